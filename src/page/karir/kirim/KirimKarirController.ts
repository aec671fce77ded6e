import { ref, shallowRef } from 'vue';
import { Controller, FormKey, offAllNamed, param, snackbar, toast } from '@/kit';
import { isPhoneNumber } from '@/component/inputLoginCheck';
import { MAX_RESUME_BYTES } from '@/config/fileLimits';
import { fieldText, isJsonObject, isPresent, textForm, type JsonObject } from '@/helpers/json';
import type { KarirDetail } from '@/models/KarirModels';
import { AkunService } from '@/page/akun/AkunService';
import { TAB_KARIR } from '@/page/main/MainController';
import { pickFile } from '@/platform/filePicker';
import { readFileBytes } from '@/platform/files';
import { logger } from '@/platform/log';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';
import { KarirService } from '../KarirService';

const log = logger('karir');

export const CEK_DATA_TEXT = 'Mohon cek kembali data anda.';
export const UPLOAD_FAILED_TEXT = 'Upload resume gagal, silakan coba lagi.';
export const STORAGE_REFUSED_TEXT =
  'Mohon untuk mengizinkan aplikasi untuk menggunakan penyimpanan';
export const VERIFY_WAIT_MS = 400;
export const VERIFY_ATTEMPTS = 3;
/** how long the success snackbar stays before the careers tab opens */
export const SENT_SNACKBAR_MS = 900;

const NOT_CHOSEN = { code: 400, message: 'Mohon untuk diisi.' } as const;

/** the phone field's rule, run when the form is sent */
export function validateHp(text: string): string | null {
  if (text === '') return 'Mohon untuk diisi';
  if (!isPhoneNumber(text)) return 'Mohon diisi dengan nomor handphone yang valid.';
  return null;
}

export interface LamaranResult {
  /** 200 sent and confirmed, 206 sent but not yet confirmed, 400 not sent */
  code: 200 | 206 | 400;
  message?: string;
  applyId?: unknown;
  verified?: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** the application for one job: a PDF resume and a contact phone number */
export class KirimKarirController extends Controller {
  readonly storage: KeyValueStore;
  readonly isLogin = ref(false);
  readonly userInfo = shallowRef<JsonObject>({});
  /** the profile read: "cv", "hp" and "rawID" are used */
  readonly profile = shallowRef<JsonObject>({});
  readonly detail = shallowRef<KarirDetail | undefined>(undefined);
  /** the chosen resume: "name", "path" and, after a pick, "size" */
  readonly resumeFile = shallowRef<Record<string, unknown>>({});
  readonly isLoading = ref(true);
  readonly token = ref('');
  readonly resumeStatus = shallowRef<{ code: number; message: string }>({ ...NOT_CHOSEN });
  readonly isUploading = ref(false);
  readonly hp = ref('');
  readonly formKey = new FormKey();
  readonly slug: string;

  constructor(store: KeyValueStore = defaultStorage()) {
    super();
    this.storage = store;
    this.slug = param('id') ?? '';
  }

  override async onInit(): Promise<void> {
    this.loadStorage();
    await this.getUserProfile();
    await this.loadDetail();
  }

  /** the stored session; an absent value or one of another type is replaced by its default */
  loadStorage(): void {
    const login = this.storage.read('isLogin');
    if (login === undefined) void this.storage.write('isLogin', false);
    else this.isLogin.value = login;
    const record = this.storage.read('userInfo');
    if (record === undefined) void this.storage.write('userInfo', {});
    else this.userInfo.value = record;
    const token = this.storage.read('token');
    if (token === undefined) void this.storage.write('token', '');
    else this.token.value = token;
  }

  /** the profile; an earlier resume is already chosen, the phone prefilled */
  async getUserProfile(): Promise<void> {
    try {
      const answer = await new AkunService().getUser();
      const data = isJsonObject(answer) ? answer.data : undefined;
      this.profile.value = isJsonObject(data) ? data : {};
    } catch (e) {
      log.debug('profile failed', e);
    }
    const cv = this.profile.value.cv;
    if (isPresent(cv)) {
      const path = textForm(cv);
      this.resumeFile.value = { name: path.slice(path.lastIndexOf('/') + 1), path };
      this.resumeStatus.value = { code: 200, message: '' };
    }
    const hp = this.profile.value.hp;
    this.hp.value = fieldText(hp);
  }

  async loadDetail(): Promise<void> {
    try {
      this.detail.value = await new KarirService(this.storage).getDetailModel(this.slug);
    } catch (e) {
      log.debug('job failed', e);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** one PDF from storage; more than 5 MB stays shown with its message */
  async pilihFile(): Promise<void> {
    let file;
    try {
      file = await pickFile({ extensions: ['pdf'] });
    } catch (e) {
      log.debug('pick failed', e);
      toast(STORAGE_REFUSED_TEXT);
      return;
    }
    if (!file) return;
    this.resumeFile.value = { name: file.name, path: file.path, size: file.size };
    this.resumeStatus.value =
      file.size > MAX_RESUME_BYTES
        ? { code: 400, message: 'Ukuran file terlalu besar.' }
        : { code: 200, message: '' };
  }

  /** "Ganti": no resume chosen */
  resetForm(): void {
    this.resumeFile.value = {};
    this.resumeStatus.value = { ...NOT_CHOSEN };
  }

  /** checks, uploads a resume of the device, posts the application and confirms it */
  async postLamaran(): Promise<LamaranResult> {
    return this.refusal() ?? this.send();
  }

  /** the checks that need no request (the phone field shows its own message); null: may go */
  private refusal(): LamaranResult | null {
    if (!this.detail.value) return { code: 400, message: 'Data lowongan tidak ditemukan.' };
    if (!this.formKey.validate()) return { code: 400, message: CEK_DATA_TEXT };
    if (this.resumeStatus.value.code !== 200) return { code: 400, message: CEK_DATA_TEXT };
    if (this.resumePath() === '') return { code: 400, message: 'Mohon upload resume.' };
    return null;
  }

  private resumePath(): string {
    return fieldText(this.resumeFile.value.path);
  }

  /** an application that passed the checks */
  private async send(): Promise<LamaranResult> {
    const detail = this.detail.value;
    if (!detail) return { code: 400, message: 'Data lowongan tidak ditemukan.' };
    const path = this.resumePath();
    if (!path.startsWith('http')) {
      const uploaded = await this.upload(path);
      // the chosen file stays for another try; an application never goes out without its file
      if (!uploaded) return { code: 400, message: UPLOAD_FAILED_TEXT };
      this.resumeFile.value = uploaded;
    }

    const result = await new KarirService(this.storage).postKarir(
      textForm(this.resumeFile.value.path),
      this.hp.value,
      detail.id,
      detail.perusahaan.id,
      this.profile.value.rawID,
    );
    if (!result.ok) return { code: 400, message: result.message || CEK_DATA_TEXT };
    const verified = await this._verifyApply(detail.id ?? 0);
    return { code: verified ? 200 : 206, applyId: result.applyId, verified };
  }

  /** the uploaded file's name and address; null when the upload gave none */
  private async upload(path: string): Promise<{ name: string; path: string } | null> {
    this.isUploading.value = true;
    try {
      const data = await readFileBytes(path);
      const answer = await new AkunService().upload({ path, data });
      const body = isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : {};
      const url = fieldText(body.urlfile);
      if (url === '') return null;
      return { name: fieldText(body.filename), path: url };
    } catch (e) {
      log.debug('upload failed', e);
      return null;
    } finally {
      this.isUploading.value = false;
    }
  }

  /** up to three apply-status reads, 400 ms after each one that does not confirm */
  async _verifyApply(id: number): Promise<boolean> {
    for (let attempt = 0; attempt < VERIFY_ATTEMPTS; attempt++) {
      try {
        if (await new KarirService(this.storage).getUserKarirStatus(id)) return true;
      } catch (e) {
        log.debug('apply status failed', e);
      }
      await wait(VERIFY_WAIT_MS);
    }
    return false;
  }

  /** "Kirim Lamaran": ignored while loading or sending; a sent one opens the careers tab */
  async kirimLamaran(): Promise<LamaranResult | null> {
    if (this.isLoading.value) return null;
    // checked before the spinner shows, so a refused form keeps the messages under its fields
    let result = this.refusal();
    if (result === null) {
      this.isLoading.value = true;
      try {
        result = await this.send();
      } finally {
        this.isLoading.value = false;
      }
    }
    if (result.code === 200 || result.code === 206) {
      const head =
        result.code === 200
          ? 'Berhasil mengirim lamaran'
          : 'Terkirim, verifikasi server sedikit lambat';
      const id = isPresent(result.applyId) ? ` (#${textForm(result.applyId)})` : '';
      void snackbar(`${head}${id}. Mengalihkan…`, { duration: SENT_SNACKBAR_MS });
      setTimeout(() => void openCareersTab(), SENT_SNACKBAR_MS);
    } else {
      void snackbar(result.message || CEK_DATA_TEXT);
    }
    return result;
  }
}

/** a new main page on the careers tab */
export function openCareersTab(): Promise<unknown> {
  return offAllNamed('/home', { arguments: { tab: TAB_KARIR } });
}
