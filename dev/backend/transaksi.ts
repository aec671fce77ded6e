// Transaction API endpoints that serve several features: the file manager behind every upload
// of a picture or document, the push-token upload at each start, and the orders (one store for
// training, account and CV orders, read by id or uuid; the member's history lists them and takes
// transfer proofs). Notifications: notif.ts.
import { http } from 'msw';
import {
  BANK_LOGO,
  howToPaySeeds,
  PIC,
  paymentMethodSeeds,
  trainingGroupSeeds,
  trainingPrice,
  voucherDeduction,
  type PaymentMethodSeed,
} from './fixtures';
import { bearerToken, bearerUser, json, notFound, readJson, unauthorized } from './http';
import { nextId, state } from './state';
import { storageUrl, storeUpload } from './storage';

export interface UploaderKeys {
  file: string;
  bytes: string;
}

function randomKey(kind: string): string {
  const bytes = new Uint8Array(18);
  crypto.getRandomValues(bytes);
  return `test-${kind}-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

// no value is committed: a run gives its own through the environment, else one is made up
const fallbackKeys: UploaderKeys = { file: randomKey('file'), bytes: randomKey('bytes') };

/** the two uploader credentials the file manager accepts in this run */
export function uploaderKeys(): UploaderKeys {
  const env = typeof process === 'undefined' ? {} : process.env;
  return {
    file: env.UPLOADER_FILE_KEY || fallbackKeys.file,
    bytes: env.UPLOADER_BYTES_KEY || fallbackKeys.bytes,
  };
}

function origin(request: Request): string {
  return new URL(request.url).origin;
}

/** an order by its id or its uuid */
export function findOrder(key: string): Record<string, unknown> | undefined {
  const byId = state.orders.get(key);
  if (byId) return byId;
  for (const order of state.orders.values()) if (order.uuid === key) return order;
  return undefined;
}

const isPath = (v: unknown): v is string => typeof v === 'string' && v !== '' && !/^\w+:/.test(v);

/** the order as the API answers: picture paths as addresses of the object storage */
function orderJson(request: Request, order: Record<string, unknown>): Record<string, unknown> {
  const out = structuredClone(order);
  const pesanan = out.dataPesanan as Record<string, unknown> | undefined;
  if (pesanan && isPath(pesanan.gambar)) pesanan.gambar = storageUrl(request, pesanan.gambar);
  const result = out.result as Record<string, unknown> | null | undefined;
  if (result && isPath(result.img)) result.img = storageUrl(request, result.img);
  const bukti = out.bukti as Record<string, unknown> | null | undefined;
  if (bukti && isPath(bukti.file)) bukti.file = storageUrl(request, bukti.file);
  return out;
}

const createdAt = (order: Record<string, unknown>): string =>
  typeof order.createdAt === 'string' ? order.createdAt : '';

/**
 * The member's orders as the history asks: "type" "all" or empty for every kind, "kondisi"
 * empty for every status, "sort" "createdAt.asc" for the oldest first (else newest first).
 */
function historyPage(userId: number, query: URLSearchParams): Record<string, unknown>[] {
  const type = query.get('type') ?? '';
  const kondisi = query.get('kondisi') ?? '';
  const page = Math.max(1, Number(query.get('page')) || 1);
  const limit = Math.max(1, Number(query.get('limit')) || 30);
  const ascending = query.get('sort') === 'createdAt.asc';
  const mine = [...state.orders.values()]
    .filter((o) => o.user_id === userId)
    .filter((o) => type === '' || type === 'all' || o.type === type)
    .filter((o) => kondisi === '' || o.status === kondisi)
    .sort((a, b) => {
      const order = createdAt(a).localeCompare(createdAt(b)) || Number(a.id) - Number(b.id);
      return ascending ? order : -order;
    });
  return mine.slice((page - 1) * limit, page * limit);
}

const isText = (v: unknown): v is string => typeof v === 'string';

interface OrderRequest {
  training_id?: unknown;
  harga_id?: unknown;
  refferal?: unknown;
  voucher?: unknown;
  pendaftar?: unknown;
  peserta?: unknown;
}

/** the participants of an order, when every one has a name */
function participantsOf(value: unknown): { nama: string }[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > 4) return null;
  const list = value.map((p) =>
    typeof p === 'object' && p !== null ? (p as { nama?: unknown }) : {},
  );
  if (!list.every((p) => isText(p.nama) && p.nama !== '')) return null;
  return list.map((p) => ({ ...p, nama: p.nama as string }));
}

/** the account order's amount: its "masuk", else its "dataPesanan"."harga" */
function amountOf(order: Record<string, unknown>): number {
  if (typeof order.masuk === 'number') return order.masuk;
  const pesanan = order.dataPesanan as { harga?: unknown } | undefined;
  return typeof pesanan?.harga === 'number' ? pesanan.harga : 0;
}

function methodJson(request: Request, seed: PaymentMethodSeed): Record<string, unknown> {
  return { _id: seed._id, data: { ...seed.data, img: storageUrl(request, seed.data.img) } };
}

const allMethods = (): PaymentMethodSeed[] => [
  ...paymentMethodSeeds.ewallet,
  ...paymentMethodSeeds.va,
];

/** a virtual account number: the bank's prefix and the member's phone digits */
function vaNumber(prefix: string, hp: unknown): string {
  return `${prefix}${String(hp).replace(/\D/g, '').slice(-12).padStart(12, '0')}`;
}

interface AccountOrderRequest {
  dataPesanan?: { nama?: unknown; keterangan?: unknown; harga?: unknown; langganan?: unknown };
}

export const transaksiHandlers = [
  // the membership order of the plan page
  http.post('*/transaksi/transaksi/akun/order', async ({ request }) => {
    const user = bearerUser(request);
    if (!user) return unauthorized();
    const body = (await readJson(request)) as AccountOrderRequest | undefined;
    const pesanan = body?.dataPesanan;
    const harga = pesanan?.harga;
    const langganan = pesanan?.langganan;
    if (
      !isText(pesanan?.nama) ||
      pesanan.nama === '' ||
      typeof harga !== 'number' ||
      harga <= 0 ||
      typeof langganan !== 'number'
    ) {
      return json({ success: false, message: 'Data pesanan tidak lengkap' }, 400);
    }
    const id = 9000 + nextId();
    const uuid = crypto.randomUUID();
    state.orders.set(String(id), {
      id,
      uuid,
      user_id: user.id,
      kode: `INV/2026/AKN/${String(id).padStart(6, '0')}`,
      type: 'akun',
      status: 'unpaid',
      createdAt: new Date().toISOString(),
      expires_at: new Date(Date.now() + 86_400_000).toISOString(),
      masuk: harga,
      dataPesanan: {
        nama: pesanan.nama,
        keterangan: isText(pesanan.keterangan) ? pesanan.keterangan : pesanan.nama,
        harga,
        langganan,
      },
      rincian: [{ type: 'akun', item: pesanan.nama, qty: 1, harga }],
      result: null,
    });
    return json({ success: true, data: { uuid } });
  }),

  // any stored order (a membership or a CV order), by id or uuid: its name under
  // "dataPesanan"."nama", its amount under "masuk"
  http.get('*/transaksi/transaksi/akun/order/metode/:key', ({ request, params }) => {
    const order = findOrder(String(params.key));
    if (!order) return notFound('Order tidak ditemukan');
    const pesanan = order.dataPesanan as { nama?: unknown } | undefined;
    return json({
      success: true,
      data: {
        metode: {
          ewallet: paymentMethodSeeds.ewallet.map((m) => methodJson(request, m)),
          va: paymentMethodSeeds.va.map((m) => methodJson(request, m)),
        },
        pesanan: { nama: pesanan?.nama ?? null, harga: amountOf(order) },
      },
    });
  }),

  // a virtual account is given at once; an e-wallet answers with its gateway's page
  http.put('*/transaksi/transaksi/akun/order/checkout', async ({ request }) => {
    const user = bearerUser(request);
    if (!user) return unauthorized();
    const body = (await readJson(request)) as { id?: unknown; metode?: unknown } | undefined;
    const order = isText(body?.id) ? findOrder(body.id) : undefined;
    if (!order || order.user_id !== user.id) return notFound('Order tidak ditemukan');
    const method = allMethods().find((m) => m._id === body?.metode);
    if (!method) return json({ success: false, message: 'Metode tidak dikenal' }, 400);
    if (method.checkout.kind === 'va') {
      order.result = {
        no: vaNumber(method.checkout.prefix, user.hp),
        an: user.nama,
        nama_bank: method.data.name,
        img: method.data.img,
        howtopay: structuredClone(howToPaySeeds),
      };
      return json({ success: true, data: { id: order.id, result: { actions: [] } } });
    }
    order.result = { nama_bank: method.data.label, img: method.data.img };
    const url = `${method.checkout.url}?order=${encodeURIComponent(String(order.id))}`;
    return json({ success: true, data: { id: order.id, result: { actions: [{ url }] } } });
  }),

  http.post('*/transaksi/transaksi/training/order', async ({ request }) => {
    const user = bearerUser(request);
    if (!user) return unauthorized();
    const body = (await readJson(request)) as OrderRequest | undefined;
    const hargaId = body?.harga_id;
    const found =
      isText(body?.training_id) && typeof hargaId === 'number'
        ? trainingPrice(body.training_id, hargaId)
        : undefined;
    if (!found)
      return json({ success: false, message: 'Training atau harga tidak ditemukan' }, 400);
    const peserta = participantsOf(body?.peserta);
    if (!peserta) return json({ success: false, message: 'Data peserta tidak lengkap' }, 400);
    const { training, harga } = found;
    const total = harga * peserta.length;
    const id = 8000 + nextId();
    const rincian: Record<string, unknown>[] = [
      { type: 'training', item: training.nama, qty: peserta.length, harga },
    ];
    const potongan = voucherDeduction(body?.voucher, total);
    if (potongan > 0) {
      rincian.push({
        type: 'potongan',
        item: `Voucher ${String(body?.voucher)}`,
        qty: 1,
        harga: potongan,
      });
    }
    // the last three digits tell the transfers apart; a free training has none
    const unik = total === 0 ? 0 : 100 + (id % 900);
    if (unik > 0) rincian.push({ type: 'unik', item: 'Kode unik', qty: 1, harga: unik });
    const uuid = crypto.randomUUID();
    const group = trainingGroupSeeds.find((g) => g.id === training.group_id)?.nama;
    state.orders.set(String(id), {
      id,
      uuid,
      user_id: user.id,
      kode: `INV/2026/${String(id).padStart(6, '0')}`,
      type: 'training',
      status: total === 0 ? 'success' : 'pending',
      expires_at: new Date(Date.now() + 86_400_000).toISOString(),
      masuk: Math.max(0, total - potongan + unik),
      createdAt: new Date().toISOString(),
      dataPesanan: {
        nama: training.nama,
        mulai: training.mulai,
        berakhir: training.berakhir,
        gambar: training.gambar,
        group,
        banyakPeserta: peserta.length,
        kontakPIC: PIC,
      },
      pendaftar: body?.pendaftar ?? null,
      peserta,
      rincian,
      refferal: isText(body?.refferal) ? body.refferal : '',
      result: null,
    });
    return json({ success: true, data: { uuid } });
  }),

  // An order read with an empty key (a confirmation or invoice opened without an id). It stands
  // before the history list, whose path would take it too and answer 401 to a read without a
  // token, which signs the member out.
  http.get('*/transaksi/transaksi/order/', () => notFound('Order tidak ditemukan')),

  // the member's history: their orders, page by page
  http.get('*/transaksi/transaksi/order', ({ request }) => {
    const user = bearerUser(request);
    if (!user) return unauthorized();
    const page = historyPage(user.id, new URL(request.url).searchParams);
    return json({ success: true, data: page.map((o) => orderJson(request, o)) });
  }),

  // a transfer proof for one of the bearer's orders; it waits for the admin's check
  http.post('*/transaksi/transaksi/bukti', async ({ request }) => {
    const user = bearerUser(request);
    if (!user) return unauthorized();
    const body = (await readJson(request)) as
      { transaksi_id?: unknown; file?: unknown } | undefined;
    const order = isText(body?.transaksi_id) ? state.orders.get(body.transaksi_id) : undefined;
    if (!order || order.user_id !== user.id) return notFound('Transaksi tidak ditemukan');
    if (!isText(body?.file) || body.file === '') {
      return json({ success: false, message: 'File bukti tidak ada' }, 400);
    }
    order.bukti = { file: body.file };
    order.status = 'verif';
    return json({ success: true, data: { id: order.id, status: order.status } });
  }),

  http.get('*/transaksi/transaksi/order/:key', ({ request, params }) => {
    const order = findOrder(String(params.key));
    return order
      ? json({ success: true, data: orderJson(request, order) })
      : notFound('Order tidak ditemukan');
  }),

  http.post('*/transaksi/transaksi/training/checkout', async ({ request }) => {
    const user = bearerUser(request);
    if (!user) return unauthorized();
    const body = (await readJson(request)) as { id?: unknown } | undefined;
    const order = isText(body?.id) ? findOrder(body.id) : undefined;
    if (!order || order.user_id !== user.id) return notFound('Order tidak ditemukan');
    if (order.masuk !== 0) {
      order.result = {
        no: vaNumber('8808', user.hp),
        an: user.nama,
        nama_bank: 'Bank Nusantara',
        img: BANK_LOGO,
        howtopay: structuredClone(howToPaySeeds),
      };
    }
    return json({ success: true, data: { id: order.id } });
  }),

  http.post('*/transaksi/cms/filemanager', async ({ request }) => {
    const keys = uploaderKeys();
    const credential = bearerToken(request);
    if (credential === null || (credential !== keys.file && credential !== keys.bytes)) {
      return unauthorized();
    }
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return json({ success: false, message: 'Bukan multipart' }, 400);
    }
    const file = form.get('file');
    const folder = form.get('folder');
    if (!(file instanceof File) || typeof folder !== 'string' || folder === '') {
      return json({ success: false, message: 'File tidak ditemukan' }, 400);
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = file.type || 'application/octet-stream';
    const upload = storeUpload(origin(request).replace(/\/+$/, ''), folder, file.name, type, bytes);
    return json({
      success: true,
      data: {
        etag_s3: `"${upload.id.toString(16).padStart(32, '0')}"`,
        nama_file: upload.name,
        mime_type: upload.type,
        path_file: upload.path,
        url_file: upload.url,
        size_file: upload.size,
      },
    });
  }),

  // the upload comes at every start, signed in ("Bearer <token>") or not ("Bearer null")
  http.put('*/transaksi/fcm', async ({ request }) => {
    const token = bearerToken(request);
    const user = bearerUser(request);
    if (token !== 'null' && !user) return unauthorized();
    const body = (await readJson(request)) as { token?: unknown; detail?: unknown } | undefined;
    const detail = body?.detail;
    if (
      typeof body?.token !== 'string' ||
      body.token === '' ||
      typeof detail !== 'object' ||
      detail === null ||
      Array.isArray(detail)
    ) {
      return json({ message: 'token and detail are required' }, 422);
    }
    return json({ success: true, data: { token: body.token, user_id: user?.id ?? null } });
  }),
];
