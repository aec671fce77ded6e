import { isJsonObject, isPresent, textForm, type JsonObject } from '@/helpers/json';
import { thumbnailUrl, videoIdFromUrl } from '@/platform/youtube';

/** a group tile's picture: the training type's "avatar" when present and not empty, else none */
export function groupPicture(item: unknown): string | null {
  const jenis = isJsonObject(item) ? item['training_jenis'] : undefined;
  if (!isJsonObject(jenis) || !isPresent(jenis['avatar'])) return null;
  const avatar = textForm(jenis['avatar']);
  return avatar === '' ? null : avatar;
}

/** the training type's name, for the tile's label; undefined without one */
export function groupName(item: JsonObject): string | undefined {
  const jenis = item['training_jenis'];
  const nama = isJsonObject(jenis) ? jenis['nama'] : undefined;
  return typeof nama === 'string' && nama !== '' ? nama : undefined;
}

/** the group a tile opens; a tile without one opens it with an empty id */
export function groupKey(item: JsonObject): string {
  return isPresent(item['group_seo']) ? textForm(item['group_seo']) : '';
}

/** the video's standard-definition still, or none when its link names no video */
export function videoThumbnail(item: JsonObject): string | null {
  const id = videoIdFromUrl(typeof item['link'] === 'string' ? item['link'] : '');
  return id === null ? null : thumbnailUrl(id, 'jpg');
}
