import { ref, shallowRef } from 'vue';
import { dataList, RetryableLoad } from '@/controllers/RetryableLoad';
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
  private readonly load = new RetryableLoad(this.isLoading);
  /** the list did not come: the page offers "Muat Ulang" in place of a spinner for good */
  readonly loadFailed = this.load.failed;
  /** a CV is being created: further taps are ignored, so one tap makes one CV */
  readonly isCreating = ref(false);

  override onInit(): void {
    void this.getData();
  }

  getData(): Promise<boolean> {
    return this.load.run(
      () => new VorkelService(this.storage).listCv(),
      dataList,
      (list) => (this.templates.value = list),
    );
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
