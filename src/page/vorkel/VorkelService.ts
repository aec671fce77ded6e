import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { isJsonObject, textForm, type JsonObject } from '@/helpers/json';
import { decodeJson, http, type HttpResponse } from '@/platform/http';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';

/** the seven section lists of a CV, by the word their save path takes */
export const SECTION_WORDS = [
  'pendidikan',
  'pengalaman',
  'skill',
  'prestasi',
  'sertifikat',
  'lisensi',
  'portofolio',
] as const;
export type SectionWord = (typeof SECTION_WORDS)[number];

/** what a member is told when the CV API did not take a save */
export const CV_SAVE_FAILED_TEXT = 'Mohon cek kembali koneksi anda.';

/** a save the CV API took: any 2xx, as it may answer a save with 201 */
export function isSaved(status: number | null): boolean {
  return status !== null && status >= 200 && status < 300;
}

/** an id from a route as one path segment: "/" or "?" in it cannot address another resource */
export function cvPathSegment(id: string): string {
  return encodeURIComponent(id);
}

/** the generated document of a CV on the CV API */
export function cvBuilderUrl(id: string): string {
  return `${API.cv}/api/cv/builder/${cvPathSegment(id)}`;
}

/**
 * What both CV API clients share. The CV API knows no bearer token: the calls on one member's
 * CV data carry the stored record's phone in "key"; the others carry it in their body. Nothing
 * is caught here: a dead connection or a body that is not JSON reaches the caller.
 */
export abstract class CvApiClient {
  /** the status of this object's last answer; null while none came */
  lastStatus: number | null = null;

  constructor(readonly storage: KeyValueStore = defaultStorage()) {}

  protected url(path: string): string {
    return `${API.cv}/api${path}`;
  }

  /** the stored record; the calls that need it fail without one, before anything is sent */
  protected userRecord(): JsonObject {
    const record = this.storage.read('userInfo');
    if (!isJsonObject(record)) throw new Error('no stored user record');
    return record;
  }

  protected plainHeaders(): Record<string, string> {
    return { 'Content-Type': JSON_CONTENT_TYPE };
  }

  protected keyHeaders(): Record<string, string> {
    return { 'Content-Type': JSON_CONTENT_TYPE, key: textForm(this.userRecord().hp) };
  }

  /** 200: the decoded answer; 401: the shared handler, then nothing; otherwise nothing */
  protected answer(res: HttpResponse): unknown {
    this.lastStatus = res.status;
    if (res.status === 200) return decodeJson(res);
    if (res.status === 401) RemoteData.authError();
    return null;
  }
}

/** templates, creating a CV, its content and sections, one CV with its order state, CV orders */
export class VorkelService extends CvApiClient {
  /** every CV template under "data" */
  async listCv(): Promise<unknown> {
    return this.answer(await http.get(this.url('/cv'), { headers: this.plainHeaders() }));
  }

  /** at most three CV templates under "data" */
  async limit(): Promise<unknown> {
    return this.answer(await http.get(this.url('/cv?limit=3'), { headers: this.plainHeaders() }));
  }

  /** creates a CV from a template; the new id is "data"."_id" */
  async vorkel(body: Record<string, unknown>): Promise<unknown> {
    return this.answer(await http.post(this.url('/cv'), body, { headers: this.plainHeaders() }));
  }

  /** one CV with its order state ("status", "hasil", "produk") under "data" */
  async historybyID(id: string): Promise<unknown> {
    const headers = this.keyHeaders();
    return this.answer(await http.get(this.url(`/cv/history/${cvPathSegment(id)}`), { headers }));
  }

  /** the CV's content under "data"; "data" is null for an id the CV API does not hold */
  async profile(id: string): Promise<unknown> {
    const headers = this.keyHeaders();
    return this.answer(await http.get(this.url(`/cv/profile/${cvPathSegment(id)}`), { headers }));
  }

  async profilePost(data: Record<string, unknown>, id: string): Promise<unknown> {
    const headers = this.keyHeaders();
    const res = await http.post(this.url(`/cv/profile/${cvPathSegment(id)}`), data, { headers });
    return this.answer(res);
  }

  /** replaces one section of the CV with the whole list */
  async postDataDiri(id: string, list: readonly unknown[], section: SectionWord): Promise<unknown> {
    const headers = this.keyHeaders();
    const path = `/cv/${section}/${cvPathSegment(id)}`;
    return this.answer(await http.post(this.url(path), { data: list }, { headers }));
  }

  async postDataLainnya(id: string, record: Record<string, unknown>): Promise<unknown> {
    const headers = this.keyHeaders();
    const path = `/cv/lainnya/${cvPathSegment(id)}`;
    return this.answer(await http.post(this.url(path), { data: record }, { headers }));
  }

  /** the CV order of a CV as read by `historybyID`; the new order's id is "data"."_id" */
  async payCV(cv: JsonObject): Promise<unknown> {
    const record = this.userRecord();
    const produk = isJsonObject(cv.produk) ? cv.produk : {};
    const harga = produk.harga ?? null;
    const body = {
      infoPesanan: {
        nama: textForm(record.nama),
        ktp: textForm(record.no_ktp_atau_sim),
        hp: textForm(record.hp),
        email: textForm(record.email),
      },
      totalTagihan: harga,
      dataPesanan: cv,
      rincianHarga: [
        { keterangan: `pembuatan cv (${textForm(produk.nama)})`, qty: 1, harga, type: 0 },
      ],
      type: 'cv',
    };
    const res = await http.post(this.url('/transaksi/order'), body, {
      headers: this.plainHeaders(),
    });
    return this.answer(res);
  }
}
