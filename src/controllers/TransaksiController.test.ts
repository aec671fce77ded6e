import { resetApp } from '../../tests/session';
import { holdAnswer, pathAndQuery, recordRequests } from '../../tests/requests';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../dev/backend/node';
import { ACCOUNT_ORDER_ID, SILVER_TOKEN, silverUser, state } from '../../dev/backend';
import { currentRoute, offAllNamed } from '@/kit/navigation';
import { put } from '@/kit/registry';
import { currentSnackbar, currentToast } from '@/kit/overlays';
import { AUTH_ERROR_TEXT } from '@/config/RemoteData';
import { TransaksiData } from '@/models/TransaksiData';
import {
  createFakeFilePicker,
  fakePickedFile,
  FilePickError,
  type FakePickAnswer,
} from '@/platform/filePicker';
import { LOAD_FAILED_TEXT } from '@/services/TransaksiService';
import {
  CHECK_DATA_TEXT,
  NO_FILE_TEXT,
  SAVED_TEXT,
  STORAGE_REFUSED_TEXT,
  TransaksiController,
} from './TransaksiController';

// the build's credentials are the ones this run's fake backend accepts
vi.mock('@/config/api', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/api')>();
  const { uploaderKeys } = await import('../../dev/backend/transaksi');
  return { ...original, UPLOADER_KEYS: uploaderKeys() };
});

const ORDER_LIST = '*/transaksi/transaksi/order';
const BUKTI = '*/transaksi/transaksi/bukti';
const FILEMANAGER = '*/transaksi/cms/filemanager';

const UNPAID_ORDER_ID = 7109;
const signedIn = { token: SILVER_TOKEN, isLogin: true, userInfo: silverUser };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

function open(...picks: FakePickAnswer[]): TransaksiController {
  resetApp(signedIn, { filePicker: createFakeFilePicker(...picks) });
  void offAllNamed('/transaksi');
  return put(new TransaksiController());
}

function listRequests(): string[] {
  return recordRequests((r) =>
    new URL(r.url).pathname.endsWith('/transaksi/order') ? pathAndQuery(r) : undefined,
  );
}

const record = (n: number) => ({ id: n, masuk: 1000, type: 'training', status: 'unpaid' });
const page = (count: number, from = 1) =>
  HttpResponse.json({ data: Array.from({ length: count }, (_, i) => record(from + i)) });

describe('the history list', () => {
  it('asks for page 1 of the training orders, newest first, with the stored token', async () => {
    const c = open();
    const auth = recordRequests((r) => r.headers.get('authorization') ?? undefined);
    const asked = listRequests();
    await c.pagingController.loadNext();
    expect(asked).toEqual([
      '/transaksi/transaksi/order?page=1&limit=30&sort=createdAt.desc&kondisi=&type=training',
    ]);
    expect(auth).toEqual([`Bearer ${SILVER_TOKEN}`]);
    // the Silver member's 31 training orders: a full page, then one more
    const items = c.pagingController.items.value;
    expect(items).toHaveLength(30);
    expect(items.every((t) => t instanceof TransaksiData && t.type === 'training')).toBe(true);
    expect(items[0]?.id).toBe(7101);
    expect(c.pagingController.nextPageKey.value).toBe(2);
    await c.pagingController.loadNext();
    expect(asked[1]).toContain('page=2&');
    expect(c.pagingController.items.value).toHaveLength(31);
    expect(c.pagingController.status.value).toBe('completed');
  });

  it('without a stored token sends "Bearer null" and gets an ordinary failed page', async () => {
    resetApp({ isLogin: true });
    void offAllNamed('/transaksi');
    const c = put(new TransaksiController());
    const auth = recordRequests((r) => r.headers.get('authorization') ?? undefined);
    await c.pagingController.loadNext();
    expect(auth).toEqual(['Bearer null']);
    expect(c.pagingController.status.value).toBe('firstPageError');
  });

  it.each([
    [29, 'completed', null],
    [30, 'ongoing', 2],
    [0, 'noItemsFound', null],
  ] as const)('a first page of %i entries: %s', async (count, status, next) => {
    server.use(http.get(ORDER_LIST, () => page(count)));
    const c = open();
    await c.pagingController.loadNext();
    expect(c.pagingController.status.value).toBe(status);
    expect(c.pagingController.nextPageKey.value).toBe(next);
  });

  it.each([
    ['401', () => new HttpResponse(null, { status: 401 }), LOAD_FAILED_TEXT],
    ['500', () => new HttpResponse(null, { status: 500 }), LOAD_FAILED_TEXT],
    ['a body without a list', () => HttpResponse.json({ data: {} }), LOAD_FAILED_TEXT],
    [
      'one record with a text id',
      () => HttpResponse.json({ data: [record(1), { ...record(2), id: '2' }] }),
      '"id"',
    ],
    [
      'one record without "masuk"',
      () => HttpResponse.json({ data: [{ id: 3, status: 'paid' }] }),
      '"masuk"',
    ],
  ])('%s fails the first page, without the sign-out', async (_case, answer, message) => {
    server.use(http.get(ORDER_LIST, answer));
    const c = open();
    await c.pagingController.loadNext();
    expect(c.pagingController.status.value).toBe('firstPageError');
    expect(String(c.pagingController.error.value)).toContain(message);
    expect(currentToast.value?.text).not.toBe(AUTH_ERROR_TEXT);
    expect(currentRoute.value).toBe('/transaksi');
  });

  it('a failed next page keeps the first; a retry asks for it again', async () => {
    let fail = true;
    server.use(
      http.get(ORDER_LIST, ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page'));
        if (n === 2 && fail) return new HttpResponse(null, { status: 500 });
        return n === 1 ? page(30) : page(5, 31);
      }),
    );
    const c = open();
    const asked = listRequests();
    await c.pagingController.loadNext();
    await c.pagingController.loadNext();
    expect(c.pagingController.status.value).toBe('subsequentPageError');
    expect(c.pagingController.items.value).toHaveLength(30);
    fail = false;
    await c.pagingController.retry();
    expect(c.pagingController.items.value).toHaveLength(35);
    expect(c.pagingController.status.value).toBe('completed');
    expect(asked.map((q) => new URLSearchParams(q.split('?')[1]).get('page'))).toEqual([
      '1',
      '2',
      '2',
    ]);
  });

  it('a filter change restarts at page 1 and drops the answer of the old filter', async () => {
    const c = open();
    const asked = listRequests();
    const release = holdAnswer('get', ORDER_LIST, () => page(30));
    const late = c.pagingController.loadNext();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    server.resetHandlers();
    c.kategori('akun');
    await vi.waitFor(() => expect(c.pagingController.status.value).toBe('completed'));
    release();
    await late;
    expect(c.pagingController.items.value.map((t) => t.id)).toEqual([ACCOUNT_ORDER_ID]);
    expect(asked[1]).toBe(
      '/transaksi/transaksi/order?page=1&limit=30&sort=createdAt.desc&kondisi=&type=akun',
    );
  });

  it('each filter is sent; "Semua" clears the status it hides', async () => {
    const c = open();
    const asked = listRequests();
    c.kondisi('paid');
    await vi.waitFor(() => expect(c.pagingController.loading.value).toBe(false));
    expect(c.pagingController.items.value.every((t) => t.status === 'paid')).toBe(true);
    c.sorting('createdAt.asc');
    c.kategori('all');
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    const params = asked.map((q) => Object.fromEntries(new URLSearchParams(q.split('?')[1])));
    expect(params.map((p) => [p.sort, p.kondisi, p.type])).toEqual([
      ['createdAt.desc', 'paid', 'training'],
      ['createdAt.asc', 'paid', 'training'],
      ['createdAt.asc', '', 'all'],
    ]);
    expect(c.statusFilter.value).toBe('');
  });
});

describe('the transfer proof', () => {
  const pdf = () => fakePickedFile('bukti.pdf', '%PDF-1.4 bukti', 'application/pdf');
  let order: TransaksiData;

  beforeEach(() => {
    // an order of the Silver member that waits for its payment
    order = TransaksiData.fromJson({ ...state.orders.get(String(UNPAID_ORDER_ID)) });
  });

  async function pickAndSave(c: TransaksiController) {
    await c.pilihFile();
    const closed = vi.fn();
    await c.simpanBukti(order, closed);
    return closed;
  }

  it('a saved proof: upload into "bukti/tavlo", the id as text, the form closes, the list reloads', async () => {
    const file = pdf();
    const c = open(file);
    const bodies = recordRequests((r) =>
      r.url.endsWith('/transaksi/bukti') ? r.clone().json() : undefined,
    );
    const asked = listRequests();
    const closed = await pickAndSave(c);
    expect(closed).toHaveBeenCalledOnce();
    expect(currentSnackbar.value?.text).toBe(SAVED_TEXT);
    const upload = state.uploads[state.uploads.length - 1]!;
    expect(upload).toMatchObject({ folder: 'bukti/tavlo', name: 'bukti.pdf' });
    expect(await Promise.all(bodies)).toEqual([
      { transaksi_id: String(order.id), file: upload.url },
    ]);
    expect(Object.keys((await bodies[0]) as object)).toEqual(['transaksi_id', 'file']);
    expect(state.orders.get(String(order.id))).toMatchObject({
      status: 'verif',
      bukti: { file: upload.url },
    });
    expect([c.pickedFile.value, c.fileMissing.value, c.isUploading.value]).toEqual([
      null,
      false,
      false,
    ]);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toContain('page=1&');
  });

  it('Save without a file marks the box and sends nothing; a pick clears the mark', async () => {
    const c = open(pdf());
    const sent = recordRequests((r) => r.url);
    const closed = vi.fn();
    await c.simpanBukti(order, closed);
    expect(currentSnackbar.value?.text).toBe(NO_FILE_TEXT);
    expect(c.fileMissing.value).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    await c.pilihFile();
    expect(c.fileMissing.value).toBe(false);
    expect(c.pickedFile.value?.name).toBe('bukti.pdf');
  });

  it.each<[string, FakePickAnswer, string | null]>([
    ['a cancelled pick', null, null],
    ['a refused storage', new FilePickError('refused'), STORAGE_REFUSED_TEXT],
    ['a failing picker', new Error('no provider'), STORAGE_REFUSED_TEXT],
    ['a file of another type', fakePickedFile('surat.docx'), STORAGE_REFUSED_TEXT],
  ])('%s keeps the file picked before', async (_case, answer, toastText) => {
    const first = pdf();
    const c = open(first, answer);
    await c.pilihFile();
    await c.pilihFile();
    expect(c.pickedFile.value).toEqual({ name: first.name, path: first.path });
    expect(currentToast.value?.text ?? null).toBe(toastText);
  });

  it('offers one image or PDF file', async () => {
    const fakes = createFakeFilePicker();
    resetApp(signedIn, { filePicker: fakes });
    void offAllNamed('/transaksi');
    await put(new TransaksiController()).pilihFile();
    expect(fakes.asked).toEqual([{ extensions: ['jpg', 'jpeg', 'png', 'pdf'] }]);
  });

  it.each([
    ['the upload fails', FILEMANAGER, () => new HttpResponse(null, { status: 500 })],
    ['the proof request answers 500', BUKTI, () => new HttpResponse(null, { status: 500 })],
    ['the proof request is refused', BUKTI, () => HttpResponse.json({ success: false })],
    ['the proof request gets no answer', BUKTI, () => HttpResponse.error()],
    ['the proof answer is no JSON', BUKTI, () => HttpResponse.text('OK')],
  ])('%s: not saved, the file stays for another try', async (_case, url, answer) => {
    server.use(http.post(url, answer));
    const file = pdf();
    const c = open(file);
    const closed = await pickAndSave(c);
    expect(closed).not.toHaveBeenCalled();
    expect(currentSnackbar.value?.text).toBe(CHECK_DATA_TEXT);
    expect(c.pickedFile.value?.path).toBe(file.path);
    expect(c.isUploading.value).toBe(false);
    expect(state.orders.get(String(order.id))?.status).toBe('unpaid');

    // the same file goes again once the backend takes it
    server.resetHandlers();
    currentSnackbar.value?.close();
    await c.simpanBukti(order, closed);
    expect(closed).toHaveBeenCalledOnce();
    expect(currentSnackbar.value?.text).toBe(SAVED_TEXT);
  });

  it('401 runs the shared sign-out and is not a saved proof', async () => {
    server.use(http.post(BUKTI, () => new HttpResponse(null, { status: 401 })));
    const c = open(pdf());
    const closed = await pickAndSave(c);
    expect(closed).not.toHaveBeenCalled();
    expect(currentToast.value?.text).toBe(AUTH_ERROR_TEXT);
    expect(currentRoute.value).toBe('/auth');
    expect(c.pickedFile.value).not.toBeNull();
  });

  it('a second "Simpan" during an upload is ignored, as is a new pick', async () => {
    const release = holdAnswer('post', BUKTI, () => HttpResponse.json({ success: true }));
    const c = open(pdf(), fakePickedFile('lain.png'));
    const uploads = recordRequests((r) => (r.url.includes('/cms/filemanager') ? r.url : undefined));
    await c.pilihFile();
    const closed = vi.fn();
    const first = c.simpanBukti(order, closed);
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(c.isUploading.value).toBe(true);
    await c.simpanBukti(order, closed);
    await c.pilihFile();
    expect(c.pickedFile.value?.name).toBe('bukti.pdf');
    release();
    await first;
    expect(uploads).toHaveLength(1);
    expect(closed).toHaveBeenCalledOnce();
  });
});
