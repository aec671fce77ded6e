// Runs and reviews are shown from the content API's objects as they come; a field the server
// left out shows as empty text.
import { fieldText, isJsonObject, type JsonObject } from '@/helpers/json';

export type UlasanRun = JsonObject;
export type UlasanReview = JsonObject;

export function field(obj: JsonObject, key: string): string {
  return fieldText(obj[key]);
}

/** the review's participant; a review without one is not shown */
export function reviewUser(review: UlasanReview): JsonObject | null {
  return isJsonObject(review['user']) ? review['user'] : null;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** "rate" as a number of stars from 0 to 5; a rate that is not a decimal number shows none */
export function starsOf(rate: unknown): number {
  const text =
    typeof rate === 'number' ? String(rate) : typeof rate === 'string' ? rate.trim() : '';
  if (!DECIMAL.test(text)) return 0;
  return Math.min(5, Math.max(0, Number(text)));
}
