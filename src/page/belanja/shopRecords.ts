// The shop keeps its records as decoded maps read by key; these are the few readings its pages
// share.
import { AppVariables } from '@/helpers/formats';
import { isJsonObject, objectsOf, type JsonObject } from '@/helpers/json';
import { productAmounts, productTexts } from '@/component/cardValues';
import type { KeyValueStore } from '@/platform/storage';

/** the answer's "data" as a list of records; null when the answer holds no list */
export function recordsOf(answer: unknown): JsonObject[] | null {
  const data = isJsonObject(answer) ? answer['data'] : undefined;
  return Array.isArray(data) ? objectsOf(data) : null;
}

/** the product list's records, under "data"."data" */
export function productListOf(answer: unknown): JsonObject[] {
  const outer = isJsonObject(answer) ? answer['data'] : undefined;
  return isJsonObject(outer) ? objectsOf(outer['data']) : [];
}

/** the detail record, or null when the answer's "data" is no object */
export function detailOf(answer: unknown): JsonObject | null {
  const data = isJsonObject(answer) ? answer['data'] : undefined;
  return isJsonObject(data) ? data : null;
}

/** a product's slug, or null when it has none to open */
export function slugOf(product: JsonObject): string | null {
  const slug = product['nama_seo'];
  return typeof slug === 'string' && slug !== '' ? slug : null;
}

/**
 * The stored session as the shop reads it; a missing (or mistyped) "isLogin" or "userInfo" is
 * written back as signed out.
 */
export function loadShopStorage(store: KeyValueStore): { isLogin: boolean; userInfo: JsonObject } {
  let isLogin = store.read('isLogin');
  if (isLogin === undefined) {
    isLogin = false;
    void store.write('isLogin', false);
  }
  let userInfo = store.read('userInfo');
  if (userInfo === undefined) {
    userInfo = {};
    void store.write('userInfo', {});
  }
  return { isLogin, userInfo };
}

export interface DetailPrices {
  /** the discount as "80%"; null without a struck amount above the price */
  badge: string | null;
  /** "harga_coret", struck through; null below 1, as on the card */
  struck: string | null;
  /** "harga", the amount to pay */
  price: string;
}

/**
 * The detail reads the two amounts as the product card does ("harga_coret" struck, "harga" the
 * price), so a product costs on its detail what its card says.
 */
export function detailPrices(detail: JsonObject): DetailPrices {
  const { old, price } = productAmounts(detail);
  const texts = productTexts(detail);
  const discounted = old !== null && price !== null && old >= 1 && old > price;
  return {
    badge: discounted ? `${AppVariables.buatHargaPersen(old, old - price)}%` : null,
    struck: texts.old !== null ? `${texts.old},-` : null,
    price: `${texts.price},-`,
  };
}

/** the total to pay: "harga" (0 when unreadable) per piece, plus shipping */
export function orderTotal(detail: JsonObject, quantity: number, shippingCost: number): number {
  return (productAmounts(detail).price ?? 0) * quantity + shippingCost;
}

function namesOf(list: unknown, key: 'varian' | 'ukuran'): string[] {
  const names: string[] = [];
  for (const entry of objectsOf(list)) {
    const inner = entry[key];
    const name = isJsonObject(inner) ? inner['nama'] : undefined;
    if (typeof name === 'string') names.push(name);
    else if (typeof name === 'number') names.push(String(name));
  }
  return names;
}

/** the variant names in the record's order; an absent list has none */
export const variantNames = (detail: JsonObject): string[] =>
  namesOf(detail['barang_varians'], 'varian');

/** the size names in the record's order; an absent list has none */
export const sizeNames = (detail: JsonObject): string[] =>
  namesOf(detail['barang_ukurans'], 'ukuran');
