/*
 * Runs the preview controller against the mocked backend: which document address it shows, when a
 * CV counts as paid, what a failed read leaves behind and how an order leads to the payment-method
 * page. The helper opened() sets the route, puts the controller and lets its first read finish, so
 * a special answer for that read has to be registered before it. Answers for the order may be
 * registered later, as nothing is ordered until payment() is called.
 */
import { resetApp } from '../../../../tests/session';
import { holdAnswer, pathAndQuery, recordRequests } from '../../../../tests/requests';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../dev/backend/node';
import { SILVER_TOKEN, cvSeeds, silverUser, state } from '../../../../dev/backend';
import { GlobalController } from '@/config/GlobalController';
import { API } from '@/config/api';
import { currentRoute, offAllNamed } from '@/kit/navigation';
import { find, put } from '@/kit/registry';
import { VorkelPreviewController } from './VorkelPreviewController';

/**
 * The paid seed has a generated document under "hasil"; the unpaid one has none, so its address
 * stays the builder's.
 */
const paid = cvSeeds[0]!;
const unpaid = cvSeeds[1]!;

beforeEach(() => {
  // A failed order is logged with debug; this keeps the expected failures out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: silverUser });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The route comes first because onInit reads the id from it; flushPromises then lets the read that
 * onInit starts run to its end.
 */
async function opened(route: string): Promise<VorkelPreviewController> {
  void offAllNamed(route);
  const c = put(new VorkelPreviewController());
  await flushPromises();
  return c;
}

/**
 * Replaces the whole CV, so fields left out are absent for the controller. Call it before
 * opened().
 */
function answerCv(data: Record<string, unknown>): void {
  server.use(http.get('*/cv/api/cv/history/:id', () => HttpResponse.json({ data })));
}

describe('the CV read', () => {
  it('an unpaid CV without a document shows the builder address and offers payment', async () => {
    const c = await opened(`/previewvorkel?id=${unpaid._id}`);
    // onInit sets this address before the read, and without a "hasil.img" in the answer nothing
    // replaces it.
    expect(c.documentUrl.value).toBe(`${API.cv}/api/cv/builder/${unpaid._id}`);
    expect([c.isLoading.value, c.isPaid.value]).toEqual([false, false]);
    expect(c.cvData.value).toMatchObject({ kode: unpaid.kode, produk: unpaid.produk });
  });

  it('a generated CV shows its "img", not its "pdf"; "build" is not read', async () => {
    const c = await opened(`/previewvorkel?id=${paid._id}&build=true`);
    expect(c.cvId.value).toBe(paid._id);
    expect(c.documentUrl.value).toMatch(new RegExp(`/pdf/${paid.hasil!.img}$`));
    expect(c.isPaid.value).toBe(true);
  });

  it.each([
    [2, true],
    ['2', false],
    [1, false],
    [undefined, false],
  ])('"status" %j counts as paid: %s', async (status, isPaid) => {
    // JSON drops an undefined value, so the last case is really a CV with no "status" key.
    answerCv({ _id: unpaid._id, status, produk: unpaid.produk });
    const c = await opened(`/previewvorkel?id=${unpaid._id}`);
    expect(c.isPaid.value).toBe(isPaid);
  });

  it('a paid CV without a document downloads from the builder address', async () => {
    answerCv({ _id: unpaid._id, status: 2 });
    const c = await opened(`/previewvorkel?id=${unpaid._id}`);
    // Stubbed so that no real download starts; only the three arguments matter here.
    const download = vi.spyOn(find(GlobalController), 'download').mockImplementation(() => {});
    c.downloadcv();
    expect(download).toHaveBeenCalledWith(
      'vorkel',
      `${API.cv}/api/cv/builder/${unpaid._id}`,
      '.pdf',
    );
  });

  it('puts an id with "/" or "?" into the builder address encoded', async () => {
    const c = await opened('/previewvorkel?id=' + encodeURIComponent('a/b?c'));
    // The id is decoded when read from the route and must be encoded again: left as it is, "/"
    // would split the path and "?c" would become a query.
    expect(c.documentUrl.value).toBe(`${API.cv}/api/cv/builder/a%2Fb%3Fc`);
  });

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['"data" that is no CV', () => HttpResponse.json({ data: [] })],
  ])('%s: no button, "Muat Ulang" reads again', async (_n, answer) => {
    server.use(http.get('*/cv/api/cv/history/:id', answer));
    const c = await opened(`/previewvorkel?id=${paid._id}`);
    // After a failure isLoading stays true next to loadFailed, which is why the buttons do not
    // appear.
    expect([c.isLoading.value, c.loadFailed.value]).toEqual([true, true]);
    expect(c.documentUrl.value).toContain('/builder/');
    // Drops the failing answer, so the second read gets the seeded CV and ends as paid.
    server.resetHandlers();
    await c.getdata();
    expect([c.isLoading.value, c.isPaid.value]).toEqual([false, true]);
  });
});

describe('payment', () => {
  it('orders the CV and opens the payment-method page with the order id', async () => {
    const c = await opened(`/previewvorkel?id=${unpaid._id}`);
    await c.payment();
    // Looks the order up in the backend's own state, to prove it was stored with the product's
    // price and the member's id.
    const order = [...state.orders.values()].find((o) => o.type === 'cv')!;
    expect(order).toMatchObject({ masuk: unpaid.produk.harga, user_id: silverUser.id });
    expect(currentRoute.value).toBe(`/payment-metode?id=${String(order.uuid)}`);
  });

  it('two taps make one order', async () => {
    const c = await opened(`/previewvorkel?id=${unpaid._id}`);
    const posts = recordRequests((r) => (r.method === 'POST' ? pathAndQuery(r) : undefined));
    // The held answer keeps the first order open while the second tap comes. payment() sets
    // isPaying before its first await, so the second call already finds it true and returns.
    const release = holdAnswer('post', '*/cv/api/transaksi/order', () =>
      HttpResponse.json({ data: { _id: 'order-1' } }),
    );
    const first = c.payment();
    const second = c.payment();
    release();
    await Promise.all([first, second]);
    expect(posts).toEqual(['/cv/api/transaksi/order']);
    expect(c.isPaying.value).toBe(false);
  });

  // A 201 is refused here even though it carries an id, and a 200 without an id is refused too.
  it.each([
    ['a 201', () => HttpResponse.json({ data: { _id: 'x' } }, { status: 201 })],
    ['no order id', () => HttpResponse.json({ data: {} })],
    ['no answer', () => HttpResponse.error()],
  ])('%s opens nothing', async (_n, answer) => {
    server.use(http.post('*/cv/api/transaksi/order', answer));
    const c = await opened(`/previewvorkel?id=${unpaid._id}`);
    await c.payment();
    expect(currentRoute.value).toBe(`/previewvorkel?id=${unpaid._id}`);
    // Cleared after a failure as well, or the member could not try to pay again.
    expect(c.isPaying.value).toBe(false);
  });
});
