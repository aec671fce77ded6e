import { ref, shallowRef } from 'vue';
import { Controller, FormKey, ownEntry, snackbar } from '@/kit';
import { AkunService } from '@/page/akun/AkunService';
import { storage } from '@/platform/storage';
import { isJsonObject } from '@/helpers/json';
import { logger } from '@/platform/log';

const log = logger('password');

export const PASSWORD_SAVED_TEXT = 'Berhasil menyimpan password.';
export const PASSWORD_REFUSED_TEXT = 'Periksa kembali password anda';
export const PASSWORD_FAILED_MSG = 'Mohon cek kembali data anda.';

export interface SaveResult {
  code: number;
  msg: string;
}

/** the change-password page's form and its save */
export class UbahPasswordController extends Controller {
  readonly storage = storage();
  readonly inputPasswordLama = ref('');
  readonly inputPassword = ref('');
  readonly inputPasswordKonfirm = ref('');
  readonly showPasswordLama = ref(false);
  readonly showPassword = ref(false);
  readonly showPasswordKonfirm = ref(false);
  readonly token = ref('');
  readonly formKey = new FormKey();
  /** the "data" of the last refused answer, for its error messages */
  readonly errorData = shallowRef<Record<string, unknown>>({});
  /** a change is on its way: further taps are ignored */
  readonly isLoading = ref(false);
  private readonly own = ownEntry();

  override async onInit(): Promise<void> {
    await this.loadStorage();
  }

  async loadStorage(): Promise<void> {
    const token = this.storage.read('token');
    if (typeof token === 'string') {
      this.token.value = token;
      return;
    }
    await this.storage.write('token', '');
  }

  /**
   * Validates and sends the change: {code 200} on success, {code 400} when refused (the form's
   * own check included), nothing when no answer is to be shown (401, another status, no
   * connection).
   */
  async postPassword(): Promise<SaveResult | null> {
    // a refusal shows only its own messages, never those of an earlier one
    this.errorData.value = {};
    const failed = { code: 400, msg: PASSWORD_FAILED_MSG };
    if (!this.formKey.validate()) return failed;
    let answer: unknown;
    try {
      answer = await new AkunService().postUbahPassoword(
        this.token.value,
        this.inputPasswordLama.value,
        this.inputPassword.value,
        this.inputPasswordKonfirm.value,
      );
    } catch (e) {
      log.debug('change failed', e);
      return null;
    }
    if (!isJsonObject(answer)) return null;
    if (answer.success === true) return { code: 200, msg: '' };
    this.errorData.value = isJsonObject(answer.data) ? answer.data : {};
    return failed;
  }

  /** the page's "Simpan": the outcome as floating snackbars, which queue */
  async simpan(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    let result: SaveResult | null;
    try {
      result = await this.postPassword();
    } finally {
      this.isLoading.value = false;
    }
    if (!result) return;
    if (result.code === 200) {
      void snackbar(PASSWORD_SAVED_TEXT, { action: 'Oke' });
      this.own.close();
      return;
    }
    void snackbar(PASSWORD_REFUSED_TEXT, { action: 'Oke' });
    const errors = this.errorData.value.errors;
    if (!Array.isArray(errors)) return;
    for (const item of errors) {
      const msg = isJsonObject(item) ? item.msg : undefined;
      if (typeof msg === 'string' && msg !== '') void snackbar(msg, { action: 'Oke' });
    }
  }
}
