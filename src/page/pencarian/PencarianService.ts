import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { getCatalogue, postCatalogue } from '@/page/pelatihan/catalogueClient';

/** the global search on the main API; no token. Each gives the decoded answer or nothing. */
export class PencarianService {
  /** the five result lists under "data" */
  getData(keyword: string): Promise<unknown> {
    return postCatalogue(`${API.main}/pencarian`, { keyword });
  }

  /** the popular keywords under "data", each under "_id" */
  getPopular(): Promise<unknown> {
    return getCatalogue(`${API.main}/pencarian/populer`, {
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
    });
  }
}
