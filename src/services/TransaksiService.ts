import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { TransaksiData } from '@/models/TransaksiData';
import { bearerHeaders, carriedToken } from '@/platform/bearer';
import { decodeJson, http } from '@/platform/http';
import { logger } from '@/platform/log';
import type { KeyValueStore } from '@/platform/storage';

const log = logger('transaksi');

export const TRANSAKSI_PAGE_SIZE = 30;
export const LOAD_FAILED_TEXT = 'Failed to load data';

/** the member's transactions on the transaction API; a new one for every request */
export class TransaksiService {
  constructor(private readonly store?: KeyValueStore) {}

  private headers(): Record<string, string> {
    return {
      'Content-Type': JSON_CONTENT_TYPE,
      ...bearerHeaders({ whenMissing: 'null', store: this.store }),
    };
  }

  /**
   * One page of the history. Any status but 200 (401 too: an ordinary failed page here) and
   * any record that does not read fail the whole page.
   */
  async getData(
    page: number,
    type: string,
    kondisi: string,
    sort: string,
  ): Promise<TransaksiData[]> {
    // the backend reads the values as they are, in this order
    const query = [
      `page=${page}`,
      `limit=${TRANSAKSI_PAGE_SIZE}`,
      `sort=${sort}`,
      `kondisi=${kondisi}`,
      `type=${type}`,
    ].join('&');
    const res = await http.get(`${API.transaksi}/transaksi/order?${query}`, {
      headers: this.headers(),
    });
    if (res.status !== 200) throw new Error(LOAD_FAILED_TEXT);
    const body = decodeJson(res) as { data?: unknown } | null;
    const data = body?.data;
    if (!Array.isArray(data)) throw new Error(LOAD_FAILED_TEXT);
    return data.map((item) => TransaksiData.fromJson(item));
  }

  /**
   * Registers an uploaded transfer proof: the decoded answer on 200, else nothing (401 runs the
   * shared sign-out). A request that could not be sent rejects.
   */
  async buktiPembayaran(file: string, transaksiId: string): Promise<unknown> {
    const headers = this.headers();
    const res = await http.post(
      `${API.transaksi}/transaksi/bukti`,
      { transaksi_id: transaksiId, file },
      { headers },
    );
    if (res.status === 200) return decodeJson(res);
    if (res.status === 401) RemoteData.authError(carriedToken(headers));
    log.debug(`proof refused with status ${res.status}`);
    return null;
  }
}
