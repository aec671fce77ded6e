import { computed, effectScope, ref, watch } from 'vue';
import { Controller, ScrollController } from '@/kit';
import { hideKeyboard } from '@/component/keyboard';
import { PagingController, type PageResult } from '@/controllers/PagingController';
import type { Instructor } from '@/models/InstructorModels';
import { logger } from '@/platform/log';
import { InstrukturService } from './InstrukturService';

const log = logger('instruktur');

export const SEARCH_DEBOUNCE_MS = 350;
/** how near the end a scroll asks the next page */
export const LOAD_MORE_EDGE_PX = 100;

/**
 * The instructor list: pages appended as the member scrolls, searched as they type. The paging
 * has no end: every scroll to the end asks the next page, an empty one adds nothing.
 */
export class InstrukturKamiController extends Controller {
  readonly paging = new PagingController<Instructor>(1);
  readonly items = this.paging.items;
  /** a reset load runs: the list stays empty until its first page */
  readonly isLoading = computed(
    () => this.paging.loading.value && this.paging.items.value.length === 0,
  );
  /** the page of the latest request */
  readonly page = ref(1);
  /** the search field's text */
  readonly searchController = ref('');
  /** the trimmed search the list is filtered by */
  readonly query = ref('');
  readonly total = ref(0);
  readonly scrollController = new ScrollController();
  readonly service = new InstrukturService();
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private readonly scope = effectScope(true);

  constructor() {
    super();
    this.paging.setFetcher((page) => this.fetchPage(page));
  }

  override onInit(): void {
    void this.paging.loadNext();
    this.scope.run(() =>
      watch(this.query, () => {
        clearTimeout(this.debounce);
        this.debounce = setTimeout(() => {
          this.debounce = undefined;
          void this.reset();
        }, SEARCH_DEBOUNCE_MS);
      }),
    );
    this.scrollController.addListener((s) => {
      if (s.pixels < s.maxExtent - LOAD_MORE_EDGE_PX) return;
      void this.loadMore();
    });
  }

  override onClose(): void {
    clearTimeout(this.debounce);
    this.scope.stop();
    this.scrollController.dispose();
    this.paging.dispose();
  }

  /** the next page of the grid, one at a time; a failed one is asked again */
  loadMore(): Promise<void> {
    if (this.items.value.length === 0) return Promise.resolve();
    return this.paging.error.value !== null ? this.paging.retry() : this.paging.loadNext();
  }

  private async fetchPage(page: number): Promise<PageResult<Instructor>> {
    this.page.value = page;
    const answer = await this.service.getList(page, this.query.value).catch((e: unknown) => {
      log.debug('list failed', e);
      throw e;
    });
    return {
      items: answer.items,
      nextPageKey: page + 1,
      onAccept: () => {
        if (answer.total !== null) this.total.value = answer.total;
      },
    };
  }

  /** empties the grid and loads page 1 of the current search */
  private reset(): Promise<void> {
    // a searched answer may carry no total: the bar then counts what it shows
    this.total.value = 0;
    return this.paging.refresh();
  }

  /** pull to refresh */
  async refreshList(): Promise<void> {
    await this.reset();
  }

  onSearchChanged(text: string): void {
    this.query.value = text.trim();
  }

  onSearchSubmitted(text: string): void {
    this.query.value = text.trim();
    hideKeyboard();
  }
}
