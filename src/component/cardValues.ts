// What the training and product cards write as prices. A discount badge needs a list price: with
// a list price of 0 the percentage has no value, so no badge is shown.
import {
  firstPresent,
  isJsonObject,
  parseWholeNumber,
  textForm,
  toWholeNumber,
  type JsonObject,
} from '@/helpers/json';
import { AppVariables, priceFormat } from '@/helpers/formats';
import type { PromoTraining, Training } from '@/models/TrainingModels';
import { screenWidth, shortSide } from './styles';

export const FREE_TEXT = 'Gratis!';

/** "Rp. 150.000,-" */
export function priceWithDash(amount: number): string {
  return `${priceFormat.format(amount)},-`;
}

/** the badge text, or null when there is no list price to take a percentage of */
export function discountBadge(listPrice: number, discount: number): string | null {
  if (listPrice === 0) return null;
  return `${AppVariables.buatHargaPersen(listPrice, discount)}%`;
}

export interface PriceMarks {
  /** the discount badge, e.g. "25%" */
  badge: string | null;
  /** the list price struck through */
  struck: string | null;
  /** the price to pay */
  price: string;
}

function firstLine(list: unknown): JsonObject {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isJsonObject(first) ? first : {};
}

/** the recommendation card, from the first line of the raw "harga" list */
export function rekomendasiPrices(data: JsonObject): PriceMarks {
  const line = firstLine(data['harga']);
  const listPrice = toWholeNumber(line['hargaAsli']) ?? 0;
  const discount = toWholeNumber(line['diskon']) ?? 0;
  return {
    badge: discount !== 0 ? discountBadge(listPrice, discount) : null,
    struck: listPrice !== 0 ? priceWithDash(listPrice) : null,
    price: listPrice === 0 ? FREE_TEXT : priceWithDash(listPrice - discount),
  };
}

/** the promotion-style card; it never writes "Gratis!" */
export function modulPelatihanPrices(training: PromoTraining): PriceMarks {
  const line = training.firstPrice;
  const listPrice = line?.hargaAsli ?? 0;
  const discount = line?.diskon ?? 0;
  const discounted = discount > 0;
  return {
    badge: discounted ? discountBadge(listPrice, discount) : null,
    struck: discounted ? priceWithDash(listPrice) : null,
    price: priceWithDash(line?.hargaJual ?? 0),
  };
}

/** the schedule card: the first line's selling price, else the training's own price */
export function pelatihanLainnyaPrice(training: Training): string {
  const list = training.raw['harga'];
  let price: number | null = null;
  if (Array.isArray(list) && list.length > 0) {
    const first: unknown = list[0];
    if (isJsonObject(first)) {
      const sale = firstPresent(first, ['hargaJual']);
      if (typeof sale === 'number' && Number.isInteger(sale)) price = sale;
      else if (sale !== undefined) price = parseWholeNumber(textForm(sale));
    }
  }
  price ??= training.harga;
  return price === null || price === 0 ? FREE_TEXT : priceWithDash(price);
}

export interface ProductTexts {
  /** the old price, struck through; null below 1 */
  old: string | null;
  price: string;
  stock: string;
  sold: string;
}

const wholeFromText = (value: unknown): number | null => parseWholeNumber(textForm(value));

export interface ProductAmounts {
  /** "harga_coret": the struck amount; null when unreadable */
  old: number | null;
  /** "harga": the price; null when unreadable */
  price: number | null;
}

/** the shop's one reading of a product's two amounts: each turned into text, then parsed */
export function productAmounts(data: JsonObject): ProductAmounts {
  return { old: wholeFromText(data['harga_coret']), price: wholeFromText(data['harga']) };
}

export function productTexts(data: JsonObject): ProductTexts {
  const { old, price } = productAmounts(data);
  return {
    old: old !== null && old >= 1 ? priceFormat.format(old) : null,
    price: priceFormat.format(price ?? 0),
    stock: `(${textForm(data['stock'])}pcs)`,
    sold: `${textForm(data['jumlah_beli'])} Terjual`,
  };
}

/** the name of the promotion-style card: larger while it is short */
export function modulPelatihanNameSize(nama: string): string {
  return nama.length < 16 ? shortSide(22, 15, 22) : shortSide(28, 13, 18);
}

/** the title of a video card: smaller once it is longer than 15 characters */
export function videoTitleSize(title: string): string {
  return title.length > 15 ? screenWidth(28) : screenWidth(22);
}
