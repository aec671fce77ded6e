import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { decodeJson, http } from '@/platform/http';
import { storage } from '@/platform/storage';

/** the stored "token" is missing or not text: the request is never sent */
export class KarirNoTokenError extends TypeError {
  constructor() {
    super('no token stored');
    this.name = 'KarirNoTokenError';
  }
}

/** the careers client of the main API */
export class KarirService {
  /**
   * Companies whose name matches the search text: {"success", "data": [{"nama", "logo"}]},
   * or nothing. The text is encoded, so what a user types cannot add query fields.
   */
  async getNamaPerusahaan(search: string): Promise<unknown> {
    const token = storage().read<unknown>('token');
    if (typeof token !== 'string') throw new KarirNoTokenError();
    const res = await http.get(`${API.main}/perusahaan?search=${encodeURIComponent(search)}`, {
      headers: { 'Content-Type': JSON_CONTENT_TYPE, Authorization: `Bearer ${token}` },
    });
    if (res.status === 200) return decodeJson(res);
    if (res.status === 401) RemoteData.authError();
    return null;
  }
}
