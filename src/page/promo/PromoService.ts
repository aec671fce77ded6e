import { API } from '@/config/api';
import { getCatalogue, segment } from '@/page/pelatihan/catalogueClient';

/** the promotions on the main API; no headers at all. Each gives the decoded answer or nothing. */
export class PromoService {
  /** every current promotion under "data" */
  promoView(): Promise<unknown> {
    return getCatalogue(`${API.main}/promo`);
  }

  /** one promotion under "data"; the id comes from a route outside links open: one segment */
  getData(id: string): Promise<unknown> {
    return getCatalogue(`${API.main}/promo/${segment(id)}`);
  }
}
