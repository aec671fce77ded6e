// Readers for decoded JSON from the backends. The backends are loose about types (a number may
// come as a text, a key may have several spellings), so every model and card reads through these
// few rules instead of inventing its own.
//
// JavaScript cannot tell 12.0 from 12 once JSON is parsed: a number without a fractional part
// counts as a whole number everywhere here.

export type JsonObject = Record<string, unknown>;

/** a decoded JSON object; arrays and null are not */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** present means neither absent nor null; an empty text is present */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** the value of the first key whose value is present; undefined when none is */
export function firstPresent(obj: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (!Object.hasOwn(obj, key)) continue;
    const value = obj[key];
    if (isPresent(value)) return value;
  }
  return undefined;
}

/** a number without a fractional part (12.0 and 12 alike) */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;

/**
 * A decimal whole number written as text: optional sign, digits only, surrounding blanks
 * allowed. "7.0", "12abc", "0x1F" and "" are not whole numbers.
 */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value; // no -0
}

/** the value's text form: a text as it is, absent and null as "null", numbers in digits */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return typeof value;
  }
}

/** a value shown to the member as text: absent and null give "" (not "null") */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** cuts a real number toward zero (never -0) */
function truncate(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  const cut = Math.trunc(value);
  return cut === 0 ? 0 : cut;
}

/**
 * The usual number rule of the models: a whole number unchanged, a real number cut toward zero,
 * anything else parsed from its text form; null when that fails (absent and null included).
 */
export function toWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return truncate(value);
  if (!isPresent(value)) return null;
  return parseWholeNumber(textForm(value));
}

/** the elements of a list that are JSON objects; anything that is not a list gives none */
export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

const REAL_NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** a decimal number written as text ("750", "750.5", "7.5e2"); null for anything else */
export function parseRealNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_NUMBER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}

/** an amount: a number as it is, a numeric text parsed; 0 for anything else (absent included) */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseRealNumber(value) ?? 0;
  return 0;
}
