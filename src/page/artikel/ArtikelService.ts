import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { decodeJson, http, type HttpResponse } from '@/platform/http';

const HEADERS = { 'Content-Type': JSON_CONTENT_TYPE };

/** the articles of the main API; no token is sent */
export class ArtikelService {
  private async get(url: string): Promise<unknown> {
    return this.answer(await http.get(url, { headers: HEADERS }));
  }

  private answer(res: HttpResponse): unknown {
    if (res.status === 200) return decodeJson(res);
    if (res.status === 401) RemoteData.authError();
    return null;
  }

  /** one page of the list: { "data": { "data": [...], "last_page" } }; the search stays empty */
  getList(page: number): Promise<unknown> {
    return this.get(`${API.main}/artikel?search=&page=${page}`);
  }

  /** one article by its slug: { "data": { "judul", "text", ... } } */
  getDetail(slug: string): Promise<unknown> {
    // the slug comes from the route: kept to one path segment
    return this.get(`${API.main}/artikel/seo/${encodeURIComponent(slug)}`);
  }

  /** the popular articles: { "data": [...] } */
  getLimit(): Promise<unknown> {
    return this.get(`${API.main}/artikel/populer`);
  }
}
