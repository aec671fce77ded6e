import { ref, shallowRef } from 'vue';
import { dataList, RetryableLoad } from '@/controllers/RetryableLoad';
import { Controller } from '@/kit';
import { FormatDate } from '@/helpers/FormatDate';
import type { JsonObject } from '@/helpers/json';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';
import { HistoryCVService } from './HistoryCVService';

/** a card's date line: "dibuat pada 01 Mar 2024 9:05" (Western Indonesian time) */
export function createdLine(createdAt: unknown): string {
  const text = typeof createdAt === 'string' ? createdAt : null;
  return `dibuat pada ${FormatDate.custom(text, 'dd MMM yyyy H:mm')}`;
}

/** the member's CVs, read once when the page opens */
export class HistoryCVController extends Controller {
  readonly cvList = shallowRef<readonly JsonObject[]>([]);
  readonly isLoading = ref(true);
  private readonly load = new RetryableLoad(this.isLoading);
  /**
   * The list did not come: the page offers "Muat Ulang". Showing the empty banner instead would
   * tell a member who has CVs that there are none.
   */
  readonly loadFailed = this.load.failed;
  private readonly storage: KeyValueStore = defaultStorage();

  override onInit(): void {
    void this.getData();
  }

  getData(): Promise<boolean> {
    return this.load.run(
      () => new HistoryCVService(this.storage).getData(),
      dataList,
      (list) => (this.cvList.value = list),
    );
  }
}
