// Where a search result leads. Every value goes into the route as an encoded segment or query
// pair, so a name with "&" or "?" arrives whole.
import { buildName } from '@/kit';
import { textForm, type JsonObject } from '@/helpers/json';

export const UPGRADE_ROUTE = '/upgradeplatinum';

export const galeriRoute = (entry: JsonObject): string =>
  `/galery/${encodeURIComponent(textForm(entry['id']))}`;

export const videoRoute = (entry: JsonObject): string =>
  buildName('/moduldetailvideo', { id: textForm(entry['id']) });

/** the reader for a platinum member; only the tier is tested, so signed out also upgrades */
export function readerRoute(
  reader: '/lihatmodul' | '/lihatmodulregulasi',
  entry: JsonObject,
  isPlatinum: boolean,
): string {
  if (!isPlatinum) return UPGRADE_ROUTE;
  return buildName(reader, { id: textForm(entry['id']), judul: textForm(entry['nama']) });
}
