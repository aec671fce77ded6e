// The Teman K3 check on the main API: a person's card or certificate, or a K3 service company.
import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { bearerHeaders } from '@/platform/bearer';
import { decodeJson, http, LONG_WAIT_TIMEOUT_MS } from '@/platform/http';

/**
 * Answers are decoded whatever their status: the register may say "not found" with any status
 * and an empty "data" list. No 401 handling of its own. Without a stored token nothing is sent
 * (NoTokenError); a body that is not JSON fails with a SyntaxError.
 */
export class TemanK3Service {
  /** a person; `jenis` is "skp" or "sertifikat" */
  personal(jenis: string, nama: string, tanggalLahir: string, wa: string): Promise<unknown> {
    return this.post(encodeURIComponent(jenis), { nama, tanggal_lahir: tanggalLahir, wa });
  }

  /** a K3 service company of the field `bidang` */
  pjk3(bidang: string, nama: string, wa: string): Promise<unknown> {
    return this.post('pjk', { nama, bidang, wa });
  }

  private async post(path: string, body: Record<string, string>): Promise<unknown> {
    const headers = {
      'Content-Type': JSON_CONTENT_TYPE,
      ...bearerHeaders({ whenMissing: 'refuse' }),
    };
    // the ministry's register is slow: the page tells the member it takes minutes
    const res = await http.post(`${API.main}/temank3/${path}`, body, {
      headers,
      timeoutMs: LONG_WAIT_TIMEOUT_MS,
    });
    return decodeJson(res);
  }
}
