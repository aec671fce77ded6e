/*
 * Runs payment() against the fake backend and the navigation stack, and checks what is posted and
 * which page the member ends on. The setup signs in a silver member, starts recording POSTs and
 * opens three pages in order. Only then does planPage() build the controller, whose ownEntry()
 * call is made during construction and later decides whether payment() may navigate. Success
 * replaces the plan page, while a failure puts the profile above it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { resetApp } from '../../../../tests/session';
import { holdAnswer, recordRequests } from '../../../../tests/requests';
import { server } from '../../../../dev/backend/node';
import { SILVER_TOKEN, findOrder, silverUser } from '../../../../dev/backend';
import { currentRoute, offAllNamed, stack, toNamed } from '@/kit/navigation';
import { put } from '@/kit/registry';
import { currentToast } from '@/kit/overlays';
import {
  DetailUpgradePlatinumController,
  PROFILE_INCOMPLETE_TEXT,
} from './DetailUpgradePlatinumController';

const ORDER = '*/transaksi/transaksi/akun/order';
/**
 * Reading a body is asynchronous, so each entry is a promise: the length can be checked at once,
 * the contents only after an await.
 */
let sent: Promise<{ auth: string | null; body: unknown }>[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: silverUser });
  // The clone is read in place of the request, because a body can be read only once and the
  // backend's handler still needs it.
  sent = recordRequests((r) =>
    r.method === 'POST'
      ? r
          .clone()
          .json()
          .then((body: unknown) => ({ auth: r.headers.get('authorization'), body }))
      : undefined,
  );
  // Each route is awaited before the next one opens, which fixes the stack as home, overview, plan
  // page. offAllNamed() comes first and clears what an earlier test left there.
  for (const [go, route] of [
    [offAllNamed, '/home'],
    [toNamed, '/upgradeplatinum'],
    [toNamed, '/detailupgradeplatinum'],
  ] as const) {
    void go(route);
    await vi.waitFor(() => expect(currentRoute.value).toBe(route));
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * 0 is the controller's own value for "no plan", so planPage() without an argument leaves the
 * choice untouched.
 */
function planPage(plan = 0): DetailUpgradePlatinumController {
  const c = put(new DetailUpgradePlatinumController());
  if (plan) c.pilihPlan(plan);
  return c;
}

const routes = () => stack.value.map((e) => e.name);

describe('the membership order', () => {
  // Plan 2 has harga 85000 and durasi 6, which arrive as "harga" and "langganan"; its one
  // keterangan fills both "nama" and "keterangan".
  it('plan 2 sends its price, length and texts, then its payment replaces the plan page', async () => {
    const c = planPage(2);
    await c.payment();
    expect(c.isLoading.value).toBe(false);
    expect(await Promise.all(sent)).toEqual([
      {
        auth: `Bearer ${SILVER_TOKEN}`,
        body: {
          dataPesanan: {
            nama: 'Upgrade akun menjadi platinum selama 6 bulan',
            keterangan: 'Upgrade akun menjadi platinum selama 6 bulan',
            harga: 85000,
            langganan: 6,
          },
        },
      },
    ]);
    const route = currentRoute.value;
    const uuid = /^\/payment-metode\?id=([0-9a-f-]{36})$/.exec(route)?.[1];
    expect(uuid, route).toBeDefined();
    // The id in the address must belong to an order the backend really stored, booked at the
    // plan's price for this member.
    expect(findOrder(uuid!)).toMatchObject({ type: 'akun', masuk: 85000, user_id: silverUser.id });
    expect(routes()).toEqual(['/home', '/upgradeplatinum', route]);
  });

  it('plan 3 sends its yearly values', async () => {
    const c = planPage(3);
    await c.payment();
    expect((await sent[0])?.body).toEqual({
      dataPesanan: {
        nama: 'Upgrade akun menjadi platinum selama 1 thn',
        keterangan: 'Upgrade akun menjadi platinum selama 1 thn',
        harga: 99000,
        langganan: 12,
      },
    });
  });

  // No plan has the id 0, so payment() throws before it calls the service and ends in the same
  // catch as a failed order.
  it('without a chosen plan nothing is sent and the profile opens with the toast', async () => {
    const c = planPage();
    await c.payment();
    await vi.waitFor(() => expect(currentRoute.value).toBe('/ubahprofil'));
    expect(sent).toEqual([]);
    expect(currentToast.value).toMatchObject({ text: PROFILE_INCOMPLETE_TEXT, position: 'center' });
  });

  // The last four answers arrive with status 200 and are refused by payment() itself:
  // isJsonObject() rejects a missing "data" and a list, and fieldText() gives an empty string for
  // a missing or null uuid.
  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['an expired session', () => new HttpResponse(null, { status: 401 })],
    ['no connection', () => HttpResponse.error()],
    ['an answer without "data"', () => HttpResponse.json({ success: true })],
    ['"data" that is a list', () => HttpResponse.json({ success: true, data: [] })],
    ['an order without a uuid', () => HttpResponse.json({ success: true, data: { id: 9 } })],
    ['a null uuid', () => HttpResponse.json({ success: true, data: { uuid: null } })],
  ])('%s opens the profile above the plan page, the plan still chosen', async (_, answer) => {
    server.use(http.post(ORDER, answer));
    const c = planPage(2);
    await c.payment();
    // payment() does not await toNamed(), so the route may change after it has returned and has to
    // be polled.
    await vi.waitFor(() => expect(currentRoute.value).toBe('/ubahprofil'));
    expect(routes()).toEqual([
      '/home',
      '/upgradeplatinum',
      '/detailupgradeplatinum',
      '/ubahprofil',
    ]);
    expect(currentToast.value?.text).toBe(PROFILE_INCOMPLETE_TEXT);
    expect(c.selectedPlanId.value).toBe(2);
    expect(c.isLoading.value).toBe(false);
  });

  it('a second tap while the order runs sends no second order', async () => {
    const release = holdAnswer('post', ORDER, () =>
      HttpResponse.json({ success: true, data: { uuid: 'u-1' } }),
    );
    const c = planPage(1);
    const first = c.payment();
    // Waits until the first order has really gone out, so that the second tap falls between the
    // request and its answer.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(c.isLoading.value).toBe(true);
    // Awaited before release(), so this call has to return while the first order is still held;
    // the isLoading check at the top of payment() makes it do so.
    await c.payment();
    release();
    await first;
    expect(sent).toHaveLength(1);
    expect(currentRoute.value).toBe('/payment-metode?id=u-1');
  });
});
