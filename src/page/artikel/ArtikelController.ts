import { computed, nextTick, ref } from 'vue';
import { Controller, ScrollController } from '@/kit';
import { PagingController, type PageResult } from '@/controllers/PagingController';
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
 * The article list, page by page up to the first answer's "last_page": the next page is asked
 * when the list is scrolled to its end (within the kit's one-pixel tolerance) or when a page left
 * the list shorter than the view; one page request at a time, so pages land in order.
 */
export class ArtikelController extends Controller {
  readonly paging = new PagingController<JsonObject>(1);
  readonly artikel = this.paging.items;
  /** the first page has not landed (while it failed too: the page offers "Muat Ulang") */
  readonly isLoading = ref(true);
  /** the last page asked for */
  readonly page = ref(1);
  readonly lastPage = ref(0);
  readonly scrollController = new ScrollController();
  /** a next page is on its way */
  readonly loadingMore = computed(() => this.paging.loading.value && !this.isLoading.value);
  readonly failed = computed(() => this.isLoading.value && this.paging.error.value !== null);

  constructor() {
    super();
    this.paging.setFetcher((page) => this.fetchPage(page));
  }

  override onInit(): void {
    void this.loadList();
    this.scrollController.addListener(() => void this.loadMoreAtEnd());
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.paging.dispose();
  }

  /** the first page, afresh ("Muat Ulang" too) */
  async loadList(): Promise<void> {
    this.isLoading.value = true;
    await this.paging.refresh();
    if (!this.isLoading.value) await this.afterPage();
  }

  private async fetchPage(page: number): Promise<PageResult<JsonObject>> {
    this.page.value = page;
    const got = readPage(await new ArtikelService().getList(page));
    if (!got) throw new Error(`page ${page} is not a list page`);
    const first = page === 1;
    const lastPage = first ? got.lastPage : this.lastPage.value;
    return {
      items: got.list,
      nextPageKey: page < lastPage ? page + 1 : null,
      onAccept: () => {
        if (!first) return;
        this.lastPage.value = lastPage;
        this.isLoading.value = false;
      },
    };
  }

  /** the listener: the next page when the list is at its end and one is left */
  async loadMoreAtEnd(): Promise<void> {
    if (this.isLoading.value || this.paging.loading.value) return;
    if (this.paging.nextPageKey.value === null) return;
    if (!this.scrollController.atEnd) return;
    await this.getMoreData();
  }

  /** the next page; a failed one is asked again */
  async getMoreData(): Promise<void> {
    const paging = this.paging;
    await (paging.error.value !== null ? paging.retry() : paging.loadNext());
    if (paging.error.value !== null) log.debug('next page failed', paging.error.value);
    else await this.afterPage();
  }

  /** a page that left the list shorter than the view asks for the next one at once */
  private async afterPage(): Promise<void> {
    await nextTick();
    this.scrollController.currentMaxExtent();
    await this.loadMoreAtEnd();
  }
}
