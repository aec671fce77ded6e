import { nextTick, ref, shallowRef } from 'vue';
import { Controller, ScrollController } from '@/kit';
import { RetryableLoad } from '@/controllers/RetryableLoad';
import { isJsonObject, toWholeNumber, type JsonObject } from '@/helpers/json';
import { logger } from '@/platform/log';
import { ArtikelService } from './ArtikelService';

const log = logger('artikel');

interface ArtikelPage {
  list: JsonObject[];
  lastPage: number;
}

/** one page of the list answer, or null when the answer is not one */
export function readPage(answer: unknown): ArtikelPage | null {
  const data = isJsonObject(answer) ? answer['data'] : undefined;
  if (!isJsonObject(data) || !Array.isArray(data['data'])) return null;
  return {
    list: data['data'].filter(isJsonObject),
    lastPage: toWholeNumber(data['last_page']) ?? 0,
  };
}

/**
 * The article list, page by page: the next page is asked when the list is scrolled to its end
 * (within the kit's one-pixel tolerance) or when a page left the list shorter than the view;
 * one page request at a time, so pages land in order.
 */
export class ArtikelController extends Controller {
  readonly isLoading = ref(true);
  readonly artikel = shallowRef<readonly JsonObject[]>([]);
  /** the last page asked for */
  readonly page = ref(1);
  readonly lastPage = ref(0);
  readonly scrollController = new ScrollController();
  /** a next page is on its way */
  readonly loadingMore = ref(false);
  private readonly first = new RetryableLoad(this.isLoading);
  readonly failed = this.first.failed;
  /** a new first load makes the answers of older next-page requests stale */
  private generation = 0;
  private closed = false;

  override onInit(): void {
    void this.loadList();
    this.scrollController.addListener(() => void this.loadMoreAtEnd());
  }

  override onClose(): void {
    this.closed = true;
    this.scrollController.dispose();
  }

  async loadList(): Promise<void> {
    const generation = ++this.generation;
    this.page.value = 1;
    this.loadingMore.value = false;
    const landed = await this.first.run(
      () => new ArtikelService().getList(1),
      readPage,
      ({ list, lastPage }) => {
        this.artikel.value = list;
        this.lastPage.value = lastPage;
      },
    );
    if (landed && generation === this.generation) await this.afterPage();
  }

  /** the listener: the next page when the list is at its end and one is left */
  async loadMoreAtEnd(): Promise<void> {
    if (this.closed || this.isLoading.value || this.loadingMore.value) return;
    if (this.page.value >= this.lastPage.value) return;
    if (!this.scrollController.atEnd) return;
    await this.getMoreData();
  }

  async getMoreData(): Promise<void> {
    const generation = this.generation;
    const next = this.page.value + 1;
    this.page.value = next;
    this.loadingMore.value = true;
    let got: ArtikelPage | null = null;
    try {
      got = readPage(await new ArtikelService().getList(next));
    } catch (e) {
      log.debug('next page failed', e);
    }
    if (generation !== this.generation) return;
    this.loadingMore.value = false;
    if (!got) {
      // the number goes back, so the next end asks this page again
      this.page.value = next - 1;
      return;
    }
    this.artikel.value = [...this.artikel.value, ...got.list];
    await this.afterPage();
  }

  /** a page that left the list shorter than the view asks for the next one at once */
  private async afterPage(): Promise<void> {
    await nextTick();
    this.scrollController.currentMaxExtent();
    await this.loadMoreAtEnd();
  }
}
