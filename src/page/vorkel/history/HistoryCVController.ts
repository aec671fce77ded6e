import { ref, shallowRef } from 'vue';
import { Controller } from '@/kit';
import { FormatDate } from '@/helpers/FormatDate';
import { isJsonObject, type JsonObject } from '@/helpers/json';
import { logger } from '@/platform/log';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';
import { HistoryCVService } from './HistoryCVService';

const log = logger('vorkel');

/** a card's date line: "dibuat pada 01 Mar 2024 9:05" (Western Indonesian time) */
export function createdLine(createdAt: unknown): string {
  const text = typeof createdAt === 'string' ? createdAt : null;
  return `dibuat pada ${FormatDate.custom(text, 'dd MMM yyyy H:mm')}`;
}

/** the member's CVs, read once when the page opens */
export class HistoryCVController extends Controller {
  readonly cvList = shallowRef<readonly JsonObject[]>([]);
  readonly isLoading = ref(true);
  /**
   * The list did not come: the page offers "Muat Ulang". Showing the empty banner instead would
   * tell a member who has CVs that there are none.
   */
  readonly loadFailed = ref(false);
  private readonly storage: KeyValueStore = defaultStorage();
  private seq = 0;

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const seq = ++this.seq;
    this.loadFailed.value = false;
    this.isLoading.value = true;
    let list: JsonObject[] | null = null;
    try {
      const answer = await new HistoryCVService(this.storage).getData();
      const data = isJsonObject(answer) ? answer.data : undefined;
      if (Array.isArray(data)) list = data.filter(isJsonObject);
    } catch (e) {
      log.debug('CV list failed', e);
    }
    if (seq !== this.seq) return;
    if (list === null) {
      this.loadFailed.value = true;
      return;
    }
    this.cvList.value = list;
    this.isLoading.value = false;
  }
}
