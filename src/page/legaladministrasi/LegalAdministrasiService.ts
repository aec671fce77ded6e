// The member's legal administration documents on the main API.
import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { bearerHeaders, carriedToken } from '@/platform/bearer';
import { http, type HttpResponse } from '@/platform/http';
import type { KeyValueStore } from '@/platform/storage';
import { storage } from '@/platform/storage';

export class LegalAdministrasiService {
  constructor(private readonly store: KeyValueStore = storage()) {}

  /** the decoded answer, or null (a 401 runs the shared handler); refuses without a token */
  async getUserDokumenSertifikat(hardreload: boolean): Promise<unknown> {
    const headers = {
      'Content-Type': JSON_CONTENT_TYPE,
      ...bearerHeaders({ whenMissing: 'refuse', store: this.store }),
    };
    const res = await http.get(
      `${API.main}/user/dokumensertifikat?hardreload=${hardreload ? 'true' : 'false'}`,
      { headers },
    );
    if (res.status === 200) return res.body ?? null;
    if (res.status === 401) RemoteData.authError(carriedToken(headers));
    return null;
  }

  /** registers the uploaded address under the slot's title; the caller reads the status */
  posttUserDokumenSertifikatUrl(tipe: string, urlfile: string): Promise<HttpResponse> {
    return http.post(
      `${API.main}/user/dokumensertifikat/url`,
      { urlfile, tipe },
      { headers: bearerHeaders({ whenMissing: 'null', store: this.store }) },
    );
  }
}
