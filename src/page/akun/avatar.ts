import { API } from '@/config/api';

/** the object storage's base address, ending in "/" */
export function objectStorageBase(): string {
  return `${API.objectStorage}/`;
}

/** an avatar text as a picture address: relative paths go under the object storage */
export function _normalizeImageUrl(text: string, base: string = objectStorageBase()): string {
  if (text === '') return '';
  const url = text.trim();
  if (url.startsWith('data:image')) return url;
  // a full address stuck behind a prefix (a storage path put before it by mistake)
  const http = url.indexOf('http');
  if (http > 0) return url.slice(http);
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  return base + (url.startsWith('/') ? url.slice(1) : url);
}

/** only a data URI that says it is Base64 is embedded picture data */
export function isEmbeddedImage(text: string): boolean {
  return /^data:image\/[^,]*;base64,/i.test(text.trim());
}

/** the picture's address for an <img>, or "" for none */
export function avatarSource(avatar: unknown): string {
  const text = typeof avatar === 'string' ? avatar : '';
  // the browser decodes a Base64 data URI itself
  if (isEmbeddedImage(text)) return text.trim();
  return _normalizeImageUrl(text);
}
