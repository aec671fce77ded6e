import { ref, shallowRef } from 'vue';
import { Controller, toast, toNamed } from '@/kit';
import { isJsonObject, textForm, type JsonObject } from '@/helpers/json';
import { LOGIN_REQUIRED_TEXT } from '@/routes/IsLoginMiddleware';
import { logger } from '@/platform/log';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';
import { VorkelService } from './VorkelService';

const log = logger('vorkel');

/** the new CV's id of a creation answer, when it holds one */
export function createdId(answer: unknown): string | null {
  const data = isJsonObject(answer) ? answer.data : undefined;
  const id = isJsonObject(data) ? data._id : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** the CV start page: the templates, and a new CV from a tapped one */
export class VorkelController extends Controller {
  readonly storage: KeyValueStore = defaultStorage();
  readonly templates = shallowRef<readonly JsonObject[]>([]);
  readonly isLoading = ref(true);
  /** the list did not come: the page offers "Muat Ulang" in place of a spinner for good */
  readonly loadFailed = ref(false);
  /** a CV is being created: further taps are ignored, so one tap makes one CV */
  readonly isCreating = ref(false);
  private seq = 0;

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const seq = ++this.seq;
    this.loadFailed.value = false;
    this.isLoading.value = true;
    let list: JsonObject[] | null = null;
    try {
      const answer = await new VorkelService(this.storage).listCv();
      const data = isJsonObject(answer) ? answer.data : undefined;
      if (Array.isArray(data)) list = data.filter(isJsonObject);
    } catch (e) {
      log.debug('templates failed', e);
    }
    if (seq !== this.seq) return;
    if (list === null) {
      this.loadFailed.value = true;
      return;
    }
    this.templates.value = list;
    this.isLoading.value = false;
  }

  /** a new CV from the template, then its profile step; any failure asks to sign in */
  async prosesCV(template: JsonObject): Promise<void> {
    if (this.isCreating.value) return;
    this.isCreating.value = true;
    try {
      const record = this.storage.read('userInfo');
      if (!record) throw new Error('no stored user record');
      const answer = await new VorkelService(this.storage).vorkel({
        phone: textForm(record.hp),
        cv: template._id,
        produkname: 'tavlo',
        profile: {
          namaDepan: textForm(record.nama),
          namaBelakang: '',
          phone: textForm(record.hp),
          email: textForm(record.email),
        },
      });
      const id = createdId(answer);
      if (id === null) throw new Error('no CV id in the answer');
      void toNamed('/vorkel/profile', { query: { id } });
    } catch (e) {
      log.debug('CV not created', e);
      toast(LOGIN_REQUIRED_TEXT, { position: 'center', fontSize: 16 });
      void toNamed('/auth');
    } finally {
      this.isCreating.value = false;
    }
  }
}
