import { ref, shallowRef, type Ref } from 'vue';
import { dataObject, RetryableLoad } from '@/controllers/RetryableLoad';
import { Controller, FormKey, paramOrNull, snackbar, toNamed } from '@/kit';
import { fieldText, isJsonObject, toWholeNumber, type JsonObject } from '@/helpers/json';
import { BULAN_INDONESIA } from '@/helpers/FormatDate';
import { logger } from '@/platform/log';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';
import {
  CV_SAVE_FAILED_TEXT,
  isSaved,
  SECTION_WORDS,
  VorkelService,
  type SectionWord,
} from '../VorkelService';

const log = logger('vorkel');

export interface ActionResult {
  code: number;
  message: string;
  /** set when the inputs were fine but the CV API did not take the save */
  unsaved?: true;
  /** the status the CV API answered, when it answered */
  status?: number | null;
}

export const SUCCESS: ActionResult = { code: 200, message: 'Success.' };
export const REFUSED: ActionResult = { code: 400, message: CV_SAVE_FAILED_TEXT };

export interface SaveOptions {
  edit?: boolean;
  id?: unknown;
}

/** two ids are the same entry when their number forms match ("2" and 2), else when equal */
function sameId(a: unknown, b: unknown): boolean {
  const na = toWholeNumber(a);
  const nb = toWholeNumber(b);
  return na !== null && nb !== null ? na === nb : a === b;
}

/** the id of a new entry: the list's length + 1, or past the highest when that one is held */
export function newEntryId(list: readonly unknown[]): number {
  const ids = list.map((e) => (isJsonObject(e) ? toWholeNumber(e.id) : null));
  const next = list.length + 1;
  if (!ids.includes(next)) return next;
  return Math.max(0, ...ids.filter((n): n is number => n !== null)) + 1;
}

type ListName =
  | 'listRiwayatPendidikan'
  | 'listRiwayatPekerjaan'
  | 'listSkills'
  | 'listPrestasi'
  | 'listSertifikat'
  | 'listLisensi'
  | 'listPortofolio';

/** the list of each section word */
export const SECTION_LISTS: Record<SectionWord, ListName> = {
  pendidikan: 'listRiwayatPendidikan',
  pengalaman: 'listRiwayatPekerjaan',
  skill: 'listSkills',
  prestasi: 'listPrestasi',
  sertifikat: 'listSertifikat',
  lisensi: 'listLisensi',
  portofolio: 'listPortofolio',
};

/** the sections step of a CV: the seven section lists, the popups' inputs and the last record */
export class VorkelLainnyaController extends Controller {
  readonly cvId = ref('');
  readonly isLoading = ref(true);
  private readonly load = new RetryableLoad(this.isLoading);
  readonly isPosting = ref(false);
  readonly bulanList = shallowRef(BULAN_INDONESIA.map((m) => ({ id: m, label: m })));
  readonly tentangSaya = ref('');
  readonly jurusan = ref('');
  readonly keteranganPendidikan = ref('');
  readonly spesialisasi = ref('');
  readonly facebook = ref('');
  readonly linkin = ref('');
  readonly ig = ref('');
  readonly website = ref('');
  readonly tambahan = ref(false);
  readonly formKey = new FormKey();
  readonly listLisensi = shallowRef<readonly unknown[]>([]);
  readonly listRiwayatPendidikan = shallowRef<readonly unknown[]>([]);
  readonly listRiwayatPekerjaan = shallowRef<readonly unknown[]>([]);
  readonly listSkills = shallowRef<readonly unknown[]>([]);
  readonly listSertifikat = shallowRef<readonly unknown[]>([]);
  readonly listPortofolio = shallowRef<readonly unknown[]>([]);
  readonly listPrestasi = shallowRef<readonly unknown[]>([]);
  readonly nama = ref('');
  readonly keteranganSertifikat = ref('');
  readonly tahunSertifikat = ref('');
  readonly nomorSertifikat = ref('');
  readonly kota = ref('');
  readonly posisi = ref('');
  readonly keteranganPekerjaan = ref('');
  readonly bulanMasuk = ref('');
  readonly tahunMasuk = ref('');
  readonly bulanLulus = ref('');
  readonly tahunLulus = ref('');
  readonly bulanKeluar = ref('');
  readonly tahunKeluar = ref('');
  readonly pilihan = ref('');
  readonly masih = ref(false);
  readonly errorBulanMasuk = ref(false);
  readonly errorTahunMasuk = ref(false);
  readonly errorBulanLulus = ref(false);
  readonly errorTahunLulus = ref(false);
  readonly errorBulanKeluar = ref(false);
  readonly errorTahunKeluar = ref(false);
  readonly errorPilihan = ref(false);
  /** the record did not read: the page offers "Muat Ulang", and "Selanjutnya" stays off */
  readonly loadFailed = this.load.failed;
  private readonly storage: KeyValueStore = defaultStorage();
  /** each section's requests, one after another */
  private readonly turns: Partial<Record<SectionWord, Promise<void>>> = {};
  /** each section's list as the server last took it */
  private readonly held: Partial<Record<SectionWord, readonly unknown[]>> = {};

  override onInit(): void {
    this.cvId.value = paramOrNull('id');
    void this.getdata();
  }

  private service(): VorkelService {
    return new VorkelService(this.storage);
  }

  listOf(section: SectionWord): Ref<readonly unknown[]> {
    return this[SECTION_LISTS[section]];
  }

  // ---- loading ----

  getdata(): Promise<boolean> {
    return this.load.run(
      () => this.service().profile(this.cvId.value),
      readableRecord,
      (data) => this.spread(data),
    );
  }

  private spread(data: JsonObject): void {
    // the arrays as they came; the cards skip an entry that is no object
    for (const word of SECTION_WORDS) {
      this.listOf(word).value = data[word] as unknown[];
      this.held[word] = this.listOf(word).value;
    }
    const lainnya = data.lainnya;
    if (isJsonObject(lainnya)) {
      this.tentangSaya.value = fieldText(lainnya.tentangsaya);
      this.spesialisasi.value = fieldText(lainnya.spesialisasi);
      this.facebook.value = fieldText(lainnya.facebook);
      this.linkin.value = fieldText(lainnya.linkin);
      this.ig.value = fieldText(lainnya.ig);
      this.website.value = fieldText(lainnya.website);
      if (lainnya.tambahan === true) this.tambahan.value = true;
    }
  }

  // ---- the popups' inputs ----

  resetInputPopup(): void {
    for (const field of [
      this.nama,
      this.kota,
      this.posisi,
      this.keteranganPekerjaan,
      this.nomorSertifikat,
      this.tahunSertifikat,
      this.keteranganSertifikat,
      this.keteranganPendidikan,
      this.jurusan,
      this.bulanMasuk,
      this.tahunMasuk,
      this.bulanLulus,
      this.tahunLulus,
      this.bulanKeluar,
      this.tahunKeluar,
      this.pilihan,
    ]) {
      field.value = '';
    }
    this.masih.value = false;
    this.clearErrors();
  }

  clearErrors(): void {
    for (const flag of [
      this.errorBulanMasuk,
      this.errorTahunMasuk,
      this.errorBulanLulus,
      this.errorTahunLulus,
      this.errorBulanKeluar,
      this.errorTahunKeluar,
      this.errorPilihan,
    ]) {
      flag.value = false;
    }
  }

  // ---- the seven saves ----

  postDataRiwayatPendidikan(opts: SaveOptions = {}): Promise<ActionResult> {
    const ongoing = this.masih.value;
    return this.saveEntry(
      'pendidikan',
      opts,
      [
        [this.errorPilihan, this.pilihan],
        [this.errorBulanMasuk, this.bulanMasuk],
        [this.errorTahunMasuk, this.tahunMasuk],
        [this.errorBulanLulus, ongoing ? null : this.bulanLulus],
        [this.errorTahunLulus, ongoing ? null : this.tahunLulus],
      ],
      (id) => ({
        id,
        namaSekolah: this.nama.value,
        jurusan: this.jurusan.value,
        keterangan: this.keteranganPendidikan.value,
        kota: this.kota.value,
        pendidikan: this.pilihan.value,
        tanggal: {
          masih: this.masih.value,
          masuk: { bulan: this.bulanMasuk.value, tahun: this.tahunMasuk.value },
          lulus: { bulan: this.bulanLulus.value, tahun: this.tahunLulus.value },
        },
      }),
    );
  }

  postDataRiwayatPekerjaan(opts: SaveOptions = {}): Promise<ActionResult> {
    const ongoing = this.masih.value;
    return this.saveEntry(
      'pengalaman',
      opts,
      [
        [this.errorBulanMasuk, this.bulanMasuk],
        [this.errorTahunMasuk, this.tahunMasuk],
        [this.errorBulanKeluar, ongoing ? null : this.bulanKeluar],
        [this.errorTahunKeluar, ongoing ? null : this.tahunKeluar],
      ],
      (id) => ({
        id,
        namaPerusahaan: this.nama.value,
        posisi: this.posisi.value,
        kota: this.kota.value,
        keterangan: this.keteranganPekerjaan.value,
        tanggal: {
          masih: this.masih.value,
          masuk: { bulan: this.bulanMasuk.value, tahun: this.tahunMasuk.value },
          keluar: { bulan: this.bulanKeluar.value, tahun: this.tahunKeluar.value },
        },
      }),
    );
  }

  postDataSkills(opts: SaveOptions = {}): Promise<ActionResult> {
    return this.saveEntry('skill', opts, [[this.errorPilihan, this.pilihan]], (id) => ({
      id,
      namaSkill: this.nama.value,
      tingkat: this.pilihan.value,
    }));
  }

  postDataPrestasi(opts: SaveOptions = {}): Promise<ActionResult> {
    return this.saveEntry(
      'prestasi',
      opts,
      [
        [this.errorBulanLulus, this.bulanLulus],
        [this.errorTahunLulus, this.tahunLulus],
      ],
      (id) => ({
        id,
        nama: this.nama.value,
        bulan: this.bulanLulus.value,
        tahun: this.tahunLulus.value,
      }),
    );
  }

  postDataSertifikat(opts: SaveOptions = {}): Promise<ActionResult> {
    return this.saveEntry('sertifikat', opts, [], (id) => ({
      id,
      nomorSertifikat: this.nomorSertifikat.value,
      keterangan: this.keteranganSertifikat.value,
      tahun: this.tahunSertifikat.value,
      namaPelatihan: this.nama.value,
    }));
  }

  postDataLisensi(opts: SaveOptions = {}): Promise<ActionResult> {
    return this.saveEntry('lisensi', opts, [[this.errorPilihan, this.pilihan]], (id) => ({
      id,
      nama: this.nama.value,
      tahun: this.pilihan.value,
    }));
  }

  postDataPortofolio(opts: SaveOptions = {}): Promise<ActionResult> {
    return this.saveEntry('portofolio', opts, [[this.errorPilihan, this.pilihan]], (id) => ({
      id,
      nama: this.nama.value,
      tahun: this.pilihan.value,
    }));
  }

  /**
   * One save: every required pick is flagged at once, then the form; a complete entry goes into
   * the list at once and the whole list is sent. A save the CV API did not take is undone, so
   * the list never shows an entry the server does not hold.
   */
  private async saveEntry(
    section: SectionWord,
    { edit = false, id = 0 }: SaveOptions,
    picks: [Ref<boolean>, Ref<string> | null][],
    build: (id: unknown) => JsonObject,
  ): Promise<ActionResult> {
    for (const [flag, input] of picks) flag.value = input !== null && input.value === '';
    const formOk = this.formKey.validate();
    if (!formOk || picks.some(([flag]) => flag.value)) return REFUSED;

    const list = this.listOf(section);
    const before = list.value;
    const entry = build(edit ? id : newEntryId(before));
    const at = edit ? before.findIndex((e) => isJsonObject(e) && sameId(e.id, id)) : -1;
    // an edit whose entry is gone keeps it, under its id, at the end
    const replaced = at >= 0 ? before[at] : undefined;
    list.value = at >= 0 ? before.map((e, i) => (i === at ? entry : e)) : [...before, entry];

    let result: ActionResult = SUCCESS;
    await this.sendInTurn(section, (status, held) => {
      if (isSaved(status) || held.includes(entry)) return;
      // the server does not hold the entry: the list goes back to what it holds
      const now = list.value;
      list.value =
        replaced === undefined
          ? now.filter((e) => e !== entry)
          : now.map((e) => (e === entry ? replaced : e));
      result = { ...REFUSED, unsaved: true, status };
    });
    return result;
  }

  /**
   * Sends a section's list as it stands when its turn comes. A section's requests go one after
   * another, so each one carries what the ones before it left, and `done` (run before the next
   * turn) sees the list the server last took.
   */
  private sendInTurn(
    section: SectionWord,
    done: (status: number | null, held: readonly unknown[]) => void,
  ): Promise<void> {
    const turn = (this.turns[section] ?? Promise.resolve()).then(async () => {
      const list = this.listOf(section).value;
      const service = this.service();
      try {
        await service.postDataDiri(this.cvId.value, list, section);
      } catch (e) {
        log.debug(`${section} not sent`, e);
      }
      if (isSaved(service.lastStatus)) this.held[section] = list;
      done(service.lastStatus, this.held[section] ?? []);
    });
    this.turns[section] = turn.catch((e: unknown) => log.debug(`${section} turn failed`, e));
    return this.turns[section];
  }

  // ---- the seven deletes ----

  deleteDataRiwayatPendidikan(id: unknown): Promise<void> {
    return this.deleteEntry('pendidikan', id);
  }
  deleteDataRiwayatPekerjaan(id: unknown): Promise<void> {
    return this.deleteEntry('pengalaman', id);
  }
  deleteDataSkills(id: unknown): Promise<void> {
    return this.deleteEntry('skill', id);
  }
  deleteDataPrestasi(id: unknown): Promise<void> {
    return this.deleteEntry('prestasi', id);
  }
  deleteDataSertifikat(id: unknown): Promise<void> {
    return this.deleteEntry('sertifikat', id);
  }
  deleteDataLisensi(id: unknown): Promise<void> {
    return this.deleteEntry('lisensi', id);
  }
  deleteDataPortofolio(id: unknown): Promise<void> {
    return this.deleteEntry('portofolio', id);
  }

  /** the card goes at once; a delete the CV API did not take puts it back at its place */
  private async deleteEntry(section: SectionWord, id: unknown): Promise<void> {
    const list = this.listOf(section);
    const before = list.value;
    const removed = before
      .map((entry, index) => ({ entry, index }))
      .filter(({ entry }) => isJsonObject(entry) && sameId(entry.id, id));
    list.value = before.filter((e) => !removed.some((r) => r.entry === e));
    await this.sendInTurn(section, (status, held) => {
      const back = removed.filter(({ entry }) => held.includes(entry));
      if (isSaved(status) || back.length === 0) return;
      const restored = [...list.value];
      for (const { entry, index } of back) {
        restored.splice(Math.min(index, restored.length), 0, entry);
      }
      list.value = restored;
      if (status !== 401) void snackbar(CV_SAVE_FAILED_TEXT);
    });
  }

  // ---- the last step ----

  /** the "lainnya" record, keys in the CV API's order; the social values whatever the switch */
  lainnyaRecord(): JsonObject {
    return {
      tentangsaya: this.tentangSaya.value,
      spesialisasi: this.spesialisasi.value,
      tambahan: this.tambahan.value,
      facebook: this.facebook.value,
      linkin: this.linkin.value,
      ig: this.ig.value,
      website: this.website.value,
    };
  }

  /** "Selanjutnya": the record, then the preview; not before the CV has read */
  async prosesPost(): Promise<void> {
    if (this.isPosting.value || this.isLoading.value) return;
    this.isPosting.value = true;
    const service = this.service();
    try {
      await service.postDataLainnya(this.cvId.value, this.lainnyaRecord());
    } catch (e) {
      log.debug('lainnya not sent', e);
    } finally {
      this.isPosting.value = false;
    }
    if (isSaved(service.lastStatus)) {
      void toNamed('/previewvorkel', { query: { id: this.cvId.value } });
    } else if (service.lastStatus !== 401) {
      void snackbar(CV_SAVE_FAILED_TEXT);
    }
  }
}

/** the record when this step can show it: the seven lists, "lainnya" null or with its switch */
function readableRecord(answer: unknown): JsonObject | null {
  const data = dataObject(answer);
  if (data === null || !SECTION_WORDS.every((word) => Array.isArray(data[word]))) return null;
  const lainnya = data.lainnya;
  if (lainnya === undefined || lainnya === null) return data;
  return isJsonObject(lainnya) && typeof lainnya.tambahan === 'boolean' ? data : null;
}
