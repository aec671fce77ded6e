import { ref, shallowRef } from 'vue';
import { Controller, toast } from '@/kit';
import { FormatDate } from '@/helpers/FormatDate';
import type { AIService } from '@/page/aiassistant/AIService';
import { clearAiAuth } from '@/page/aiassistant/aiAuth';
import { UbahProfilService } from '@/page/akun/ubahprofil/UbahProfilService';
import { NotifService } from '@/services/NotifService';
import { requestPermission } from '@/platform/permissions';
import { logger } from '@/platform/log';
import { storage, type StoreSchema } from '@/platform/storage';
import { HttpError } from '@/platform/http';
import {
  decideRestore,
  failedRestore,
  signIn,
  signOut,
  WRONG_TYPE,
  type AiStep,
  type RecordAnswer,
  type SessionKey,
  type SessionState,
  type StoreChange,
  type Stored,
  type StoredSession,
  type Tier,
  type UserRecord,
} from './session';

const log = logger('session');
const downloadLog = logger('download');

// the file-transfer plugins load with the first download: start-up needs none
const downloads = () => import('@/platform/download');
// the AI client loads with its first use; a signed-out start only clears its keys
const aiClient = () => import('@/page/aiassistant/AIService');
// the download cache loads with its first use or the first sign-out
const caches = () => import('@/platform/fileCache');

export const DOWNLOAD_OK_TEXT = 'File download success';
export const DOWNLOAD_FAILED_TEXT = 'duhh kami menemukan masalah silahkan coba lagi nanti ...';
export const DOWNLOAD_START_TEXT = 'Mulai mendownload file ...';

/** the extension of an address's last path segment, the dot included; empty when it has none */
export function extensionOf(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const last = path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot);
}

function lastSegment(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    return '';
  }
}

function isAbsoluteHttp(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** the one session object: login flag, user record, tier and unread count */
export class GlobalController extends Controller {
  readonly isLogin = ref(false);
  readonly userInfo = shallowRef<UserRecord>({});
  readonly isPlatinum = ref(false);
  readonly premiumLabel = ref<'Silver' | 'Platinum'>('Silver');
  readonly premiumValidText = ref('');
  readonly totalNotif = ref(0);
  readonly isDownloading = ref(false);
  /** counts sign-ins and sign-outs: a restore answers only for the session it started in */
  private session = 0;

  get storage() {
    return storage();
  }

  override async onInit(): Promise<void> {
    await this.loadStorage();
    void this.loadTotalNotif();
  }

  /** the AI client, registered for the whole run on first use */
  async _ai(): Promise<AIService> {
    return (await aiClient()).aiService();
  }

  private applyTier(tier: Tier): void {
    this.isPlatinum.value = tier.isPlatinum;
    this.premiumLabel.value = tier.premiumLabel;
    this.premiumValidText.value = tier.premiumValidText;
  }

  /** shows the given parts of a session */
  private show(state: Partial<SessionState>): void {
    if (state.isLogin !== undefined) this.isLogin.value = state.isLogin;
    if (state.userInfo !== undefined) this.userInfo.value = state.userInfo;
    if (state.tier !== undefined) this.applyTier(state.tier);
  }

  /** a key present with a value of another type is told apart from an absent one */
  private storedSession(): StoredSession {
    const store = this.storage;
    const stored = <K extends SessionKey>(key: K): Stored<StoreSchema[K]> => {
      const value = store.read(key);
      return value === undefined && store.has(key) ? WRONG_TYPE : value;
    };
    return { isLogin: stored('isLogin'), userInfo: stored('userInfo'), token: stored('token') };
  }

  private async change(write: StoreChange): Promise<void> {
    if ('remove' in write) await this.storage.remove(write.key);
    else await this.storage.write(write.key, write.value);
  }

  private async changeInTurn(writes: readonly StoreChange[]): Promise<void> {
    for (const write of writes) await this.change(write);
  }

  private async runAi(step: AiStep): Promise<void> {
    if (step === 'keep') return;
    if (step === 'clear') return clearAiAuth();
    const ai = await this._ai();
    await ai.setToken(step.setToken);
    await ai.ensureUserId();
  }

  /** the main API's record for a restore; see `RecordAnswer` */
  private async fetchRecord(): Promise<RecordAnswer> {
    try {
      const answer = await new UbahProfilService().getUser();
      // null: a status other than 200 (a 401 has already run the shared handler)
      return answer === null ? { unreachable: true } : { answer };
    } catch (e) {
      if (e instanceof HttpError || e instanceof SyntaxError) {
        log.debug('user record not reached', e);
        return { unreachable: true };
      }
      throw e;
    }
  }

  /** restores the session at start-up and after a sign-in; never fails */
  async loadStorage(): Promise<void> {
    const session = this.session;
    // a sign-in or sign-out since the restore began: its answer belongs to an ended session
    const superseded = () => session !== this.session;
    const stored = this.storedSession();
    let step = decideRestore(stored);
    this.show(step.interim);
    try {
      if (step.kind === 'refresh') {
        await this.runAi({ setToken: step.token });
        if (superseded()) return;
        const server = await this.fetchRecord();
        if (superseded()) {
          log.debug('restore answer dropped: the session changed meanwhile');
          return;
        }
        step = decideRestore(stored, server);
      }
      if (step.kind === 'failed') throw step.reason;
      if (step.kind === 'refresh') throw new Error('no user record');
      await this.runAi(step.outcome.ai);
      this.show(step.outcome.state);
      await this.changeInTurn(step.outcome.writes);
    } catch (e) {
      log.debug('restore failed', e);
      if (superseded()) return;
      const reset = failedRestore();
      try {
        await this.runAi(reset.ai);
        await this.changeInTurn(reset.writes);
      } catch (inner) {
        log.debug('reset failed', inner);
      }
      // a signed-out session never shows a paid tier
      this.show(reset.state);
      await this.dropMemberFiles();
    }
  }

  /**
   * Empties the download cache when a session ends, so the next member on the phone cannot
   * open the last one's letters and certificates from it. Never fails.
   */
  private async dropMemberFiles(): Promise<void> {
    try {
      await (await caches()).clearFileCache();
    } catch (e) {
      log.debug('file cache not emptied', e);
    }
  }

  /** the save after a successful sign-in */
  async storageSave(token: string, user: UserRecord): Promise<void> {
    this.session++;
    const next = signIn(token, user);
    await Promise.all(next.writes.map((write) => this.change(write)));
    this.show({ isLogin: next.state.isLogin, userInfo: next.state.userInfo });
    await this.runAi(next.ai);
    if (next.state.tier === null) throw next.tierFailure;
    this.applyTier(next.state.tier);
  }

  /** the record after a profile edit; the tier is derived again at the next restore */
  async updateStorage(user: UserRecord): Promise<void> {
    await this.storage.write('userInfo', user);
    this.userInfo.value = user;
  }

  /** the sign-out; never fails and does not navigate */
  async logout(): Promise<void> {
    this.session++;
    const next = signOut();
    try {
      await this.runAi(next.ai);
    } catch (e) {
      log.debug('AI sign-out failed', e);
    }
    try {
      await Promise.all(next.writes.map((write) => this.change(write)));
    } catch (e) {
      log.debug('sign-out failed', e);
    }
    this.show(next.state);
    // after the session keys: the sign-in page reads the flag as soon as it shows
    await this.dropMemberFiles();
  }

  async loadTotalNotif(): Promise<void> {
    try {
      const total = await new NotifService().totalNotif();
      if (typeof total === 'number' && Number.isInteger(total)) this.totalNotif.value = total;
    } catch (e) {
      log.debug('unread count failed', e);
    }
  }

  /** a download into the public Downloads folder; returns at once */
  download(name: string, url: string, ext = ''): void {
    this.isDownloading.value = true;
    const run = async (): Promise<void> => {
      const { downloadToFile, safeFileName } = await downloads();
      const fileName = safeFileName(name + (ext !== '' ? ext : extensionOf(url)));
      if (!isAbsoluteHttp(url)) throw new Error('not an absolute address');
      const { status } = await downloadToFile(url, {
        fileName,
        directory: 'downloads',
        notify: true,
      });
      if (status !== 200) throw new Error(`status ${status}`);
    };
    run()
      .then(
        () => toast(DOWNLOAD_OK_TEXT),
        (e: unknown) => {
          downloadLog.debug('failed', e);
          toast(DOWNLOAD_FAILED_TEXT);
        },
      )
      .finally(() => (this.isDownloading.value = false));
  }

  /** a download into the temporary folder: the file's path, or nothing */
  async downloadFile(url: string): Promise<string | null> {
    try {
      if (!isAbsoluteHttp(url)) return null;
      const { downloadToFile, safeFileName } = await downloads();
      const { path, status } = await downloadToFile(url, {
        fileName: safeFileName(lastSegment(url)),
        directory: 'cache',
      });
      return status === 200 ? path : null;
    } catch (e) {
      downloadLog.debug('failed', e);
      return null;
    }
  }

  /** a download into the temporary folder after the storage permission: path, "" or nothing */
  async downloadNeedPath(url: string): Promise<string | null> {
    this.isDownloading.value = true;
    try {
      const answer = await requestPermission('storage');
      if (answer !== 'granted') {
        this.isDownloading.value = false;
        return '';
      }
      toast(DOWNLOAD_START_TEXT);
      if (!isAbsoluteHttp(url)) throw new Error('not an absolute address');
      const { downloadToFile, safeFileName } = await downloads();
      const fileName = safeFileName(FormatDate.now('dd_MM_yyyy_HH_mm') + extensionOf(url));
      const { path, status } = await downloadToFile(url, { fileName, directory: 'cache' });
      if (status !== 200) throw new Error(`status ${status}`);
      this.isDownloading.value = false;
      return path;
    } catch (e) {
      downloadLog.debug('failed', e);
      this.isDownloading.value = false;
      toast(DOWNLOAD_FAILED_TEXT);
      return null;
    }
  }
}
