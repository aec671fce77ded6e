import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { decodeJson, http } from '@/platform/http';

/** the app's own how-to videos; every status but 200, a 401 included, is just a failure */
export class TavloTutorialService {
  /** { "data": [{ "nama_video", "link_video" }] } */
  async getData(): Promise<unknown> {
    const res = await http.get(`${API.content}/tolvik/mobile/tavlo-tutorial`, {
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
    });
    return res.status === 200 ? decodeJson(res) : null;
  }
}
