import { shallowRef } from 'vue';
import { Controller, find } from '@/kit';
import { GlobalController } from '@/config/GlobalController';
import { fieldText, isJsonObject } from '@/helpers/json';
import { storeListingUrl } from '@/page/akun/akunLinks';
import { logger } from '@/platform/log';
import { shareFile } from '@/platform/share';

const log = logger('upgrade-platinum');

export const PLATINUM_BENEFITS: readonly string[] = [
  'Akses full Regulasi K3',
  'Akses full Modul K3',
  'Promo-Promo Pelatihan',
  'Ekslusif Pelatihan Kolega',
  'Akses Trelvo',
];

/** the invitation that goes with the shared card picture */
export const shareText = (): string => `Download Kolvarin K3\n${storeListingUrl()}`;

/** the platinum overview: its benefits, and sharing the member's card picture */
export class UpgradePlatinumController extends Controller {
  readonly global = find(GlobalController);
  readonly benefits = shallowRef<readonly string[]>(PLATINUM_BENEFITS);

  /** the member's card picture address; empty when the record has none */
  cardImg(): string {
    const premium = this.global.userInfo.value.premium;
    const img = isJsonObject(premium) ? premium.cardImg : undefined;
    return fieldText(img);
  }

  /** downloads the picture and shares it with the invitation; a refusal or failure shares nothing */
  async shareyuk(url: string): Promise<void> {
    const path = await this.global.downloadNeedPath(url);
    if (!path) return;
    try {
      await shareFile(path, 'image/*', shareText());
    } catch (e) {
      log.debug('card not shared', e);
    }
  }
}
