import { API } from '@/config/api';

/** an avatar text as a picture address: a relative path goes under the object storage */
export function normalizeImageUrl(text: string, base = `${API.objectStorage}/`): string {
  if (text === '') return '';
  const url = text.trim();
  if (url.startsWith('data:image')) return url;
  // a full address behind a stray prefix
  const at = url.indexOf('http');
  if (at > 0) return url.slice(at);
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  return base + (url.startsWith('/') ? url.slice(1) : url);
}

/**
 * The app bar's avatar: embedded Base64 picture data (the text after its last comma) is shown
 * from memory, anything else is loaded by its address; "" shows the person icon.
 */
export function avatarSource(avatar: unknown): string {
  const text = typeof avatar === 'string' ? avatar : '';
  if (text.includes('base64')) {
    const data = text.slice(text.lastIndexOf(',') + 1).replace(/\s+/g, '');
    // only Base64 characters reach the data address
    return /^[A-Za-z0-9+/]+={0,2}$/.test(data) ? `data:image/png;base64,${data}` : '';
  }
  return normalizeImageUrl(text);
}
