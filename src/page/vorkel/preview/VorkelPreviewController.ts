import { computed, ref, shallowRef } from 'vue';
import { dataObject, RetryableLoad } from '@/controllers/RetryableLoad';
import { Controller, find, paramOrNull, toNamed } from '@/kit';
import { GlobalController } from '@/config/GlobalController';
import { CV_SERVICE_SHORT_NAME } from '@/config/cvService';
import { isJsonObject, type JsonObject } from '@/helpers/json';
import { logger } from '@/platform/log';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';
import { createdId } from '../VorkelController';
import { cvBuilderUrl, VorkelService } from '../VorkelService';

const log = logger('vorkel');

/** paid is the number 2 only; the text "2" is not */
export function isPaidCv(cv: JsonObject): boolean {
  return cv.status === 2;
}

/** one CV's document, and its next step: pay for it, or download it once paid */
export class VorkelPreviewController extends Controller {
  readonly globalController: GlobalController = find(GlobalController);
  readonly cvId = ref('');
  readonly documentUrl = ref('');
  readonly cvData = shallowRef<JsonObject>({});
  readonly isLoading = ref(true);
  private readonly load = new RetryableLoad(this.isLoading);
  /** the CV did not read: the page offers "Muat Ulang" where its buttons would be */
  readonly loadFailed = this.load.failed;
  /** an order is being made: further taps are ignored, so one tap makes one order */
  readonly isPaying = ref(false);
  readonly isPaid = computed(() => isPaidCv(this.cvData.value));
  private readonly storage: KeyValueStore = defaultStorage();

  override onInit(): void {
    this.cvId.value = paramOrNull('id');
    this.documentUrl.value = cvBuilderUrl(this.cvId.value);
    void this.getdata();
  }

  getdata(): Promise<boolean> {
    return this.load.run(
      () => new VorkelService(this.storage).historybyID(this.cvId.value),
      dataObject,
      (cv) => {
        this.cvData.value = cv;
        const hasil = cv.hasil;
        if (isJsonObject(hasil) && typeof hasil.img === 'string' && hasil.img !== '') {
          this.documentUrl.value = hasil.img;
        }
      },
    );
  }

  /** "Bayar Sekarang": a CV order, then the payment-method page for it */
  async payment(): Promise<void> {
    if (this.isPaying.value) return;
    this.isPaying.value = true;
    try {
      const answer = await new VorkelService(this.storage).payCV(this.cvData.value);
      const id = createdId(answer);
      if (id === null) throw new Error('no order id in the answer');
      void toNamed('/payment-metode', { query: { id } });
    } catch (e) {
      log.debug('CV order failed', e);
    } finally {
      this.isPaying.value = false;
    }
  }

  /** "Download Sekarang": the download tells its own outcome */
  downloadcv(): void {
    this.globalController.download(
      CV_SERVICE_SHORT_NAME.toLowerCase(),
      this.documentUrl.value,
      '.pdf',
    );
  }
}
