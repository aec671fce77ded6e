// What the promotion pages read from a promotion, and the text its share sends.
import { FormatDate } from '@/helpers/FormatDate';
import { textForm, type JsonObject } from '@/helpers/json';

/** a member whose text form is "null" (absent, null or the text) is missing */
export function presentText(promo: JsonObject, key: string): string | null {
  const text = textForm(promo[key]);
  return text === 'null' ? null : text;
}

export const subJudulOf = (promo: JsonObject): string =>
  presentText(promo, 'sub_judul') ?? 'Pelatihan';

/** the list card's date line; a single blank without a date */
export function hinggaList(promo: JsonObject): string {
  const date = presentText(promo, 'expired_in');
  return date === null ? ' ' : `Hingga ${FormatDate.custom(date, 'd MMMM y')}`;
}

/** the detail's validity; null hides the lines */
export function hinggaDetail(promo: JsonObject): string | null {
  const date = presentText(promo, 'batas_waktu');
  return date === null ? null : `Hingga ${FormatDate.custom(date, 'dd MMMM yyyy')}`;
}

/** the quota lines show unless the limit is missing or "0" */
export function hasQuota(promo: JsonObject): boolean {
  const limit = presentText(promo, 'limit_usable');
  return limit !== null && limit !== '0';
}

/** five lines; a missing title or code is left empty, a missing sub-title reads "Pelatihan" */
export function shareTextOf(promo: JsonObject): string {
  return [
    'Promo Training Dorvenika Academy \n \n ',
    presentText(promo, 'judul') ?? '',
    ' \n \n Gunakan voucher untuk pembelian ',
    subJudulOf(promo),
    ' dengan kode *',
    presentText(promo, 'kode') ?? '',
    '*',
  ].join('');
}
