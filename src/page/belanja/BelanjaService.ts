// The shop's reads on the main API: anonymous GETs (no token, whatever is stored). Status 200
// gives the decoded body; 401 runs the shared expiry handler and gives nothing, as any other
// status does. A dead connection or a body that is not JSON is left to the caller.
import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { decodeJson, http } from '@/platform/http';
import { logger } from '@/platform/log';

const log = logger('belanja');

const HEADERS = { 'Content-Type': JSON_CONTENT_TYPE };

/** the server's sort keys of the product list; the empty text asks for none */
export type ShopSort =
  '' | 'jumlah_beli.desc' | 'jumlah_view.desc' | 'created_at.desc' | 'harga.asc' | 'harga.desc';

async function read(url: string): Promise<unknown> {
  const res = await http.get(url, { headers: HEADERS });
  if (res.status === 200) return decodeJson(res);
  if (res.status === 401) RemoteData.authError();
  else log.debug('no answer', res.status);
  return undefined;
}

export class BelanjaService {
  /** the featured products */
  getShopLimit(): Promise<unknown> {
    return read(`${API.main}/shop/limit`);
  }

  getkategori(): Promise<unknown> {
    return read(`${API.main}/shop/kategori`);
  }

  /** every parameter is always sent, empty ones included, each value encoded on its own */
  getList(search: string, category: string, page: string, sort: string): Promise<unknown> {
    const query = (
      [
        ['search', search],
        ['category', category],
        ['page', page],
        ['sort', sort],
      ] as const
    )
      .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
      .join('&');
    return read(`${API.main}/shop?${query}`);
  }

  /** the slug is one path segment, whatever it holds */
  getDetail(slug: string): Promise<unknown> {
    return read(`${API.main}/shop/seo/${encodeURIComponent(slug)}`);
  }
}
