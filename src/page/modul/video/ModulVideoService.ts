import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { decodeJson, http, type HttpResponse } from '@/platform/http';

const CONTENT = `${API.content}/tolvik/mobile`;
const JSON_HEADERS = { 'Content-Type': JSON_CONTENT_TYPE };

/** ids come from route queries: kept to one path segment */
const segment = (id: string): string => encodeURIComponent(id);

/**
 * The training videos: the content API's lists and the main API's single video. No token is
 * sent, yet a 401 still ends the session, as the backends expect.
 */
export class ModulVideoService {
  private answer(res: HttpResponse): unknown {
    if (res.status === 200) return decodeJson(res);
    if (res.status === 401) RemoteData.authError();
    return null;
  }

  /** the latest videos; the body is the list of { "nama_video", "link_video" } */
  async getLimit(): Promise<unknown> {
    return this.answer(await http.get(`${CONTENT}/new_video_pelatihan_limit`));
  }

  /** the groups: [{ "training_grup_id", "training_grup": { "nama" }, "total" }] */
  async getGroup(): Promise<unknown> {
    return this.answer(
      await http.get(`${CONTENT}/group_video_pelatihan`, { headers: JSON_HEADERS }),
    );
  }

  /** the lists of a group: [{ "id", "nama" }] */
  async getList(groupId: string): Promise<unknown> {
    return this.answer(
      await http.get(`${CONTENT}/new_video_pelatihan/${segment(groupId)}`, {
        headers: JSON_HEADERS,
      }),
    );
  }

  /** the videos of a list: [{ "nama_video", "link_video" }] */
  async getDetail(id: string): Promise<unknown> {
    return this.answer(
      await http.get(`${CONTENT}/new_video_pelatihan_detail/${segment(id)}`, {
        headers: JSON_HEADERS,
      }),
    );
  }

  /** one video: { "data": { "nama_video", "link_video" } } */
  async getDetailVideo(id: string): Promise<unknown> {
    return this.answer(
      await http.get(`${API.main}/video/detail/${segment(id)}`, { headers: JSON_HEADERS }),
    );
  }
}
