import { toNamed } from '@/kit';
import { textForm, type JsonObject } from '@/helpers/json';

/** an album's picture: its "cover" when that is a non-empty text, else its "img" */
export function albumImage(album: JsonObject): string {
  const cover = album['cover'];
  if (typeof cover === 'string' && cover !== '') return cover;
  return textForm(album['img']);
}

/** a path segment of a gallery route, encoded so an id cannot reach another route */
export function galeriRoute(prefix: '/galery/list/' | '/galery/', id: unknown): string {
  return prefix + encodeURIComponent(textForm(id));
}

export function openAlbums(kategori: JsonObject): void {
  void toNamed(galeriRoute('/galery/list/', kategori['training_jenis_id']));
}

export function openAlbum(album: JsonObject): void {
  void toNamed(galeriRoute('/galery/', album['id']));
}
