// What the price-option chip reads from its option map, and its countdown arithmetic.
import { parseIsoInstant } from '@/helpers/FormatDate';
import {
  fieldText,
  firstPresent,
  isPresent,
  isWholeNumber,
  textForm,
  toWholeNumber,
  type JsonObject,
} from '@/helpers/json';
import { FREE_TEXT, discountBadge, priceWithDash } from './cardValues';

/** none gives the empty text, anything else its text form */
export function optionText(value: unknown): string {
  return fieldText(value);
}

/** a whole number unchanged, a real number cut toward zero, a text parsed; 0 otherwise */
export function optionNumber(value: unknown): number {
  return toWholeNumber(value) ?? 0;
}

const MS_THRESHOLD = 999_999_999_999;

function instant(text: string): number | null {
  try {
    const ms = parseIsoInstant(text).getTime();
    return Number.isNaN(ms) ? null : ms;
  } catch {
    return null;
  }
}

/**
 * The end of the offer in milliseconds since the epoch: a date, a whole number of milliseconds
 * (above 999,999,999,999) or seconds, or a date-time text (retried without its zone and with a
 * blank for "T"); null when there is none.
 */
export function toEndMillis(value: unknown): number | null {
  if (!isPresent(value)) return null;
  if (value instanceof Date) {
    const ms = value.getTime();
    return Number.isNaN(ms) ? null : ms;
  }
  if (isWholeNumber(value)) return value > MS_THRESHOLD ? value : value * 1000;
  const text = textForm(value).trim();
  if (text === '') return null;
  const first = instant(text);
  if (first !== null) return first;
  const cut = text.search(/[Z+-]/);
  const piece = (cut < 0 ? text : text.slice(0, cut)).trim().replace('T', ' ');
  return instant(piece);
}

/** whole seconds left until the end */
export function remainingSeconds(endMillis: number, nowMillis: number): number {
  return Math.floor((endMillis - nowMillis) / 1000);
}

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function splitSeconds(total: number): CountdownParts {
  return {
    days: Math.floor(total / 86_400),
    hours: Math.floor((total % 86_400) / 3_600),
    minutes: Math.floor((total % 3_600) / 60),
    seconds: total % 60,
  };
}

export interface ChoiceCardView {
  selected: boolean;
  name: string;
  /** the badge, e.g. "25%"; null without a discount or without a list price */
  badge: string | null;
  /** the list price struck through */
  struck: string | null;
  price: string;
  /** a negative discount strikes the price itself */
  priceStruck: boolean;
  endMillis: number | null;
}

/** everything the chip shows for an option, given the chosen option's id */
export function choiceCardView(option: JsonObject, selectedId: number | string): ChoiceCardView {
  const discount = optionNumber(option['diskon']);
  const listPrice = optionNumber(firstPresent(option, ['hargaAsli', 'harga_asli', 'harga']));
  const name = optionText(firstPresent(option, ['name', 'nama', 'label']));
  const toPay = listPrice - discount;
  return {
    selected: String(selectedId) === optionText(option['id']),
    name: name === '' ? 'Paket' : name,
    badge: discount >= 1 ? discountBadge(listPrice, discount) : null,
    struck: discount >= 1 ? priceWithDash(listPrice) : null,
    price: toPay > 0 ? priceWithDash(toPay) : FREE_TEXT,
    priceStruck: discount < 0,
    endMillis: toEndMillis(option['kadaluarsa']),
  };
}
