import { ref, shallowRef } from 'vue';
import { Controller } from '@/kit';
import { isJsonObject, isPresent, objectsOf, type JsonObject } from '@/helpers/json';
import { logger } from '@/platform/log';
import { storage } from '@/platform/storage';
import { dataOf } from '@/page/pelatihan/catalogueClient';
import { PencarianService } from './PencarianService';

const log = logger('pencarian');

/** the answer's lists, in the order their tabs stand */
export type JenisKind = 'training' | 'gallery' | 'video' | 'modulepelatihan' | 'regulasi';

export const JENIS: readonly { kind: JenisKind; nama: string }[] = [
  { kind: 'training', nama: 'Training' },
  { kind: 'gallery', nama: 'Galeri' },
  { kind: 'video', nama: 'Video' },
  { kind: 'modulepelatihan', nama: 'Module' },
  { kind: 'regulasi', nama: 'regulasi' },
];

/** one result tab; its view is chosen by `kind` */
export interface JenisTab {
  id: number;
  nama: string;
  kind: JenisKind;
}

export const RIWAYAT_KEY = 'riwayatpencarian';
/** the history shown at open: the five most recent searches */
export const RIWAYAT_SHOWN = 5;
export const POPULER_SHOWN = 5;

/** the tabs of an answer: one per non-empty list, numbered from 1 in the fixed order */
export function tabsOf(lists: Record<JenisKind, readonly JsonObject[]>): JenisTab[] {
  return JENIS.filter(({ kind }) => lists[kind].length > 0).map(({ kind, nama }, i) => ({
    id: i + 1,
    nama,
    kind,
  }));
}

/** the global search: keyword, results sorted into tabs, history and popular keywords */
export class PencarianController extends Controller {
  readonly storage = storage();
  /** the search field's text */
  readonly keywordField = ref('');
  /** the last search's keyword; empty shows the history instead of results */
  readonly keyword = ref('');
  readonly isLoading = ref(false);
  readonly isNotFound = ref(false);
  readonly dataVideo = shallowRef<JsonObject[]>([]);
  readonly dataGaleri = shallowRef<JsonObject[]>([]);
  readonly dataTraining = shallowRef<JsonObject[]>([]);
  readonly dataRegulasi = shallowRef<JsonObject[]>([]);
  readonly dataModul = shallowRef<JsonObject[]>([]);
  readonly jenisId = ref(1);
  readonly jenisAktif = shallowRef<JenisTab | null>(null);
  readonly listJenis = shallowRef<JenisTab[]>([]);
  /** oldest first, as stored; the page shows it newest first */
  readonly listRiwayat = shallowRef<JsonObject[]>([]);
  readonly listPopuler = shallowRef<JsonObject[]>([]);
  private searches = 0;

  override onInit(): void {
    void this.loadPencarianPopuler();
    this.loadRiwayatPencarian();
    // held in memory only; the next write stores the cut list
    if (this.listRiwayat.value.length > RIWAYAT_SHOWN - 1) {
      this.listRiwayat.value = this.listRiwayat.value.slice(-RIWAYAT_SHOWN);
    }
  }

  loadRiwayatPencarian(): void {
    this.listRiwayat.value = objectsOf(this.storage.read(RIWAYAT_KEY));
  }

  /** a failed request leaves the list empty */
  async loadPencarianPopuler(): Promise<void> {
    const data = dataOf(await new PencarianService().getPopular());
    this.listPopuler.value = objectsOf(data)
      .filter((entry) => isPresent(entry['_id']))
      .slice(0, POPULER_SHOWN);
  }

  /** only the newest search's answer is shown; a failed one shows the no-result text */
  async cariSekarang(keyword: string): Promise<void> {
    const mine = ++this.searches;
    this.isLoading.value = true;
    this.keyword.value = keyword;
    this.listJenis.value = [];
    const answer = await new PencarianService().getData(keyword);
    if (mine !== this.searches) return;
    const data = dataOf(answer);
    const from = (key: JenisKind) => objectsOf(isJsonObject(data) ? data[key] : undefined);
    const lists: Record<JenisKind, JsonObject[]> = {
      training: from('training'),
      gallery: from('gallery'),
      video: from('video'),
      modulepelatihan: from('modulepelatihan'),
      regulasi: from('regulasi'),
    };
    const tabs = tabsOf(lists);
    this.listJenis.value = tabs;
    this.dataGaleri.value = lists.gallery;
    this.dataVideo.value = lists.video;
    this.dataTraining.value = lists.training;
    this.dataRegulasi.value = lists.regulasi;
    this.dataModul.value = lists.modulepelatihan;
    this.isNotFound.value = tabs.length === 0;
    if (tabs.length > 0) {
      // the selected position is kept across searches; past the last tab, the first one
      if (!tabs.some((t) => t.id === this.jenisId.value)) this.jenisId.value = 1;
      this.postJenis(this.jenisId.value);
    }
    this.isLoading.value = false;
  }

  simpanRiwayatPencarian(keyword: string): void {
    this.listRiwayat.value = [...this.listRiwayat.value, { nama: keyword }];
    this.writeRiwayat();
  }

  /** `index` counts in the order shown, newest first */
  clearPerRiwayatPencarian(index: number): void {
    const list = this.listRiwayat.value;
    const at = list.length - 1 - index;
    if (index < 0 || at < 0) return;
    this.listRiwayat.value = list.filter((_, i) => i !== at);
    this.writeRiwayat();
  }

  clearRiwayatPencarian(): void {
    this.listRiwayat.value = [];
    this.storage.remove(RIWAYAT_KEY).catch((e: unknown) => log.debug('history not removed', e));
  }

  postJenis(id: number): void {
    this.jenisId.value = id;
    this.jenisAktif.value = this.listJenis.value.find((t) => t.id === id) ?? null;
  }

  /** back to the history; the results stay as they are */
  clearPencarian(): void {
    this.keyword.value = '';
    this.keywordField.value = '';
  }

  private writeRiwayat(): void {
    this.storage
      .write(RIWAYAT_KEY, this.listRiwayat.value)
      .catch((e: unknown) => log.debug('history not stored', e));
  }
}
