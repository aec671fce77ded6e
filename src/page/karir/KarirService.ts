import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { fieldText, isJsonObject, isPresent, textForm, type JsonObject } from '@/helpers/json';
import type { Bookmark, KarirDetail, KarirListResult, Kota } from '@/models/KarirModels';
import { bearerHeaders, carriedToken } from '@/platform/bearer';
import { decodeJson, http, type HttpResponse } from '@/platform/http';
import { logger } from '@/platform/log';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';

// the home needs only `karirLimit`: the job records load with the first careers call
const records = () => import('@/models/KarirModels');

const log = logger('karir');

export const NO_USER_ID_TEXT = 'No user ID (rawID/id) in storage. User not logged in?';

/** what an application post gives; it never throws */
export interface PostKarirResult {
  ok: boolean;
  /** 0 when no answer came */
  statusCode: number;
  message: string;
  applyId?: unknown;
  /** the decoded answer when it is an object */
  raw?: JsonObject;
}

/** a path segment from a slug or an id: encoded, so it cannot reach another path */
function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function objectBody(res: HttpResponse): JsonObject {
  const body = decodeJson(res);
  if (!isJsonObject(body)) throw new TypeError('the answer is not an object');
  return body;
}

/** "data" of an object answer: absent counts as an empty object, another kind is a fault */
function dataObject(body: JsonObject): JsonObject {
  const data = body.data;
  if (!isPresent(data)) return {};
  if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
  return data;
}

function dataList(body: JsonObject): unknown[] {
  const data = body.data;
  if (!isPresent(data)) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data;
}

function objectItem(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('a list item is not an object');
  return value;
}

/** the failure of a careers call: 401 and any other status but 200 */
function failure(res: HttpResponse, unauthorized: string, what: string): Error {
  return new Error(res.status === 401 ? unauthorized : `Failed to ${what} (${res.status})`);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** the careers client of the main API; a new object per request or action */
export class KarirService {
  constructor(readonly storage: KeyValueStore = defaultStorage()) {}

  /** the main API address of a path; absent values are left out, the rest encoded */
  _uri(path: string, query: Record<string, string | null | undefined> = {}): string {
    const pairs = Object.entries(query)
      .filter((pair): pair is [string, string] => pair[1] !== undefined && pair[1] !== null)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
    return `${API.main}${path}${pairs.length === 0 ? '' : `?${pairs.join('&')}`}`;
  }

  /** the JSON content type, and the bearer token when one is stored and asked for */
  _headers(withAuth = true): Record<string, string> {
    return {
      'Content-Type': JSON_CONTENT_TYPE,
      ...(withAuth ? bearerHeaders({ whenMissing: 'omit', store: this.storage }) : {}),
    };
  }

  /** one page of jobs; every one of the five values is sent, empty ones included */
  async getList(
    kota: string,
    sort: string,
    page: number,
    search: string,
    tags: string,
  ): Promise<KarirListResult> {
    const url = this._uri('/karir', {
      search,
      kota: kota === 'semua' ? '' : kota,
      tag: tags,
      page: String(page),
      sort,
    });
    const res = await http.get(url, { headers: this._headers() });
    if (res.status !== 200) throw failure(res, 'Unauthorized', 'get list');
    const { KarirListResult } = await records();
    return KarirListResult.fromJson(objectBody(res));
  }

  /** the specialisation tags, never with a token; empty ones are dropped */
  async getTag(): Promise<string[]> {
    const res = await http.get(this._uri('/karir/tags'), { headers: this._headers(false) });
    if (res.status !== 200) throw failure(res, 'Unauthorized', 'get tags');
    return dataList(objectBody(res))
      .filter(isJsonObject)
      .map((item) => fieldText(item.tag))
      .filter((tag) => tag !== '');
  }

  /** the cities, never with a token */
  async getKota(): Promise<Kota[]> {
    const res = await http.get(this._uri('/karir/kota'), { headers: this._headers(false) });
    if (res.status !== 200) throw failure(res, 'Unauthorized', 'get kota');
    const { Kota } = await records();
    return dataList(objectBody(res)).map((item) => Kota.fromJson(objectItem(item)));
  }

  /** the stored member's saved jobs; without a user id nothing is sent */
  async getBookmark(): Promise<Bookmark[]> {
    const record = this.storage.read('userInfo') ?? {};
    const raw = [record.rawID, record.id].find(isPresent);
    const userId = raw === undefined ? '' : textForm(raw);
    if (userId === '') throw new Error(NO_USER_ID_TEXT);
    const res = await http.get(this._uri(`/karir/bookmark/${segment(userId)}`), {
      headers: this._headers(),
    });
    if (res.status !== 200) {
      throw failure(res, 'Unauthorized (401) fetching bookmark', 'get bookmark');
    }
    const body = decodeJson(res);
    let items: unknown[] = [];
    if (isJsonObject(body)) items = dataList(body);
    else if (Array.isArray(body)) items = body;
    const { Bookmark } = await records();
    return items.map((item) => Bookmark.fromJson(objectItem(item)));
  }

  /** one job by its slug */
  async getDetailModel(slug: string): Promise<KarirDetail> {
    const res = await http.get(this._uri(`/karir/seo/${segment(slug)}`), {
      headers: this._headers(),
    });
    if (res.status !== 200) throw failure(res, 'Unauthorized', 'get detail');
    const body = decodeJson(res);
    const { KarirDetail } = await records();
    return KarirDetail.fromJson(dataObject(isJsonObject(body) ? body : {}));
  }

  /** whether the member saved the job */
  async getCekBookmarkStatus(id: string | number): Promise<boolean> {
    const res = await http.get(this._uri(`/karir/cek-bookmark/${segment(id)}`), {
      headers: this._headers(),
    });
    if (res.status !== 200) throw failure(res, 'Unauthorized', 'get bookmark status');
    return dataObject(objectBody(res)).status === true;
  }

  /** whether the member already applied for the job */
  async getUserKarirStatus(id: string | number): Promise<boolean> {
    const res = await http.get(this._uri(`/karir/apply/${segment(id)}`), {
      headers: this._headers(),
    });
    log.debug('apply status', res.status, res.text);
    if (res.status !== 200) throw failure(res, 'Unauthorized', 'get userKarir status');
    return dataObject(objectBody(res)).status === true;
  }

  /** saves (follow) or unsaves the job */
  async postBookmarkAction(id: string | number, follow: boolean): Promise<void> {
    const res = await http.post(
      this._uri(`/karir/bookmark/${segment(id)}`),
      { type: follow ? 'follow' : 'unfollow' },
      { headers: this._headers() },
    );
    if (res.status !== 200) throw failure(res, 'Unauthorized', 'update bookmark');
  }

  /** the application; every outcome is told in the result, nothing is thrown */
  async postKarir(
    file: string,
    hp: string,
    karirId: number | undefined,
    perusahaanId: number | undefined,
    userId: unknown,
  ): Promise<PostKarirResult> {
    const url = `${API.main}/karir/apply/${segment(karirId ?? 0)}`;
    const body = {
      file,
      hp,
      karir_id: karirId ?? null,
      perusahaan_id: perusahaanId ?? null,
      user_id: userId ?? null,
    };
    const headers = {
      'Content-Type': JSON_CONTENT_TYPE,
      ...bearerHeaders({ whenMissing: 'null', store: this.storage }),
    };
    log.debug('apply', url, { ...body, hp: '[hidden]' });
    const started = Date.now();
    let res: HttpResponse;
    try {
      res = await http.post(url, body, { headers });
    } catch (e) {
      log.debug('apply took', Date.now() - started, 'ms');
      return { ok: false, statusCode: 0, message: `Network error: ${errorText(e)}` };
    }
    log.debug('apply took', Date.now() - started, 'ms');
    let raw: JsonObject | undefined;
    try {
      const decoded = decodeJson(res);
      if (isJsonObject(decoded)) raw = decoded;
    } catch {
      log.debug('apply answer is not JSON', res.text);
    }
    const data = raw && isJsonObject(raw.data) ? raw.data : {};
    const ok = res.status === 200 && data.status === true;
    const given = [raw?.message, data.message].find(isPresent);
    const message = given !== undefined ? textForm(given) : ok ? 'OK' : `Gagal (${res.status})`;
    const applyId = [data.id, data.apply_id].find(isPresent);
    log.debug('apply', res.status, ok, applyId);
    return {
      ok,
      statusCode: res.status,
      message,
      ...(applyId !== undefined ? { applyId } : {}),
      ...(raw ? { raw } : {}),
    };
  }

  /** the urgent jobs of the home, under "data"."data" */
  async karirLimit(): Promise<unknown> {
    const res = await http.get(`${API.main}/karir/urgent`);
    if (res.status === 200) return decodeJson(res);
    if (res.status === 401) RemoteData.authError();
    return null;
  }

  /** companies whose name matches the text: { "success", "data": [{ "nama", "logo" }] } */
  async getNamaPerusahaan(search: string): Promise<unknown> {
    const headers = {
      'Content-Type': JSON_CONTENT_TYPE,
      ...bearerHeaders({ whenMissing: 'refuse', store: this.storage }),
    };
    const res = await http.get(this._uri('/perusahaan', { search }), { headers });
    if (res.status === 200) return decodeJson(res);
    if (res.status === 401) RemoteData.authError(carriedToken(headers));
    return null;
  }
}
