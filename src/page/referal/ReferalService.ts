import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { bearerHeaders, carriedToken, type MissingToken } from '@/platform/bearer';
import { decodeJson, http, type HttpResponse } from '@/platform/http';
import { logger } from '@/platform/log';
import type { KeyValueStore } from '@/platform/storage';

const log = logger('referal');

export interface PostRekAnswer {
  status: number;
  /** the decoded body; undefined when it is no JSON */
  body: unknown;
}

/** the referral programme and the member's bank account on the main API */
export class ReferalService {
  constructor(private readonly store?: KeyValueStore) {}

  private headers(whenMissing: MissingToken): Record<string, string> {
    return {
      'Content-Type': JSON_CONTENT_TYPE,
      ...bearerHeaders({ whenMissing, store: this.store }),
    };
  }

  /** 200: the decoded body; 401: the shared sign-out and nothing; other: nothing */
  private async read(path: string): Promise<unknown> {
    // with no token stored nothing is sent (NoTokenError)
    const headers = this.headers('refuse');
    const res: HttpResponse = await http.get(`${API.main}${path}`, { headers });
    if (res.status === 200) return decodeJson(res);
    if (res.status === 401) RemoteData.authError(carriedToken(headers));
    else log.debug(`${path} answered ${res.status}`);
    return null;
  }

  getReferal(): Promise<unknown> {
    return this.read('/referral/saya');
  }

  getCekBank(): Promise<unknown> {
    return this.read('/user/rek');
  }

  /** the answer whatever its status (401 also runs the shared sign-out); rejects unanswered */
  async postRek(nama: string, bank: string, nomor: string): Promise<PostRekAnswer> {
    const headers = this.headers('null');
    const res = await http.post(`${API.main}/user/rek`, { nama, bank, nomor }, { headers });
    if (res.status === 401) RemoteData.authError(carriedToken(headers));
    let body: unknown;
    try {
      body = decodeJson(res);
    } catch {
      body = undefined;
    }
    return { status: res.status, body };
  }
}
