import { ref, shallowRef, type Ref } from 'vue';
import { back, Controller, find, FormKey, stack, to, toast } from '@/kit';
import type { KeyboardType } from '@/component/keyboard';
import { GlobalController } from '@/config/GlobalController';
import { FileManagerUploader } from '@/helpers/FileManagerUploader';
import type { UploadResult } from '@/models/UploadResult';
import { KarirService } from '@/page/karir/KarirService';
import { writeTempFile } from '@/platform/files';
import { pickImage } from '@/platform/imagePicker';
import { UbahProfilService, type NestedProfile } from './UbahProfilService';

export const SAVE_OK_TEXT = 'Terimakasih profile berhasil diupdate ...';
export const SAVE_FAILED_TEXT =
  'aduh kami menemukan beberapa masalah, silahkan coba beberapa saat lagi ...';
export const AVATAR_UPLOAD_FAILED_TEXT =
  'Foto profil gagal diunggah, silahkan coba beberapa saat lagi ...';
export const CAMERA_FAILED_TEXT = 'Gagal mengambil gambar kamera';
export const GALLERY_FAILED_TEXT = 'Mohon izinkan akses penyimpanan / galeri';
export const AVATAR_FOLDER = 'peserta/avatar';

const TOAST_LOOK = { background: '#000000', color: '#ffffff' };

export interface Option {
  id: string;
  label: string;
}

export interface CompanyItem {
  nama?: unknown;
  logo?: unknown;
  [key: string]: unknown;
}

export type FieldDescriptor =
  | { type: 'divider'; label: string }
  | {
      type: 'text';
      label: string;
      placeholder: string;
      controller: Ref<string>;
      inputType?: KeyboardType;
      multiText?: boolean;
    }
  | { type: 'datepicker'; label: string; placeholder: string; controller: Ref<string> }
  | {
      type: 'list';
      label: string;
      placeholder: string;
      controller: Ref<string>;
      value: Readonly<Ref<readonly Option[]>>;
      onChanged?: () => void;
    }
  | {
      type: 'datalist';
      label: string;
      placeholder: string;
      controller: Ref<string>;
      value: Readonly<Ref<readonly CompanyItem[]>>;
      lock_controller: Ref<boolean>;
      search_controller: Ref<string>;
      postsearch_controller: () => Promise<void>;
      clearsearch_controller: () => void;
      post_controller: (item: CompanyItem) => void;
    };

export interface FotoProfil {
  name: string;
  path: string;
  ext: string;
}

const options = (labels: readonly string[]): Option[] => labels.map((l) => ({ id: l, label: l }));

export const GENDER_OPTIONS: readonly Option[] = [
  { id: 'Laki-Laki', label: 'Laki - Laki' },
  { id: 'Perempuan', label: 'Perempuan' },
];
export const RELIGION_OPTIONS = options([
  'Islam',
  'Protestan',
  'Katolik',
  'Hindu',
  'Buddha',
  'Khonghucu',
]);
export const MARITAL_OPTIONS: readonly Option[] = [
  { id: 'belummenikah', label: 'Belum Menikah' },
  { id: 'menikah', label: 'Menikah' },
];
export const SHIRT_OPTIONS = options(['S', 'M', 'L', 'XL', 'XXL', 'XXXL', 'XXXXL']);
export const BLOOD_OPTIONS = options(['A', 'B', 'AB', 'O']);

type Holder =
  | 'inputNama'
  | 'inputNamaPanggilan'
  | 'inputTempatLahir'
  | 'tanggalLahir'
  | 'jenisKelamin'
  | 'agama'
  | 'statusKawin'
  | 'ukuranBaju'
  | 'inputNomorId'
  | 'inputEmail'
  | 'inputNomor'
  | 'inputAlamat'
  | 'provinsiDomisili'
  | 'kotaDomisili'
  | 'inputPendidikanTerakhir'
  | 'inputPekerjaan'
  | 'golonganDarah'
  | 'inputNamaPerusahaan'
  | 'inputTeleponPerusahaan'
  | 'inputAlamatPerusahaan'
  | 'inputJabatanPerusahaan'
  | 'inputKeteranganPerusahaan'
  | 'inputSosmedFacebook'
  | 'inputSosmedTwitter'
  | 'inputSosmedLinkedin'
  | 'inputSosmedInstagram'
  | 'inputSosmedTiktok'
  | 'inputSosmedYoutube'
  | 'inputSosmedWebsite'
  | 'inputDeskripsiInstruktur'
  | 'inputSpesialisInstruktur';

/** holder, where it is loaded from (a record key, or a key of "sosmed"), where it is saved */
export const PROFILE_FIELDS: ReadonlyArray<
  [Holder, { record: string } | { sosmed: string }, keyof NestedProfile, string]
> = [
  ['inputNama', { record: 'nama' }, 'user', 'nama'],
  ['inputNamaPanggilan', { record: 'nickname' }, 'user', 'nickname'],
  ['inputTempatLahir', { record: 'tempat_lahir' }, 'user', 'tmptlahir'],
  ['tanggalLahir', { record: 'tanggal_lahir' }, 'user', 'tgllahir'],
  ['jenisKelamin', { record: 'jenis_kelamin' }, 'user', 'kelamin'],
  ['agama', { record: 'agama' }, 'user', 'agama'],
  ['statusKawin', { record: 'status_kawin' }, 'user', 'hubungan'],
  ['ukuranBaju', { record: 'ukuran_baju' }, 'user', 'ukuranbaju'],
  ['inputNomorId', { record: 'no_ktp_atau_sim' }, 'user', 'nomorid'],
  ['inputEmail', { record: 'email' }, 'user', 'email'],
  ['inputNomor', { record: 'hp' }, 'user', 'hp'],
  ['inputAlamat', { record: 'alamat_rumah' }, 'user', 'alamat'],
  ['provinsiDomisili', { record: 'provinsi_domisili' }, 'user', 'provinsi'],
  ['kotaDomisili', { record: 'kota_domisili' }, 'user', 'domisili'],
  ['inputPendidikanTerakhir', { record: 'pendidikan_terakhir' }, 'user', 'pendidikan'],
  ['inputPekerjaan', { record: 'pekerjaan_sekarang' }, 'perusahaan', 'pekerjaan'],
  ['golonganDarah', { record: 'golongan_darah' }, 'user', 'golongandarah'],
  ['inputNamaPerusahaan', { record: 'nama_perusahaan' }, 'perusahaan', 'nama'],
  ['inputTeleponPerusahaan', { record: 'telp_perusahaan' }, 'perusahaan', 'hp'],
  ['inputAlamatPerusahaan', { record: 'alamat_perusahaan' }, 'perusahaan', 'alamat'],
  ['inputJabatanPerusahaan', { record: 'jabatan' }, 'perusahaan', 'jabatan'],
  ['inputKeteranganPerusahaan', { record: 'keterangan' }, 'perusahaan', 'keterangan'],
  ['inputSosmedFacebook', { sosmed: 'facebook' }, 'sosmed', 'facebook'],
  ['inputSosmedTwitter', { sosmed: 'twitter' }, 'sosmed', 'twitter'],
  ['inputSosmedLinkedin', { sosmed: 'linkedin' }, 'sosmed', 'linkedin'],
  ['inputSosmedInstagram', { sosmed: 'instagram' }, 'sosmed', 'instagram'],
  ['inputSosmedTiktok', { sosmed: 'tiktok' }, 'sosmed', 'tiktok'],
  ['inputSosmedYoutube', { sosmed: 'youtube' }, 'sosmed', 'youtube'],
  ['inputSosmedWebsite', { sosmed: 'websitecv' }, 'sosmed', 'website'],
  ['inputDeskripsiInstruktur', { record: 'tentang_saya' }, 'tentang', 'deskripsi'],
  ['inputSpesialisInstruktur', { record: 'spesialis' }, 'tentang', 'spesialis'],
];

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** null, undefined and the text "null" give the empty text; anything else stays */
export function nullCheck<T>(value: T): T | '' {
  return value === null || value === undefined || value === 'null' ? '' : value;
}

function asText(value: unknown): string {
  const v = nullCheck(value);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return v === '' ? '' : JSON.stringify(v);
}

function regionOptions(answer: unknown): Option[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isMap).map((r) => ({ id: asText(r.id), label: asText(r.nama) }));
}

// ---- the birth-date picker ----

export const BIRTH_DATE_MIN = new Date(1945, 0, 1);
export const BIRTH_DATE_MAX = new Date(2015, 5, 7);

/** today's date brought into the picker's range */
export function birthDatePickerStart(today: Date = new Date()): Date {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (day > BIRTH_DATE_MAX) return new Date(BIRTH_DATE_MAX);
  if (day < BIRTH_DATE_MIN) return new Date(BIRTH_DATE_MIN);
  return day;
}

/** the picked day as local date-time text: "1990-05-01 00:00:00.000" */
export function birthDateText(year: number, month: number, day: number): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(year, 4)}-${pad(month)}-${pad(day)} 00:00:00.000`;
}

/** the profile editing page's state: the form, the region lists, the company search, the avatar */
export class UbahProfilController extends Controller {
  readonly global: GlobalController = find(GlobalController);
  readonly profile = shallowRef<Record<string, unknown>>({});

  readonly inputNama = ref('');
  readonly inputNamaPanggilan = ref('');
  readonly inputTempatLahir = ref('');
  readonly inputNomorId = ref('');
  readonly inputEmail = ref('');
  readonly inputNomor = ref('');
  readonly inputAlamat = ref('');
  readonly inputPendidikanTerakhir = ref('');
  readonly inputPekerjaan = ref('');
  readonly inputNamaPerusahaan = ref('');
  readonly inputTeleponPerusahaan = ref('');
  readonly inputAlamatPerusahaan = ref('');
  readonly inputJabatanPerusahaan = ref('');
  readonly inputKeteranganPerusahaan = ref('');
  readonly inputSosmedFacebook = ref('');
  readonly inputSosmedTwitter = ref('');
  readonly inputSosmedLinkedin = ref('');
  readonly inputSosmedInstagram = ref('');
  readonly inputSosmedTiktok = ref('');
  readonly inputSosmedYoutube = ref('');
  readonly inputSosmedWebsite = ref('');
  readonly inputDeskripsiInstruktur = ref('');
  readonly inputSpesialisInstruktur = ref('');
  readonly inputCariPerusahaan = ref('');

  readonly lockPerusahaan = ref(false);
  readonly listPerusahaan = shallowRef<readonly CompanyItem[]>([]);

  readonly tanggalLahir = ref('');
  readonly jenisKelamin = ref('');
  readonly statusKawin = ref('');
  readonly agama = ref('');
  readonly ukuranBaju = ref('');
  readonly golonganDarah = ref('');
  readonly provinsiDomisili = ref('');
  readonly kotaDomisili = ref('');

  readonly listProvinsi = shallowRef<readonly Option[]>([]);
  readonly listDomisili = shallowRef<readonly Option[]>([]);
  readonly listJenisKelamin = shallowRef<readonly Option[]>([]);

  readonly fotoProfil = shallowRef<Partial<FotoProfil>>({});
  readonly avatarUrl = ref('');
  readonly isLoading = ref(true);
  readonly isSaving = ref(false);
  readonly formKey = new FormKey();
  readonly formSchema = shallowRef<readonly FieldDescriptor[]>([]);

  override async onInit(): Promise<void> {
    await this.loadProfile();
    this.listJenisKelamin.value = GENDER_OPTIONS;
    this.formSchema.value = this.buildSchema();
  }

  private holder(name: Holder): Ref<string> {
    return this[name];
  }

  /** fetches the record and fills the form; a failed fetch leaves the page loading */
  async loadProfile(): Promise<void> {
    const answer = await new UbahProfilService().getUser();
    const data = answer?.data;
    if (!isMap(data)) throw new Error('no user record');
    this.profile.value = data;
    const sosmed = isMap(data.sosmed) ? data.sosmed : {};
    for (const [name, from] of PROFILE_FIELDS) {
      const value = 'record' in from ? data[from.record] : sosmed[from.sosmed];
      this.holder(name).value = asText(value);
    }
    try {
      this.listProvinsi.value = regionOptions(await new UbahProfilService().getProvinsi());
      if (this.provinsiDomisili.value !== '') void this.updateDomisili(this.provinsiDomisili.value);
    } catch (e) {
      console.debug('[profil] provinces failed', e);
    }
    this.isLoading.value = false;
  }

  /** the cities of a province; with `clear` the chosen city is emptied when they arrive */
  async updateDomisili(
    provinsi: string,
    { clear = false }: { clear?: boolean } = {},
  ): Promise<void> {
    try {
      const answer = await new UbahProfilService().getProvinsi({ provinsi });
      if (clear) this.kotaDomisili.value = '';
      this.listDomisili.value = regionOptions(answer);
    } catch (e) {
      console.debug('[profil] cities failed', e);
    }
  }

  nullCheck<T>(value: T): T | '' {
    return nullCheck(value);
  }

  // ---- company search ----

  postCariNamaPerusahaan = async (): Promise<void> => {
    const text = this.inputCariPerusahaan.value;
    try {
      const answer = (await new KarirService().getNamaPerusahaan(text)) as {
        success?: unknown;
        data?: unknown;
      } | null;
      if (answer?.success === true && Array.isArray(answer.data)) {
        this.listPerusahaan.value = answer.data.filter(isMap);
      }
    } catch (e) {
      console.debug('[profil] company search failed', e);
    }
  };

  clearInputPerusahaan = (): void => {
    this.listPerusahaan.value = [];
    this.inputCariPerusahaan.value = '';
  };

  postPilihCariPerusahaan = (item: CompanyItem): void => {
    this.inputNamaPerusahaan.value = asText(item.nama);
    this.lockPerusahaan.value = true;
  };

  /** the page's clear button of the company name */
  unlockPerusahaan(): void {
    this.lockPerusahaan.value = false;
    this.inputNamaPerusahaan.value = '';
  }

  // ---- avatar ----

  /** closes the photo sheet when it is the top entry, never the page under it */
  private closeSheet(): void {
    if (stack.value[stack.value.length - 1]?.kind === 'sheet') back();
  }

  /** the avatar cropper for a picked photo: the cropped bytes, or null when it was left */
  protected async openCropper(path: string): Promise<Uint8Array | null> {
    const { default: AvatarCropperPage } = await import('./AvatarCropperPage.vue');
    const result = await to(AvatarCropperPage, { path });
    return result instanceof Uint8Array ? result : null;
  }

  async _saveTempBytes(bytes: Uint8Array, name: string): Promise<{ name: string; path: string }> {
    return { name, path: await writeTempFile(name, bytes) };
  }

  async pilihCamera(): Promise<void> {
    try {
      const photo = await pickImage('camera', { maxWidth: 1200, maxHeight: 1200, quality: 92 });
      this.closeSheet();
      if (!photo) return;
      const bytes = await this.openCropper(photo.path);
      if (!bytes) return;
      const file = await this._saveTempBytes(bytes, `avatar_cam_${Date.now()}.jpg`);
      this.fotoProfil.value = { name: file.name, path: file.path, ext: '.jpg' };
    } catch (e) {
      console.debug('[profil] camera failed', e);
      toast(CAMERA_FAILED_TEXT);
    }
  }

  async pilihFile(): Promise<void> {
    try {
      const picked = await pickImage('gallery');
      if (!picked) return;
      this.closeSheet();
      if (!picked.path) throw new Error('the picked file has no path');
      const bytes = await this.openCropper(picked.path);
      if (!bytes) return;
      const file = await this._saveTempBytes(bytes, `avatar_pick_${Date.now()}.jpg`);
      this.fotoProfil.value = { name: file.name, path: file.path, ext: '.jpg' };
    } catch (e) {
      console.debug('[profil] gallery failed', e);
      toast(GALLERY_FAILED_TEXT);
    }
  }

  uploadFileToFileManager(path: string): Promise<UploadResult | null> {
    return FileManagerUploader.uploadFile(path, AVATAR_FOLDER);
  }

  // ---- saving ----

  /** the nested profile map from the holders, as the save sends it */
  buildProfileMap(): NestedProfile {
    const map: NestedProfile = { user: {}, perusahaan: {}, sosmed: {}, tentang: {} };
    for (const [name, , part, key] of PROFILE_FIELDS) {
      map[part][key] = this.holder(name).value;
    }
    map.user.avatar = this.avatarUrl.value;
    return map;
  }

  /**
   * Validates and saves; a picked photo is uploaded first. A failed upload stops the save with
   * its own message, so the profile is never announced as updated without its new avatar.
   */
  async postProfil(): Promise<'invalid' | 'uploadFailed' | 'saved' | 'failed'> {
    if (!this.formKey.validate()) return 'invalid';
    this.isSaving.value = true;
    const path = this.fotoProfil.value.path;
    if (path) {
      const result = await this.uploadFileToFileManager(path);
      if (!result) {
        this.isSaving.value = false;
        toast(AVATAR_UPLOAD_FAILED_TEXT, TOAST_LOOK);
        return 'uploadFailed';
      }
      this.avatarUrl.value = result.urlFile;
    }
    let status: number | null = null;
    let body: unknown;
    try {
      const res = await new UbahProfilService().postUbahProfile(this.buildProfileMap());
      status = res.status;
      body = res.body;
    } catch (e) {
      console.debug('[profil] save failed', e);
    }
    this.isSaving.value = false;
    if (status !== 200) {
      toast(SAVE_FAILED_TEXT, TOAST_LOOK);
      return 'failed';
    }
    toast(SAVE_OK_TEXT, TOAST_LOOK);
    const data = isMap(body) ? body.data : undefined;
    if (isMap(data)) await this.global.updateStorage(data);
    return 'saved';
  }

  private buildSchema(): FieldDescriptor[] {
    const text = (
      label: string,
      controller: Ref<string>,
      extra: { inputType?: KeyboardType; multiText?: boolean } = {},
    ): FieldDescriptor => ({
      type: 'text',
      label,
      placeholder: label,
      controller,
      ...extra,
    });
    const list = (
      label: string,
      placeholder: string,
      controller: Ref<string>,
      value: Readonly<Ref<readonly Option[]>>,
      onChanged?: () => void,
    ): FieldDescriptor => ({ type: 'list', label, placeholder, controller, value, onChanged });
    const fixed = (items: readonly Option[]) => shallowRef(items);
    const multi = { multiText: true };
    return [
      { type: 'divider', label: 'Informasi Dasar' },
      text('Nama Lengkap', this.inputNama),
      text('Nama Panggilan', this.inputNamaPanggilan),
      text('Tempat Lahir', this.inputTempatLahir),
      {
        type: 'datepicker',
        label: 'Tanggal Lahir',
        placeholder: 'Tanggal Lahir',
        controller: this.tanggalLahir,
      },
      list('Jenis Kelamin', 'Pilih Jenis Kelamin', this.jenisKelamin, this.listJenisKelamin),
      list('Agama', 'Pilih Agama', this.agama, fixed(RELIGION_OPTIONS)),
      list('Status Pernikahan', 'Status Pernikahan', this.statusKawin, fixed(MARITAL_OPTIONS)),
      list('Ukuran Baju', 'Pilih Ukuran Baju', this.ukuranBaju, fixed(SHIRT_OPTIONS)),
      { type: 'divider', label: 'Informasi Kontak' },
      text('Nomor KTP / Nomor SIM', this.inputNomorId, { inputType: 'number' }),
      text('Alamat Email', this.inputEmail, { inputType: 'email' }),
      text('Nomor Telepon', this.inputNomor, { inputType: 'phone' }),
      text('Alamat Rumah', this.inputAlamat, multi),
      list('Provinsi', 'Pilih Provinsi', this.provinsiDomisili, this.listProvinsi, () => {
        void this.updateDomisili(this.provinsiDomisili.value, { clear: true });
      }),
      list('Domisili', 'Pilih Domisili', this.kotaDomisili, this.listDomisili),
      { type: 'divider', label: 'Informasi Detail' },
      text('Pendidikan Terakhir', this.inputPendidikanTerakhir),
      text('Pekerjaan Sekarang', this.inputPekerjaan),
      list('Golongan Darah', 'Pilih Golongan Darah', this.golonganDarah, fixed(BLOOD_OPTIONS)),
      {
        type: 'datalist',
        label: 'Nama Perusahaan',
        placeholder: 'Nama Perusahaan',
        controller: this.inputNamaPerusahaan,
        value: this.listPerusahaan,
        lock_controller: this.lockPerusahaan,
        search_controller: this.inputCariPerusahaan,
        postsearch_controller: this.postCariNamaPerusahaan,
        clearsearch_controller: this.clearInputPerusahaan,
        post_controller: this.postPilihCariPerusahaan,
      },
      text('Telepon Perusahaan', this.inputTeleponPerusahaan),
      text('Alamat Perusahaan', this.inputAlamatPerusahaan, multi),
      text('Jabatan Perusaahan', this.inputJabatanPerusahaan),
      text('Keterangan', this.inputKeteranganPerusahaan, multi),
      { type: 'divider', label: 'Sosial Media' },
      text('Facebook', this.inputSosmedFacebook),
      text('Twitter', this.inputSosmedTwitter),
      text('Linkedin', this.inputSosmedLinkedin),
      text('Instagram', this.inputSosmedInstagram),
      text('Tiktok', this.inputSosmedTiktok),
      text('Youtube', this.inputSosmedYoutube),
      text('Website', this.inputSosmedWebsite),
      { type: 'divider', label: 'Tentang Saya' },
      text('Deskripsi Profil', this.inputDeskripsiInstruktur, multi),
      text('Spesialis', this.inputSpesialisInstruktur),
    ];
  }
}
