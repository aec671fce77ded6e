import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { decodeJson, http } from '@/platform/http';
import { storage } from '@/platform/storage';

/** the notification client of the transaction API */
export class NotifService {
  protected headers(): Record<string, string> {
    const token = storage().read<unknown>('token');
    return {
      'Content-Type': JSON_CONTENT_TYPE,
      Authorization: `Bearer ${typeof token === 'string' ? token : 'null'}`,
    };
  }

  /** the unread total, or nothing (401 is not handled here) */
  async totalNotif(): Promise<unknown> {
    const res = await http.get(`${API.transaksi}/notif/total`, { headers: this.headers() });
    if (res.status !== 200) return null;
    const body = decodeJson(res) as { data?: unknown } | null;
    return body?.data ?? null;
  }
}
