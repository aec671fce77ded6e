import { ref, shallowRef } from 'vue';
import { Controller, FormKey, find, offAllNamed, offNamed, ownEntry, snackbar } from '@/kit';
import { GlobalController } from '@/config/GlobalController';
import { storage } from '@/platform/storage';
import { AuthService } from './AuthService';
import { describeFailure } from './answers';
import { isJsonObject } from '@/helpers/json';
import { logger } from '@/platform/log';

const log = logger('auth');

export const LOGIN_FAILED_TEXT = 'Login gagal.';

export interface LoginResult {
  status: boolean;
  message: unknown;
  data: unknown;
}

/** the sign-in page: welcome panel, the user-name and password form and the sign-in */
export class AuthController extends Controller {
  readonly showModalLogin = ref(true);
  readonly isLoading = ref(false);
  /** the stored "isLogin" as read when the page opened */
  readonly isLogin = ref(false);
  readonly isFirst = ref(false);
  readonly userLogin = shallowRef<Record<string, unknown>>({});
  readonly showPassword = ref(false);
  readonly inputUsername = ref('');
  readonly inputPassword = ref('');
  readonly formKey = new FormKey();
  readonly globalController = find(GlobalController);
  private readonly own = ownEntry();

  get storage() {
    return storage();
  }

  override onInit(): void {
    const failed = (e: unknown) => log.debug('start failed', describeFailure(e));
    this.storage.write('isFirst', true).catch(failed);
    this.loadData().catch(failed);
  }

  async loadData(): Promise<void> {
    await this.loadStorage();
    // A sign-out removes the token first and the flag only when it has finished, so a flag
    // without a token is a sign-out still running (e.g. after an expired session): stay here.
    const token = this.storage.read('token');
    if (this.isLogin.value && typeof token === 'string' && token !== '' && this.own.isShown()) {
      void offNamed('/home');
    }
  }

  async loadStorage(): Promise<void> {
    const store = this.storage;
    const flag = store.read('isLogin');
    if (typeof flag === 'boolean') {
      this.isLogin.value = flag;
    } else {
      this.isLogin.value = false;
      await store.write('isLogin', false);
    }
    const userLogin = store.read('userLogin');
    if (isJsonObject(userLogin)) {
      this.userLogin.value = userLogin;
    } else {
      this.userLogin.value = {};
      await store.write('userLogin', {});
    }
    this.isFirst.value = store.read('isFirst') === true;
  }

  /** "Masuk dengan Akun": the form in place of the welcome panel */
  showForm(): void {
    this.showModalLogin.value = false;
  }

  togglePassword(): void {
    this.showPassword.value = !this.showPassword.value;
  }

  /** validates the form; true when every field passed */
  checkFormValidated(): boolean {
    return this.formKey.validate();
  }

  /** the sign-in with the typed texts; false when the attempt has no usable answer */
  async postLogin(): Promise<LoginResult | false> {
    this.isLoading.value = true;
    try {
      const answer = await new AuthService().signin(
        this.inputUsername.value,
        this.inputPassword.value,
      );
      if (!isJsonObject(answer)) throw new Error('no answer');
      const { success, message, data } = answer;
      if (typeof success !== 'boolean') throw new TypeError('"success" is not a truth value');
      if (!success) {
        this.isLoading.value = false;
        return { status: false, message, data };
      }
      const token = answer.token;
      if (typeof token !== 'string') throw new TypeError('"token" is not text');
      if (!isJsonObject(data)) throw new TypeError('"data" is not a map');
      await this.globalController.storageSave(token, data);
      this.inputUsername.value = '';
      this.inputPassword.value = '';
      this.isLoading.value = false;
      // the record is fetched again in the background while the main page opens
      void this.globalController.loadStorage();
      return { status: true, message, data };
    } catch (e) {
      this.isLoading.value = false;
      log.debug('sign-in failed', describeFailure(e));
      return false;
    }
  }

  /** the tap on "Masuk" */
  async masuk(): Promise<void> {
    if (this.isLoading.value) return;
    if (!this.checkFormValidated()) return;
    const result = await this.postLogin();
    if (result !== false && result.status) {
      // signed in: the message is shown when there is one and the main page opens, unless the
      // member left this page meanwhile: then they are signed in where they are
      if (typeof result.message === 'string') void snackbar(result.message, { action: 'Oke' });
      if (this.own.isShown()) void offAllNamed('/home');
      return;
    }
    const message =
      result !== false && typeof result.message === 'string' ? result.message : LOGIN_FAILED_TEXT;
    void snackbar(message, { action: 'Oke' });
  }
}
