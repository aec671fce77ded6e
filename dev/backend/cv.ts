// CV API: templates, CV data, CV orders, careers. Authenticated by the member's phone in "key".
import { http, type HttpHandler } from 'msw';
import { isJsonObject } from '../../src/helpers/json';
import {
  CV_SECTIONS,
  cvTemplateSeeds,
  emptyCvContent,
  type CvSection,
  type CvTemplateSeed,
} from './fixtures';
import { json, notFound, readJson } from './http';
import { pdfResponse } from './pdf';
import { nextId, state, type Cv } from './state';
import { storageUrl } from './storage';

/** a new id in the CV API's own form: 24 hex digits */
function newCvId(): string {
  return (0x64f0_0000_0000 + nextId()).toString(16).padStart(24, '0');
}

/** the phone a request names in "key"; absent, empty or "null" names none */
function keyPhone(request: Request): string | null {
  const key = request.headers.get('key')?.trim() ?? '';
  return key === '' || key === 'null' ? null : key;
}

/** the CV of the path, when the member in "key" owns it */
function ownedCv(request: Request, id: unknown): Cv | undefined {
  const phone = keyPhone(request);
  const cv = state.cvs.get(String(id));
  return phone !== null && cv?.phone === phone ? cv : undefined;
}

/** a path on the PDF host (the fixtures keep paths) as an address */
function pdfUrl(request: Request, path: string): string {
  return `${new URL(request.url).origin}/pdf/${path}`;
}

/** a CV as the API answers it: the order state, without its content and owner */
function cvJson(request: Request, cv: Cv): Record<string, unknown> {
  const { content: _content, phone: _phone, hasil, ...rest } = structuredClone(cv);
  const out: Record<string, unknown> = rest;
  if (hasil) out.hasil = { img: pdfUrl(request, hasil.img), pdf: pdfUrl(request, hasil.pdf) };
  return out;
}

function newCv(phone: string, template: CvTemplateSeed, profile: unknown): Cv {
  const _id = newCvId();
  const cv: Cv = {
    _id,
    kode: `cv-${_id.slice(-6)}`,
    phone,
    cv: template._id,
    status: 1,
    produk: { nama: template.nama, harga: template.harga },
    created_at: new Date().toISOString(),
    content: emptyCvContent(isJsonObject(profile) ? { ...profile } : {}),
  };
  state.cvs.set(_id, cv);
  return cv;
}

// ---- templates and the creation of a CV ----

const templateHandlers: HttpHandler[] = [
  http.get('*/cv/api/cv', ({ request }) => {
    const text = new URL(request.url).searchParams.get('limit');
    const limit = text === null ? undefined : Number.parseInt(text, 10) || undefined;
    return json({
      success: true,
      data: cvTemplateSeeds
        .slice(0, limit)
        .map((t) => ({ ...t, cover: storageUrl(request, t.cover) })),
    });
  }),
  http.post('*/cv/api/cv', async ({ request }) => {
    const body = (await readJson(request)) as Record<string, unknown> | undefined;
    const phone = typeof body?.phone === 'string' ? body.phone.trim() : '';
    const template = cvTemplateSeeds.find((t) => t._id === body?.cv);
    if (phone === '' || phone === 'null' || !template) {
      return json({ success: false, message: 'Data CV tidak lengkap' }, 400);
    }
    const cv = newCv(phone, template, body?.profile);
    return json({ success: true, data: { _id: cv._id, phone, produk: cv.produk } });
  }),
];

// ---- one member's CVs: read by the phone in "key" ----

const cvDataHandlers: HttpHandler[] = [
  http.get('*/cv/api/cv/saya', ({ request }) => {
    const phone = keyPhone(request);
    if (phone === null) return notFound('CV tidak ditemukan');
    const mine = [...state.cvs.values()]
      .filter((cv) => cv.phone === phone)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return json({ success: true, data: mine.map((cv) => cvJson(request, cv)) });
  }),

  http.get('*/cv/api/cv/history/:id', ({ request, params }) => {
    const cv = ownedCv(request, params.id);
    return cv ? json({ success: true, data: cvJson(request, cv) }) : notFound('CV tidak ditemukan');
  }),

  // an id nobody holds answers "data" null; one of another member is not found
  http.get('*/cv/api/cv/profile/:id', ({ request, params }) => {
    if (keyPhone(request) === null) return notFound('CV tidak ditemukan');
    if (!state.cvs.has(String(params.id))) return json({ success: true, data: null });
    const cv = ownedCv(request, params.id);
    return cv
      ? json({ success: true, data: structuredClone(cv.content) })
      : notFound('CV tidak ditemukan');
  }),

  http.post('*/cv/api/cv/profile/:id', async ({ request, params }) => {
    const cv = ownedCv(request, params.id);
    if (!cv) return notFound('CV tidak ditemukan');
    const body = await readJson(request);
    if (!isJsonObject(body)) return json({ success: false, message: 'Data tidak valid' }, 400);
    cv.content.profile = body;
    return json({ success: true, data: cv.content.profile });
  }),

  // the last step: the CV is generated
  http.post('*/cv/api/cv/lainnya/:id', async ({ request, params }) => {
    const cv = ownedCv(request, params.id);
    if (!cv) return notFound('CV tidak ditemukan');
    const body = await readJson(request);
    if (!isJsonObject(body) || !isJsonObject(body.data)) {
      return json({ success: false, message: 'Data tidak valid' }, 400);
    }
    cv.content.lainnya = body.data;
    cv.hasil = { img: `cv/${cv.kode}.pdf`, pdf: `cv/${cv.kode}-cetak.pdf` };
    return json({ success: true, data: cv.content.lainnya });
  }),

  // the document of a CV as the builder makes it; the viewer asks without "key"
  http.get('*/cv/api/cv/builder/:id', ({ params }) => {
    const cv = state.cvs.get(String(params.id));
    if (!cv) return notFound('CV tidak ditemukan');
    const nama = [cv.content.profile.namaDepan, cv.content.profile.namaBelakang]
      .filter((v) => typeof v === 'string' && v !== '')
      .join(' ');
    return pdfResponse(`CV ${cv.kode} - ${nama || cv.produk.nama}`, 1);
  }),

  // after the fixed paths above: one section's whole list
  http.post('*/cv/api/cv/:section/:id', async ({ request, params }) => {
    const section = String(params.section);
    if (!(CV_SECTIONS as readonly string[]).includes(section)) return notFound();
    const cv = ownedCv(request, params.id);
    if (!cv) return notFound('CV tidak ditemukan');
    const body = await readJson(request);
    if (!isJsonObject(body) || !Array.isArray(body.data)) {
      return json({ success: false, message: 'Data tidak valid' }, 400);
    }
    cv.content[section as CvSection] = body.data;
    return json({ success: true, data: body.data });
  }),
];

// ---- CV orders: one store with the other orders (transaksi.ts) ----

const orderHandlers: HttpHandler[] = [
  http.post('*/cv/api/transaksi/order', async ({ request }) => {
    const body = await readJson(request);
    const info =
      isJsonObject(body) && isJsonObject(body.infoPesanan) ? body.infoPesanan : undefined;
    const pesanan =
      isJsonObject(body) && isJsonObject(body.dataPesanan) ? body.dataPesanan : undefined;
    const cv = pesanan ? state.cvs.get(String(pesanan._id)) : undefined;
    if (!isJsonObject(body) || body.type !== 'cv' || !info || !cv || info.hp !== cv.phone) {
      return json({ success: false, message: 'Data pesanan tidak lengkap' }, 400);
    }
    const owner = [...state.users.values()].find((a) => a.record.hp === cv.phone);
    const id = 9000 + nextId();
    const uuid = newCvId();
    const harga = cv.produk.harga;
    state.orders.set(String(id), {
      id,
      uuid,
      user_id: owner?.record.id ?? null,
      kode: `INV/CV/${String(id).padStart(6, '0')}`,
      type: 'cv',
      status: 'unpaid',
      expires_at: new Date(Date.now() + 86_400_000).toISOString(),
      masuk: harga,
      dataPesanan: { nama: `CV ${cv.produk.nama}`, cv: cv._id, kode: cv.kode },
      infoPesanan: info,
      rincian: [{ type: 'cv', item: `pembuatan cv (${cv.produk.nama})`, qty: 1, harga }],
      result: null,
    });
    return json({ success: true, data: { _id: uuid } });
  }),
];

export const cvHandlers: HttpHandler[] = [...templateHandlers, ...cvDataHandlers, ...orderHandlers];
