import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { decodeJson, http, type HttpResponse } from '@/platform/http';

/** video testimonials of the content API; a new object for every load */
export class TestimoniService {
  private answer(res: HttpResponse): unknown {
    if (res.status === 200) return decodeJson(res);
    if (res.status === 401) RemoteData.authError();
    return null;
  }

  /** the short list of the home slider: [{ "url", "nama" }] */
  async testimoniLimit(): Promise<unknown> {
    return this.answer(await http.get(`${API.content}/tolvik/mobile/testimoni/limit`));
  }

  /** the testimonial groups: [{ "group_seo", "training_jenis": { "avatar" } }] */
  async getList(): Promise<unknown> {
    return this.answer(
      await http.get(`${API.content}/tolvik/mobile/testimoni_etalase?get=all`, {
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
      }),
    );
  }

  /** the videos of one group: [{ "link", "nama" }] */
  async getDetail(groupKey: string): Promise<unknown> {
    // the key comes from a route parameter: kept to one path segment
    const url = `${API.content}/tolvik/mobile/testimoni/${encodeURIComponent(groupKey)}`;
    return this.answer(await http.get(url, { headers: { 'Content-Type': JSON_CONTENT_TYPE } }));
  }
}
