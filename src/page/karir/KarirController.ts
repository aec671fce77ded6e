import { ref, shallowRef, watch, type WatchStopHandle } from 'vue';
import { Controller, ScrollController } from '@/kit';
import { PagingController, type PageResult } from '@/controllers/PagingController';
import { Bookmark, Karir, Kota, OptionItem } from '@/models/KarirModels';
import { logger } from '@/platform/log';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';
import { KarirService } from './KarirService';
import { tabController } from '@/page/main/tabControllers';

const log = logger('karir');

export const SORT_TANGGAL = 'tanggal_mulai.desc';
export const SORT_GAJI_MIN = 'gaji_min.asc';
export const SORT_GAJI_MAX = 'gaji_max.desc';
export const SEMUA_KOTA = 'semua';

/**
 * The careers tab: the job list with its search, filters and paging (pages from 0, until the
 * answer names its page the last one), the filter choices, and the member's
 * saved jobs. Loads catch their own failures; nothing is shown here.
 */
export class KarirController extends Controller {
  readonly storage: KeyValueStore;
  /** the text in the search field */
  readonly inputSearch = ref('');
  /** the last submitted search, sent as "search" */
  readonly search = ref('');
  readonly isLogin = ref(false);
  /** the job list's pages; a page is asked with the search and filters as they are then */
  readonly paging = new PagingController<Karir>(0);
  readonly listKarir = this.paging.items;
  readonly listKota = shallowRef<readonly Kota[]>([]);
  readonly listBookmark = shallowRef<readonly Bookmark[]>([]);
  readonly isLoading = ref(true);
  /** the last list load failed: scrolling asks for no further page */
  readonly isError = ref(false);
  /** a list load runs */
  readonly isLoadMore = ref(true);
  readonly scrollController = new ScrollController();
  readonly kotaOptions = shallowRef<readonly OptionItem[]>([]);
  readonly tagOptions = shallowRef<readonly OptionItem[]>([]);
  readonly filterKota = ref(SEMUA_KOTA);
  /** the chosen tags, in the order they were chosen */
  readonly filterSpesialis = shallowRef<readonly string[]>([]);
  readonly filterGaji = ref(SORT_TANGGAL);
  /** the page of the latest list request */
  readonly page = ref(0);

  // only the latest load of a kind may change what the tab shows
  private listSeq = 0;
  private bookmarkSeq = 0;
  private stopLoginWorker: WatchStopHandle | null = null;
  private removeScrollListener: (() => void) | null = null;

  constructor(store: KeyValueStore = defaultStorage()) {
    super();
    this.storage = store;
    this.paging.setFetcher((page) => this.fetchPage(page));
  }

  private service(): KarirService {
    return new KarirService(this.storage);
  }

  override onInit(): void {
    this.loadStorage();
    this.stopLoginWorker = watch(this.isLogin, () => void this.loadBookmark());
    void this.loadList();
    void this.loadBookmark();
    void this.loadKota();
    void this.loadTag();
    this.removeScrollListener = this.scrollController.addListener(() => this.onScroll());
  }

  override onClose(): void {
    this.stopLoginWorker?.();
    this.removeScrollListener?.();
    this.scrollController.dispose();
    this.paging.dispose();
    this.listSeq++;
    this.bookmarkSeq++;
  }

  /** the stored login flag; a stored value of the wrong type is replaced by its default */
  loadStorage(): void {
    const login = this.storage.read('isLogin');
    if (login === undefined && this.storage.has('isLogin'))
      void this.storage.write('isLogin', false);
    else this.isLogin.value = login ?? false;
    if (this.storage.has('userInfo') && this.storage.read('userInfo') === undefined) {
      void this.storage.write('userInfo', {});
    }
  }

  /** page 0 with the search and filters as they are now; the jobs shown stay until it lands */
  loadList(): Promise<void> {
    return this.track(this.paging.reload());
  }

  private async fetchPage(page: number): Promise<PageResult<Karir>> {
    this.page.value = page;
    const result = await this.service().getList(
      this.filterKota.value,
      this.filterGaji.value,
      page,
      this.search.value,
      this.filterSpesialis.value.join(','),
    );
    return { items: result.data, nextPageKey: result.isLastPage ? null : page + 1 };
  }

  /** the tab's flags follow the latest list load only */
  private async track(load: Promise<void>): Promise<void> {
    const seq = ++this.listSeq;
    await load;
    if (seq !== this.listSeq) return;
    const error = this.paging.error.value;
    if (error !== null) log.debug('list failed', error);
    this.isError.value = error !== null;
    this.isLoading.value = false;
    this.isLoadMore.value = false;
  }

  /** at the end of the list, the next page unless one is loading, the last one failed or is in */
  private onScroll(): void {
    if (!this.scrollController.atEnd) return;
    if (this.listKarir.value.length === 0 || this.isLoadMore.value || this.isError.value) return;
    if (this.paging.nextPageKey.value === null) return;
    this.isLoadMore.value = true;
    void this.track(this.paging.loadNext());
  }

  /** a submitted search: the first page of it */
  submitSearch(text: string): void {
    this.search.value = text;
    void this.loadList();
  }

  /** pull-to-refresh and the footer's retry: page 0 again with the same search and filters */
  async refreshPage(): Promise<void> {
    this.isLoading.value = true;
    this.isLoadMore.value = true;
    this.isError.value = false;
    await this.loadList();
  }

  /** "Terapkan": the first page with the chosen filters; the sheet closes itself */
  postFilter(): void {
    this.isLoading.value = true;
    void this.loadList();
  }

  /** a city of the filter sheet; a pick without a value means every city */
  pickKota(value: string): void {
    this.filterKota.value = value === '' ? SEMUA_KOTA : value;
  }

  /** chooses a salary sort; choosing the chosen one clears it */
  ubahFilterGaji(value: string): void {
    this.filterGaji.value = this.filterGaji.value === value ? '' : value;
  }

  cekFilterSpesialis(id: string): boolean {
    return this.filterSpesialis.value.includes(id);
  }

  ubahFilterSpesialis(id: string): void {
    this.filterSpesialis.value = this.cekFilterSpesialis(id)
      ? this.filterSpesialis.value.filter((t) => t !== id)
      : [...this.filterSpesialis.value, id];
  }

  async loadTag(): Promise<void> {
    try {
      const tags = await this.service().getTag();
      this.tagOptions.value = tags.map((t) => new OptionItem(t, t));
    } catch (e) {
      log.debug('tags failed', e);
    }
  }

  async loadKota(): Promise<void> {
    try {
      const kota = await this.service().getKota();
      this.listKota.value = kota;
      this.kotaOptions.value = [
        new OptionItem(SEMUA_KOTA, 'Semua Kota'),
        ...kota.map((k) => new OptionItem(k.id, k.nama)),
      ];
    } catch (e) {
      log.debug('cities failed', e);
    }
  }

  /** the saved jobs; signed out there are none and nothing is asked */
  async loadBookmark(): Promise<void> {
    const seq = ++this.bookmarkSeq;
    if (!this.isLogin.value) {
      this.listBookmark.value = [];
      return;
    }
    let list: readonly Bookmark[] = [];
    try {
      list = await this.service().getBookmark();
    } catch (e) {
      log.debug('saved jobs failed', e);
    }
    if (seq === this.bookmarkSeq) this.listBookmark.value = list;
  }

  /** keeps the saved jobs in step with a bookmark change made on a job's detail */
  bookmarkChanged(karir: Karir, saved: boolean): void {
    const slug = karir.judulSeo;
    const list = this.listBookmark.value;
    if (saved) {
      if (!list.some((b) => b.karir?.judulSeo === slug)) {
        this.listBookmark.value = [new Bookmark(karir), ...list];
      }
    } else {
      this.listBookmark.value = list.filter((b) => !b.karir || b.karir.judulSeo !== slug);
    }
  }
}

tabController(KarirController, () => new KarirController());
