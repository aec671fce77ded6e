import { API } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { decodeJson, http, type HttpResponse } from '@/platform/http';

/** ids come from route paths: kept to one path segment */
const segment = (id: string): string => encodeURIComponent(id);

/** the gallery of the main API: categories, albums, photographs; no headers at all */
export class GaleriService {
  private answer(res: HttpResponse): unknown {
    if (res.status === 200) return decodeJson(res);
    if (res.status === 401) RemoteData.authError();
    return null;
  }

  /** the categories: { "data": [{ "img", "training_jenis_id" }] } */
  async getData(): Promise<unknown> {
    return this.answer(await http.get(`${API.main}/galeri/kategori`));
  }

  /** the albums of a training type: { "data": [{ "id", "nama", "cover", "img" }] } */
  async getDataListGaleri(id: string): Promise<unknown> {
    return this.answer(await http.get(`${API.main}/galeri/kategori/${segment(id)}`));
  }

  /** the photographs of an album: { "data": [{ "gambar" }] } */
  async getDataDetailGaleri(id: string): Promise<unknown> {
    return this.answer(await http.get(`${API.main}/galeri/detail/${segment(id)}`));
  }
}
