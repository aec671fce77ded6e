import { computed, ref, shallowRef } from 'vue';
import { Controller, paramOrNull } from '@/kit';
import type { JsonObject } from '@/helpers/json';
import { logger } from '@/platform/log';
import { storage } from '@/platform/storage';
import { BelanjaService } from '../BelanjaService';
import { detailOf, loadShopStorage, sizeNames, variantNames } from '../shopRecords';

const log = logger('belanja');

/** "2 Varian" until one is chosen, then its name; sizes are counted in " Varian" as well */
function choiceLine(chosen: string, names: readonly string[]): string {
  return chosen !== '' ? chosen : `${names.length} Varian`;
}

export class BelanjaDetailController extends Controller {
  readonly storage = storage();
  readonly isLogin = ref(false);
  readonly userInfo = shallowRef<JsonObject>({});
  readonly detail = shallowRef<JsonObject>({});
  readonly isLoading = ref(true);
  /** the read failed or gave no product; the page offers "Muat Ulang" */
  readonly failed = ref(false);
  readonly varian = ref('');
  readonly ukuran = ref('');

  readonly variants = computed(() => variantNames(this.detail.value));
  readonly sizes = computed(() => sizeNames(this.detail.value));
  readonly variantLine = computed(() => choiceLine(this.varian.value, this.variants.value));
  readonly sizeLine = computed(() => choiceLine(this.ukuran.value, this.sizes.value));

  /** read once: a retry runs outside the page's own scope */
  private id = 'null';

  override onInit(): void {
    this.id = paramOrNull('id');
    this.loadStorage();
    void this.loadDetail();
  }

  loadStorage(): void {
    const { isLogin, userInfo } = loadShopStorage(this.storage);
    this.isLogin.value = isLogin;
    this.userInfo.value = userInfo;
  }

  async loadDetail(): Promise<void> {
    this.isLoading.value = true;
    this.failed.value = false;
    let detail: JsonObject | null = null;
    try {
      detail = detailOf(await new BelanjaService().getDetail(this.id));
    } catch (e) {
      log.debug('product detail failed', e);
    }
    if (detail === null) {
      this.failed.value = true;
      return;
    }
    this.detail.value = detail;
    this.isLoading.value = false;
  }

  /** a second tap on the chosen variant clears it */
  ubahVarian(name: string): void {
    this.varian.value = this.varian.value === name ? '' : name;
  }

  ubahUkuran(name: string): void {
    this.ukuran.value = this.ukuran.value === name ? '' : name;
  }
}
