import { http } from '@/platform/http';
import { CvApiClient } from '../VorkelService';

/** the member's own CVs */
export class HistoryCVService extends CvApiClient {
  /** the member's CVs under "data", in the CV API's order */
  async getData(): Promise<unknown> {
    const headers = this.keyHeaders();
    return this.answer(await http.get(this.url('/cv/saya'), { headers }));
  }
}
