import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { HttpResponse } from 'msw';
import { SILVER_TOKEN, silverUser } from '../../../../dev/backend';
import { resetApp } from '../../../../tests/session';
import { holdAnswer } from '../../../../tests/requests';
import { routesWithStandIns, settlePages } from '../../../../tests/routes';
import {
  currentRoute,
  handleSystemBack,
  offAllNamed,
  setRoutes,
  stack,
  toNamed,
} from '@/kit/navigation';
import { currentToast } from '@/kit/overlays';
import KitStackView from '@/kit/views/KitStackView.vue';
import { HomeService } from '@/page/home/HomeService';
import { PROFILE_INCOMPLETE_TEXT } from './DetailUpgradePlatinumController';
import DetailUpgradePlatinumPage from './DetailUpgradePlatinumPage.vue';

let wrapper: VueWrapper | null = null;

// Runs before the beforeEach of either group, so the session is ready when the page is mounted.
beforeEach(() => {
  resetApp({ isLogin: true, token: SILVER_TOKEN, userInfo: silverUser });
});
// Leaves 350 ms after the last test, so that short timers still pending can fire before the test
// environment is torn down.
afterAll(() => new Promise((r) => setTimeout(r, 350)));
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

/**
 * These helpers query again on each call, so an expectation after a click reads the page as it is
 * rendered then.
 */
const cards = () => wrapper!.findAll('[data-testid="price-card"]');
const checked = () => cards().map((c) => c.attributes('aria-checked'));
const upgrade = () => wrapper!.get('.plan-page__footer button');

describe('the plan page', () => {
  beforeEach(() => {
    wrapper = mount(DetailUpgradePlatinumPage, { attachTo: document.body });
  });

  // No-break spaces in the price text become ordinary ones before the comparison, so the expected
  // strings can be typed plainly.
  it('opens with no plan chosen; a tap chooses one, another moves the choice', async () => {
    // the price, two spaces, the unit
    expect(
      cards().map((c) =>
        c
          .get('.price-card__text')
          .text()
          .replace(/\u00a0/g, ' '),
      ),
    ).toEqual(['Rp. 50.000  / 3 Bulan', 'Rp. 85.000  / 6 Bulan', 'Rp. 99.000  / tahun']);
    expect(checked()).toEqual(['false', 'false', 'false']);
    // A disabled button carries the attribute even if its value is empty, so being defined means
    // disabled and undefined means enabled.
    expect(upgrade().attributes('disabled')).toBeDefined();

    await cards()[1]!.trigger('click');
    expect(checked()).toEqual(['false', 'true', 'false']);
    expect(upgrade().attributes('disabled')).toBeUndefined();
    await cards()[0]!.trigger('click');
    // The second tap on the same card must not clear the choice: pilihPlan() assigns the id and
    // does not toggle it.
    await cards()[0]!.trigger('click');
    expect(checked()).toEqual(['true', 'false', 'false']);
  });

  it('only the yearly plan carries "Best Value", chosen or not', async () => {
    const badges = () => cards().map((c) => c.find('[data-testid="best-value"]').exists());
    expect(badges()).toEqual([false, false, true]);
    await cards()[2]!.trigger('click');
    expect(badges()).toEqual([false, false, true]);
  });

  // The first and third questions are open together, and closing the first leaves the third open,
  // so opening one does not close another.
  it('questions open and close each by itself', async () => {
    const items = wrapper!.findAll('[data-testid="faq-item"]');
    await items[0]!.get('button').trigger('click');
    await items[2]!.get('button').trigger('click');
    expect(wrapper!.text()).toContain('Bisa. Setelah masa berlangganan berakhir');
    expect(wrapper!.text()).toContain('Transfer, e-wallet, dan virtual account');
    expect(wrapper!.text()).not.toContain('7 hari garansi');
    await items[0]!.get('button').trigger('click');
    expect(items.map((i) => i.get('button').attributes('aria-expanded'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });
});

describe('an order answered late', () => {
  const PLAN = '/detailupgradeplatinum';

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The routes are set before the stack view is mounted, and only the plan page is real, so no
    // other page's own requests or redirects disturb the result.
    setRoutes(routesWithStandIns({ [PLAN]: DetailUpgradePlatinumPage }));
    wrapper = mount(KitStackView, { attachTo: document.body });
  });

  // Functions rather than ready responses, because a response body can be read only once and each
  // case needs a fresh one.
  const ordered = () => HttpResponse.json({ success: true, data: { uuid: 'u-1' } });
  const refused = () => new HttpResponse(null, { status: 500 });

  // the refusal's toast tells its reason wherever the member is
  type Case = [string, () => Response, boolean, string[], string | undefined];
  // The columns are the answer, whether the member goes back before it, the stack afterwards and
  // the toast. In the last row the stack stays at "/home" but the toast still appears, because
  // payment() guards only the navigation with isShown().
  it.each<Case>([
    ['an order, the member stays', ordered, false, ['/home', '/payment-metode?id=u-1'], undefined],
    ['an order, the member went back', ordered, true, ['/home'], undefined],
    [
      'a refusal, the member stays',
      refused,
      false,
      ['/home', PLAN, '/ubahprofil'],
      PROFILE_INCOMPLETE_TEXT,
    ],
    ['a refusal, the member went back', refused, true, ['/home'], PROFILE_INCOMPLETE_TEXT],
  ])('%s', async (_, answer, goBack, after, toastText) => {
    // The spy has no replacement, so the real payMembers() still runs; it is there to count the
    // calls and to give access to the returned promise.
    const order = vi.spyOn(HomeService.prototype, 'payMembers');
    const release = holdAnswer('post', '*/transaksi/transaksi/akun/order', answer);
    void offAllNamed('/home');
    void toNamed(PLAN);
    // The page may need several rounds to appear, so settling is repeated until a price card
    // exists.
    await vi.waitFor(async () => {
      await settlePages();
      expect(wrapper!.find('[data-testid="price-card"]').exists()).toBe(true);
    });
    await wrapper!.findAll('[data-testid="price-card"]')[1]!.trigger('click');
    await wrapper!.get('.plan-page__footer button').trigger('click');
    expect(order).toHaveBeenCalledTimes(1);
    // Going back while the answer is held takes the plan page off the stack, so isShown() is false
    // by the time payment() continues.
    if (goBack) handleSystemBack();
    await settlePages();
    release();
    // First the service call itself has to finish, then settlePages() gives payment() and the
    // navigation it starts time to complete.
    await order.mock.results[0]!.value;
    await settlePages();
    expect(stack.value.map((e) => e.name)).toEqual(after);
    expect(currentRoute.value).toBe(after.at(-1));
    expect(currentToast.value?.text).toBe(toastText);
  });
});
