import { ref } from 'vue';
import { Controller, FormKey, snackbar, toNamed, tryFind } from '@/kit';
import { dateTimeText } from '@/component/dateSheet';
import { isPhoneNumber } from '@/component/inputLoginCheck';
import { hideKeyboard } from '@/component/keyboard';
import { GlobalController } from '@/config/GlobalController';
import { fieldText } from '@/helpers/json';
import { TEMAN_K3_WEB } from '@/config/outsideLinks';
import { launch } from '@/platform/launcher';
import { logger } from '@/platform/log';

const log = logger('temank3');

export type TemanK3Type = '' | 'Personel' | 'PJK3';

export interface ChoiceItem {
  label: string;
  id: string;
}

export const JENIS_LIST: readonly ChoiceItem[] = [
  { label: 'SKP/Kartu Kewenangan Ahli', id: 'skp' },
  { label: 'Sertifikat/Lisensi', id: 'sertifikat' },
];

export const BIDANG_LIST: readonly ChoiceItem[] = [
  { label: 'Fabrikasi, Pemeliharaan, Reparasi dan Instalasi Teknik  K3', id: '2' },
  { label: 'Pemeriksaan dan Pengujian Teknik K3', id: '3' },
  { label: 'Pemeriksaan/Pengujian dan atau Pelayanan Kesehatan Kerja', id: '4' },
  { label: 'Audit K3', id: '5' },
  { label: 'Konsultan dan Pembinaan K3', id: '6' },
];

/** the company's own registered name and field, preset by "Cari PJK3" */
export const OWN_PJK3_NAME = 'Dorvenika';
export const OWN_PJK3_BIDANG = '6';

export const REQUIRED_TEXT = 'Mohon untuk diisi';
export const WA_INVALID_TEXT = 'Mohon untuk diisi nomor whatsapp';
export const FORM_INVALID_TEXT = 'Mohon cek kembali form anda.';

/** the earliest and latest birth date the picker offers */
export const BIRTH_DATE_MIN = new Date(1970, 0, 1);
export const BIRTH_DATE_MAX = new Date(2020, 11, 31);

export function namaRule(text: string): string | null {
  return text === '' ? REQUIRED_TEXT : null;
}

/** a WhatsApp number: 9 to 16 characters of digits, an optional country code and separators */
export function waRule(text: string): string | null {
  if (text === '') return REQUIRED_TEXT;
  if (!isPhoneNumber(text)) return WA_INVALID_TEXT;
  return null;
}

/** the Teman K3 form: the kind of check, its fields and the step to the results */
export class TemanK3Controller extends Controller {
  readonly globalController = tryFind(GlobalController);
  readonly type = ref<TemanK3Type>('');
  readonly nama = ref('');
  readonly wa = ref('');
  /** a date-time text ("1990-05-17 00:00:00.000"); empty when none */
  readonly tanggalLahir = ref('');
  readonly jenis = ref('');
  readonly bidang = ref('');
  readonly formKey = new FormKey();
  /** a submit failed: the date and the drop-downs show their missing-value errors */
  readonly isSubmitted = ref(false);

  override onInit(): void {
    const record = this.globalController?.userInfo.value ?? {};
    this.tanggalLahir.value = dateTimeText(record.tanggal_lahir);
    this.wa.value = fieldText(record.hp);
  }

  choosePersonel(): void {
    this.type.value = 'Personel';
  }

  choosePjk3(): void {
    this.type.value = 'PJK3';
    this.nama.value = OWN_PJK3_NAME;
    this.bidang.value = OWN_PJK3_BIDANG;
  }

  /** checks the form and opens the results; the form keeps its values beneath them */
  postForm(): void {
    if (!this.formKey.validate()) {
      this.isSubmitted.value = true;
      return;
    }
    this.isSubmitted.value = false;
    const type = this.type.value;
    const missing =
      (type === 'PJK3' && this.bidang.value === '') ||
      (type === 'Personel' && (this.tanggalLahir.value === '' || this.jenis.value === ''));
    if (missing) {
      this.isSubmitted.value = true;
      void snackbar(FORM_INVALID_TEXT, { action: 'Oke' });
      return;
    }
    void toNamed('/temank3/cari');
    hideKeyboard();
  }

  /** back to the choice screen with every field empty (the prefill does not come back) */
  clearForm(): void {
    this.isSubmitted.value = false;
    this.nama.value = '';
    this.wa.value = '';
    this.tanggalLahir.value = '';
    this.jenis.value = '';
    this.bidang.value = '';
    this.type.value = '';
  }
}

/** the ministry's register site, in the platform's default way; a failure goes to the log only */
export async function openTemanK3Site(): Promise<void> {
  const opened = await launch(TEMAN_K3_WEB, { mode: 'platformDefault', schemes: ['https:'] });
  if (!opened) log.debug(`Could not launch ${TEMAN_K3_WEB}`);
}
