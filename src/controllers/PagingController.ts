import { computed, ref, shallowRef } from 'vue';

export interface PageResult<T> {
  items: readonly T[];
  /** the key of the next page; null after the last page */
  nextPageKey: number | null;
  /** what else the page brings (a total, say): run only when the page is taken, not dropped */
  onAccept?: () => void;
}

export type PageFetcher<T> = (pageKey: number) => Promise<PageResult<T>>;

export type PagingStatus =
  | 'loadingFirstPage'
  | 'firstPageError'
  | 'noItemsFound'
  | 'ongoing'
  | 'subsequentPageError'
  | 'completed';

/**
 * A list loaded page by page: the items so far, the next page's key and the failure of the
 * last load. The first page replaces the items, a later one appends. A refresh or a reload drops
 * whatever a load started before it brings back.
 */
export class PagingController<T> {
  readonly items = shallowRef<readonly T[]>([]);
  readonly nextPageKey = ref<number | null>(null);
  readonly error = shallowRef<unknown>(null);
  readonly loading = ref(false);
  /** nothing was asked yet since the start or the last refresh */
  readonly pristine = ref(true);

  readonly status = computed<PagingStatus>(() => {
    const empty = this.items.value.length === 0;
    if (this.error.value !== null) return empty ? 'firstPageError' : 'subsequentPageError';
    if (this.nextPageKey.value === null) return empty ? 'noItemsFound' : 'completed';
    return empty ? 'loadingFirstPage' : 'ongoing';
  });

  private fetcher: PageFetcher<T> | null = null;
  private generation = 0;
  private inFlight: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly firstPageKey = 1) {
    this.nextPageKey.value = firstPageKey;
  }

  /** the loader of one page */
  setFetcher(fetcher: PageFetcher<T>): void {
    this.fetcher = fetcher;
  }

  /** called whenever the items change */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** tells the listeners and the views that items changed in place */
  notifyListeners(): void {
    this.items.value = [...this.items.value];
    for (const fn of [...this.listeners]) fn();
  }

  /** loads the next page unless one is loading, the list is complete or the last load failed */
  loadNext(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const key = this.nextPageKey.value;
    if (key === null || this.error.value !== null || !this.fetcher) return Promise.resolve();
    const gen = this.generation;
    const fetcher = this.fetcher;
    this.pristine.value = false;
    this.loading.value = true;
    const run = (async () => {
      try {
        const page = await fetcher(key);
        if (gen !== this.generation) return;
        this.nextPageKey.value = page.nextPageKey;
        this.items.value =
          key === this.firstPageKey ? [...page.items] : [...this.items.value, ...page.items];
        page.onAccept?.();
        for (const fn of [...this.listeners]) fn();
      } catch (e) {
        if (gen !== this.generation) return;
        this.error.value = e ?? new Error('page load failed');
      } finally {
        if (gen === this.generation) {
          this.loading.value = false;
          this.inFlight = null;
        }
      }
    })();
    this.inFlight = run;
    return run;
  }

  /** repeats the failed request */
  retry(): Promise<void> {
    this.error.value = null;
    return this.loadNext();
  }

  /** empties the list and loads from the first page again */
  refresh(): Promise<void> {
    this.reset();
    return this.loadNext();
  }

  /** loads the first page again; the items stay shown until it replaces them (or fails) */
  reload(): Promise<void> {
    this.restart();
    return this.loadNext();
  }

  /** empties the list without loading; what is in flight is dropped */
  reset(): void {
    this.restart();
    this.pristine.value = true;
    this.items.value = [];
    for (const fn of [...this.listeners]) fn();
  }

  /** back to the first page's key; what is in flight is dropped */
  private restart(): void {
    this.generation++;
    this.inFlight = null;
    this.loading.value = false;
    this.error.value = null;
    this.nextPageKey.value = this.firstPageKey;
  }

  dispose(): void {
    this.generation++;
    this.listeners.clear();
    this.fetcher = null;
  }
}
