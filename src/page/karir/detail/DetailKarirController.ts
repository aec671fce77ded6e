import { computed, ref, shallowRef } from 'vue';
import { Controller, find, isRegistered, param } from '@/kit';
import { Karir, type KarirDetail, type TextItem } from '@/models/KarirModels';
import { logger } from '@/platform/log';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';
import { KarirController } from '../KarirController';
import { KarirService } from '../KarirService';

const log = logger('karir');

/** one job's detail, its saved state, and whether the member already applied */
export class DetailKarirController extends Controller {
  readonly storage: KeyValueStore;
  readonly isLogin = ref(false);
  readonly detail = shallowRef<KarirDetail | undefined>(undefined);
  // the detail's own lists: nothing changes them apart from it
  readonly listKualifikasi = computed<readonly TextItem[]>(
    () => this.detail.value?.kualifikasi ?? [],
  );
  readonly listTugas = computed<readonly TextItem[]>(() => this.detail.value?.tugas ?? []);
  readonly listSkill = computed<readonly TextItem[]>(() => this.detail.value?.skill ?? []);
  readonly isBookmarked = ref(false);
  readonly isLoading = ref(true);
  /** true only after a status read said so: a failed read must not block the form */
  readonly isApplied = ref(false);
  /** a bookmark change is under way: further taps are ignored */
  readonly isBookmarking = ref(false);
  /** the route's "id": the job's slug */
  readonly slug: string;

  constructor(store: KeyValueStore = defaultStorage()) {
    super();
    this.storage = store;
    this.slug = param('id') ?? '';
  }

  override async onInit(): Promise<void> {
    this.loadStorage();
    await this.loadDetail();
  }

  loadStorage(): void {
    const login = this.storage.read('isLogin');
    if (login === undefined && this.storage.has('isLogin'))
      void this.storage.write('isLogin', false);
    this.isLogin.value = login ?? false;
  }

  /** the job; signed in, then its apply status and its saved state; a failure ends it quietly */
  async loadDetail(): Promise<void> {
    try {
      const service = new KarirService(this.storage);
      const detail = await service.getDetailModel(this.slug);
      this.detail.value = detail;
      if (this.isLogin.value) {
        const id = detail.id ?? 0;
        this.isApplied.value = await service.getUserKarirStatus(id);
        this.isBookmarked.value = await service.getCekBookmarkStatus(id);
      }
    } catch (e) {
      log.debug('detail failed', e);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** saves or unsaves the job; true when the change went through */
  async toggleBookmark(): Promise<boolean> {
    const detail = this.detail.value;
    if (!detail || this.isBookmarking.value) return false;
    const saved = !this.isBookmarked.value;
    this.isBookmarking.value = true;
    try {
      await new KarirService(this.storage).postBookmarkAction(detail.id ?? 0, saved);
    } catch (e) {
      log.debug('bookmark change failed', e);
      return false;
    } finally {
      this.isBookmarking.value = false;
    }
    this.isBookmarked.value = saved;
    if (isRegistered(KarirController)) {
      find(KarirController).bookmarkChanged(this._toKarir(detail), saved);
    }
    return true;
  }

  /** the list item of the job, for the careers tab's saved jobs */
  _toKarir(detail: KarirDetail): Karir {
    return new Karir(
      detail.judulSeo,
      detail.posisi,
      detail.gajiMin,
      detail.gajiMax,
      detail.tanggalMulai,
      detail.tanggalSelesai,
      detail.perusahaan,
    );
  }
}
