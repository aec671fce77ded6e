import { buildName } from '@/kit';
import { isJsonObject, textForm, type JsonObject } from '@/helpers/json';

/** a group of the overview: its id, the training group's name and "<total> Video" */
export function groupEntry(group: JsonObject): JsonObject {
  const grup = group['training_grup'];
  return {
    id: group['training_grup_id'],
    nama: textForm(isJsonObject(grup) ? grup['nama'] : undefined),
    keterangan: `${textForm(group['total'])} Video`,
  };
}

/** a list of a group: shown under the group's name (the screen's "judul") */
export function listEntry(list: JsonObject, judul: string): JsonObject {
  return { id: list['id'], nama: judul, keterangan: list['nama'] };
}

/**
 * The route a card opens, "judul" before "id", each value encoded so a name with "&" or "#"
 * arrives whole.
 */
export function videoRoute(name: string, judul: unknown, id: unknown): string {
  return buildName(name, { judul: textForm(judul), id: textForm(id) });
}
