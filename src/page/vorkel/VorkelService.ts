import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { decodeJson, http, type HttpResponse } from '@/platform/http';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';

/** the CV API client; the CV API knows no bearer token */
export class VorkelService {
  constructor(readonly storage: KeyValueStore = defaultStorage()) {}

  private url(path: string): string {
    return `${API.cv}/api${path}`;
  }

  private answer(res: HttpResponse): unknown {
    if (res.status === 200) return decodeJson(res);
    if (res.status === 401) RemoteData.authError();
    return null;
  }

  /** at most three CV templates under "data" */
  async limit(): Promise<unknown> {
    return this.answer(
      await http.get(this.url('/cv?limit=3'), { headers: { 'Content-Type': JSON_CONTENT_TYPE } }),
    );
  }

  /** creates a CV from a template; the new id is "data"."_id" */
  async vorkel(body: Record<string, unknown>): Promise<unknown> {
    return this.answer(
      await http.post(this.url('/cv'), body, { headers: { 'Content-Type': JSON_CONTENT_TYPE } }),
    );
  }
}
