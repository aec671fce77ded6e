import { effectScope, ref, shallowRef, watch } from 'vue';
import { Controller, ScrollController } from '@/kit';
import { hideKeyboard } from '@/component/keyboard';
import type { Instructor } from '@/models/InstructorModels';
import { logger } from '@/platform/log';
import { InstrukturService } from './InstrukturService';

const log = logger('instruktur');

export const SEARCH_DEBOUNCE_MS = 350;
/** how near the end a scroll asks the next page */
export const LOAD_MORE_EDGE_PX = 100;

/** the instructor list: pages appended as the member scrolls, searched as they type */
export class InstrukturKamiController extends Controller {
  readonly isLoading = ref(true);
  readonly items = shallowRef<readonly Instructor[]>([]);
  readonly page = ref(1);
  /** the search field's text */
  readonly searchController = ref('');
  /** the trimmed search the list is filtered by */
  readonly query = ref('');
  readonly total = ref(0);
  readonly scrollController = new ScrollController();
  readonly service = new InstrukturService();
  private debounce: ReturnType<typeof setTimeout> | undefined;
  requestSeq = 0;
  isFetchingMore = false;
  private readonly scope = effectScope(true);

  override onInit(): void {
    void this._loadList(true);
    this.scope.run(() =>
      watch(this.query, () => {
        clearTimeout(this.debounce);
        this.debounce = setTimeout(() => {
          this.debounce = undefined;
          this.page.value = 1;
          void this._loadList(true);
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
  }

  /** the next page, unless one is on its way or a reset runs */
  async loadMore(): Promise<void> {
    if (this.isFetchingMore || this.isLoading.value) return;
    this.isFetchingMore = true;
    this.page.value += 1;
    try {
      await this._loadList(false);
    } finally {
      this.isFetchingMore = false;
    }
  }

  async _loadList(reset: boolean): Promise<void> {
    const mine = ++this.requestSeq;
    const page = this.page.value;
    if (reset) {
      this.isLoading.value = true;
      this.items.value = [];
      // a searched answer may carry no total: the bar then counts what it shows
      this.total.value = 0;
    }
    try {
      const answer = await this.service.getList(page, this.query.value);
      if (mine !== this.requestSeq) return;
      if (answer.total !== null) this.total.value = answer.total;
      this.items.value = reset ? answer.items : [...this.items.value, ...answer.items];
    } catch (e) {
      log.debug('list failed', e);
      // a failed next page is asked again at the next scroll to the end
      if (!reset && mine === this.requestSeq && this.page.value === page) this.page.value -= 1;
    } finally {
      if (mine === this.requestSeq) this.isLoading.value = false;
    }
  }

  /** pull to refresh */
  async refreshList(): Promise<void> {
    this.page.value = 1;
    await this._loadList(true);
  }

  onSearchChanged(text: string): void {
    this.query.value = text.trim();
  }

  onSearchSubmitted(text: string): void {
    this.query.value = text.trim();
    hideKeyboard();
  }
}
