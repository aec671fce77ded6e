import { isJsonObject, textForm, type JsonObject } from '@/helpers/json';

/** a value of the CV as an input's or a card's text: absent and null give "" (not "null") */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** the value under the keys, one level each; undefined once a level is no object */
export function valueAt(data: JsonObject, ...path: string[]): unknown {
  let value: unknown = data;
  for (const key of path) value = isJsonObject(value) ? value[key] : undefined;
  return value;
}
