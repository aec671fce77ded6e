import { ref, shallowRef } from 'vue';
import { Controller, FormKey, snackbar } from '@/kit';
import { isJsonObject, isPresent, textForm, type JsonObject } from '@/helpers/json';
import { copyText } from '@/platform/clipboard';
import { logger } from '@/platform/log';
import { ReferalService } from './ReferalService';

const log = logger('referal');

export const CODE_COPIED_TEXT = 'Berhasil menyalin kode referal.';
export const FORM_INVALID_TEXT = 'form yg anda isi masih tidak valid.';
export const ACCOUNT_SAVED_TEXT = 'Berhasil mengubah rekening.';
export const SAVE_FAILED_TEXT = 'duhh kami menemukan masalah silahkan coba lagi nanti ...';

export interface ReferalSummary {
  kode: string;
  saldo: number;
  totalRef: number;
  totalPedapatan: number;
}

const EMPTY_SUMMARY: ReferalSummary = { kode: '', saldo: 0, totalRef: 0, totalPedapatan: 0 };

/** the bank-account form's rules; a message for a value that breaks one, else nothing */
export const rekeningRules = {
  nama: (text: string): string | null =>
    text === '' ? 'Nama pemilik rekening tidak boleh kosong' : null,
  bank: (text: string): string | null => (text === '' ? 'Nama bank tidak boleh kosong' : null),
  nomor: (text: string): string | null => {
    if (text === '') return 'Nomor rekening tidak boleh kosong';
    return text.length < 7 ? 'Nomor rekening minimal 7 digit' : null;
  },
};

/** the referral answer's values, or nothing when one of them is missing or of another kind */
function readSummary(body: unknown): { summary: ReferalSummary; bonuses: JsonObject[] } | null {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) return null;
  const { kode_ref, saldo, total_ref, saldoOnlist, list, withdraw } = data;
  if (!Array.isArray(list) || !Array.isArray(withdraw) || !isPresent(kode_ref)) return null;
  if (typeof saldo !== 'number' || typeof total_ref !== 'number') return null;
  if (typeof saldoOnlist !== 'number') return null;
  return {
    summary: { kode: textForm(kode_ref), saldo, totalRef: total_ref, totalPedapatan: saldoOnlist },
    // an entry that is no object has nothing to show
    bonuses: list.filter(isJsonObject),
  };
}

/** the member's code, balance and bonuses, and the bank account bonuses are paid to */
export class ReferalController extends Controller {
  readonly summary = shallowRef<ReferalSummary>(EMPTY_SUMMARY);
  readonly bonuses = shallowRef<readonly JsonObject[]>([]);
  readonly accountMissing = ref(true);
  readonly isLoading = ref(true);
  /** the referral answer failed or was incomplete; the page offers a retry */
  readonly failed = ref(false);
  readonly isSaving = ref(false);

  readonly accountOwner = ref('');
  readonly bankName = ref('');
  readonly accountNumber = ref('');
  readonly formKey = new FormKey();

  constructor(private readonly service: () => ReferalService = () => new ReferalService()) {
    super();
  }

  override onInit(): void {
    void this.getReferal();
    void this.getCekBank();
  }

  async getReferal(): Promise<void> {
    this.failed.value = false;
    try {
      const read = readSummary(await this.service().getReferal());
      if (!read) throw new Error('incomplete referral answer');
      this.bonuses.value = read.bonuses;
      this.summary.value = read.summary;
      this.isLoading.value = false;
    } catch (e) {
      log.debug('referral not loaded', e);
      this.failed.value = true;
    }
  }

  async getCekBank(): Promise<void> {
    try {
      const body = await this.service().getCekBank();
      if (!isJsonObject(body)) return;
      const data = body.data;
      if (!isPresent(data)) {
        this.accountMissing.value = true;
        return;
      }
      if (!isJsonObject(data)) throw new Error('"data" is not an object');
      const { nama_bank, nama_pemilik_rekening, nomor_rekening } = data;
      if (
        typeof nama_bank !== 'string' ||
        typeof nama_pemilik_rekening !== 'string' ||
        typeof nomor_rekening !== 'string'
      ) {
        throw new Error('an account field is not a text');
      }
      this.accountMissing.value = false;
      this.bankName.value = nama_bank;
      this.accountOwner.value = nama_pemilik_rekening;
      this.accountNumber.value = nomor_rekening;
    } catch (e) {
      log.debug('bank account not loaded', e);
    }
  }

  /** the sheet's "Simpan": the form first, then the save; a tap during a save is ignored */
  async simpanRekening(close: () => void): Promise<void> {
    if (this.isSaving.value) return;
    if (!this.formKey.validate()) return;
    await this.postBankAkun(close);
  }

  /**
   * Saved only on 200 whose "success" is not false; a refusal or a failure leaves the sheet
   * open, a 401 the shared sign-out.
   */
  async postBankAkun(close: () => void): Promise<void> {
    if (this.isSaving.value) return;
    this.isSaving.value = true;
    try {
      const answer = await this.service().postRek(
        this.accountOwner.value,
        this.bankName.value,
        this.accountNumber.value,
      );
      if (answer.status === 401) return;
      if (answer.status !== 200) {
        void snackbar(SAVE_FAILED_TEXT);
        return;
      }
      // a 200 that is no JSON says nothing either way
      if (answer.body === undefined) return;
      if (isJsonObject(answer.body) && answer.body.success === false) {
        void snackbar(FORM_INVALID_TEXT);
        return;
      }
      close();
      this.accountMissing.value = false;
      void snackbar(ACCOUNT_SAVED_TEXT);
    } catch (e) {
      log.debug('bank account not saved', e);
      void snackbar(SAVE_FAILED_TEXT);
    } finally {
      this.isSaving.value = false;
    }
  }

  /** puts the code on the clipboard; says so only when it got there */
  async salinKode(): Promise<void> {
    if (await copyText(this.summary.value.kode)) void snackbar(CODE_COPIED_TEXT);
  }
}
