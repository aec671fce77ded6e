import { isJsonObject, type JsonObject } from '@/helpers/json';

/** the value under the keys, one level each; undefined once a level is no object */
export function valueAt(data: JsonObject, ...path: string[]): unknown {
  let value: unknown = data;
  for (const key of path) value = isJsonObject(value) ? value[key] : undefined;
  return value;
}
