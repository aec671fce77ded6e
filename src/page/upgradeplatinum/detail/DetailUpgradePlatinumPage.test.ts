import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { SILVER_TOKEN, silverUser } from '../../../../dev/backend';
import { resetApp } from '../../../../tests/session';
import DetailUpgradePlatinumPage from './DetailUpgradePlatinumPage.vue';

let wrapper: VueWrapper | null = null;

beforeEach(() => {
  resetApp({ isLogin: true, token: SILVER_TOKEN, userInfo: silverUser });
  wrapper = mount(DetailUpgradePlatinumPage, { attachTo: document.body });
});
afterAll(() => new Promise((r) => setTimeout(r, 350)));
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

const cards = () => wrapper!.findAll('[data-testid="price-card"]');
const checked = () => cards().map((c) => c.attributes('aria-checked'));
const upgrade = () => wrapper!.get('.plan-page__footer button');

describe('the plan page', () => {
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
    expect(upgrade().attributes('disabled')).toBeDefined();

    await cards()[1]!.trigger('click');
    expect(checked()).toEqual(['false', 'true', 'false']);
    expect(upgrade().attributes('disabled')).toBeUndefined();
    await cards()[0]!.trigger('click');
    await cards()[0]!.trigger('click');
    expect(checked()).toEqual(['true', 'false', 'false']);
  });

  it('only the yearly plan carries "Best Value", chosen or not', async () => {
    const badges = () => cards().map((c) => c.find('[data-testid="best-value"]').exists());
    expect(badges()).toEqual([false, false, true]);
    await cards()[2]!.trigger('click');
    expect(badges()).toEqual([false, false, true]);
  });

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
