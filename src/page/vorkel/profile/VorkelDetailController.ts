import { ref } from 'vue';
import { RetryableLoad } from '@/controllers/RetryableLoad';
import { Controller, paramOrNull, snackbar, toNamed } from '@/kit';
import { fieldText, isJsonObject, type JsonObject } from '@/helpers/json';
import { logger } from '@/platform/log';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';
import { CV_SAVE_FAILED_TEXT, isSaved, VorkelService } from '../VorkelService';

const log = logger('vorkel');

/** the drop-downs' options: the id is stored and sent, the label shown */
export const JENIS_KELAMIN_OPTIONS = [
  { id: 'Laki-Laki', label: 'Laki - Laki' },
  { id: 'Perempuan', label: 'Perempuan' },
] as const;
export const STATUS_KAWIN_OPTIONS = [
  { id: 'belummenikah', label: 'Belum Menikah' },
  { id: 'menikah', label: 'Menikah' },
] as const;
export const AGAMA_OPTIONS = ['Islam', 'Protestan', 'Katolik', 'Hindu', 'Buddha', 'Khonghucu'].map(
  (a) => ({ id: a, label: a }),
);

/**
 * The CV content's profile: `{ profile: null }` for a CV without content yet ("data" null), null
 * when the answer is no content.
 */
function profileOf(answer: unknown): { profile: JsonObject | null } | null {
  const data = isJsonObject(answer) ? answer.data : undefined;
  if (data === null) return { profile: null };
  return isJsonObject(data) && isJsonObject(data.profile) ? { profile: data.profile } : null;
}

/** the first data step of a CV: the personal data, loaded from the CV and saved back */
export class VorkelDetailController extends Controller {
  readonly cvId = ref('');
  readonly isLoading = ref(true);
  private readonly load = new RetryableLoad(this.isLoading);
  readonly isPosting = ref(false);
  readonly namaDepan = ref('');
  readonly namaBelakang = ref('');
  readonly tempatLahir = ref('');
  readonly tanggalLahir = ref('');
  readonly jenisKelamin = ref('');
  readonly statusKawin = ref('');
  readonly agama = ref('');
  readonly phone = ref('');
  readonly email = ref('');
  readonly alamat = ref('');
  readonly kota = ref('');
  readonly provinsi = ref('');
  readonly storage: KeyValueStore = defaultStorage();
  /** the CV did not read: the page offers "Muat Ulang", and a save would send empty fields */
  readonly loadFailed = this.load.failed;

  override onInit(): void {
    this.cvId.value = paramOrNull('id');
    void this.getData();
  }

  getData(): Promise<boolean> {
    // the member's own e-mail and phone first; a saved profile replaces them
    const record = this.storage.read('userInfo') ?? {};
    this.email.value = fieldText(record.email);
    this.phone.value = fieldText(record.hp);
    return this.load.run(
      () => new VorkelService(this.storage).profile(this.cvId.value),
      profileOf,
      ({ profile }) => {
        if (profile !== null) this.fill(profile);
      },
    );
  }

  private fill(p: JsonObject): void {
    this.namaDepan.value = fieldText(p.namaDepan);
    this.namaBelakang.value = fieldText(p.namaBelakang);
    this.email.value = fieldText(p.email);
    this.phone.value = fieldText(p.phone);
    this.alamat.value = fieldText(p.alamat);
    this.jenisKelamin.value = fieldText(p.jenisKelamin);
    this.agama.value = fieldText(p.agama);
    this.tempatLahir.value = fieldText(p.tempatLahir);
    this.tanggalLahir.value = fieldText(p.tanggalLahir);
    this.statusKawin.value = fieldText(p.statusKawin);
    this.provinsi.value = fieldText(p.provinsi);
    this.kota.value = fieldText(p.kota);
  }

  /** the personal data as the CV API takes it, keys in its order */
  personalData(): Record<string, unknown> {
    const record = this.storage.read('userInfo') ?? {};
    return {
      avatar: record.avatar ?? null,
      cv: this.cvId.value,
      namaDepan: this.namaDepan.value,
      namaBelakang: this.namaBelakang.value,
      tempatLahir: this.tempatLahir.value,
      tanggalLahir: this.tanggalLahir.value,
      jenisKelamin: this.jenisKelamin.value,
      statusKawin: this.statusKawin.value,
      agama: this.agama.value,
      phone: this.phone.value,
      email: this.email.value,
      alamat: this.alamat.value,
      kota: this.kota.value,
      provinsi: this.provinsi.value,
    };
  }

  /**
   * "Selanjutnya": saves, then the sections step. Not before the CV has read (it would overwrite
   * the stored profile with empty fields); a save the CV API did not take keeps the step.
   */
  async prosesProfile(): Promise<void> {
    if (this.isPosting.value || this.isLoading.value) return;
    const body = this.personalData();
    this.isPosting.value = true;
    const service = new VorkelService(this.storage);
    try {
      await service.profilePost(body, this.cvId.value);
    } catch (e) {
      log.debug('profile save failed', e);
    } finally {
      this.isPosting.value = false;
    }
    if (isSaved(service.lastStatus)) {
      void toNamed('/vorkel/lainnya', { query: { id: this.cvId.value } });
    } else if (service.lastStatus !== 401) {
      // a 401 has been told by the shared handler
      void snackbar(CV_SAVE_FAILED_TEXT);
    }
  }
}
