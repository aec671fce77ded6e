import { ref, shallowRef } from 'vue';
import { Controller, find, paramOrNull, toast, toNamed } from '@/kit';
import { GlobalController } from '@/config/GlobalController';
import { isJsonObject, type JsonObject } from '@/helpers/json';
import { copyText } from '@/platform/clipboard';
import { logger } from '@/platform/log';
import { shareFile, shareText } from '@/platform/share';
import { dataOf } from '@/page/pelatihan/catalogueClient';
import { PromoService } from '../PromoService';
import { presentText, shareTextOf } from '../promoText';

const log = logger('promo');

export const KODE_COPIED_TEXT = 'Kode promo berhasil di salin';
export const KODE_NOT_COPIED_TEXT = 'Kode promo gagal di salin';
export const SHARE_FAILED_TEXT = 'Gagal membagikan promo';

/** one promotion: its code to copy or use on its training, and its share */
export class DetailPromoController extends Controller {
  readonly globalController = find(GlobalController);
  readonly promoId = ref('');
  readonly isLoading = ref(true);
  /** the load failed: the page offers "Muat Ulang" */
  readonly loadFailed = ref(false);
  readonly promo = shallowRef<JsonObject>({});
  readonly kodePromo = ref('');
  readonly isSharing = ref(false);
  private loads = 0;

  override onInit(): void {
    this.promoId.value = paramOrNull('id');
    void this.getData();
  }

  async getData(): Promise<void> {
    const mine = ++this.loads;
    this.isLoading.value = true;
    this.loadFailed.value = false;
    const data = dataOf(await new PromoService().getData(this.promoId.value));
    if (mine !== this.loads) return;
    if (isJsonObject(data)) {
      this.promo.value = data;
      this.kodePromo.value = presentText(data, 'kode') ?? '';
    } else {
      this.loadFailed.value = true;
    }
    this.isLoading.value = false;
  }

  /** bound to one training: "Gunakan" opens it; a general voucher is copied instead */
  get isBound(): boolean {
    return presentText(this.promo.value, 'training_id') !== null;
  }

  async salinKode(): Promise<void> {
    if (this.kodePromo.value === '') return;
    toast((await copyText(this.kodePromo.value)) ? KODE_COPIED_TEXT : KODE_NOT_COPIED_TEXT);
  }

  /** the training's detail checks the code; without one it opens plainly */
  usepromo(): void {
    const id = presentText(this.promo.value, 'training_id');
    if (id === null) return;
    void toNamed('/training/detail', {
      query: { id, ...(this.kodePromo.value === '' ? {} : { kode: this.kodePromo.value }) },
    });
  }

  /**
   * The picture with the text; without the storage permission the text alone. A failed
   * download has told the member already and shares nothing.
   */
  async shareyuk(): Promise<void> {
    if (this.isSharing.value) return;
    this.isSharing.value = true;
    try {
      const image = presentText(this.promo.value, 'image') ?? '';
      const path = await this.globalController.downloadNeedPath(image);
      if (path === null) return;
      const text = shareTextOf(this.promo.value);
      if (path === '') await shareText(text);
      else await shareFile(path, 'image/*', text);
    } catch (e) {
      log.debug('share failed', e);
      toast(SHARE_FAILED_TEXT);
    } finally {
      this.isSharing.value = false;
    }
  }
}
