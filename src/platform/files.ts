// Files handed between features by path: picked pictures and the app's temporary files.
// On Android a path is a file of the device (read and written through @capacitor/filesystem);
// in the browser it names a Blob this module keeps in memory for the page's lifetime.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

const WEB_PREFIX = 'web-file:';

const webFiles = new Map<string, Blob>();
const webUrls = new Map<string, string>();
let seq = 0;

function native(): boolean {
  return Capacitor.isNativePlatform();
}

/** the last component of a path, either slash; a query or fragment is not part of it */
export function baseName(path: string): string {
  const clean = path.startsWith(WEB_PREFIX) ? path : path.split(/[?#]/)[0]!;
  return clean.split(/[/\\]/).pop() ?? '';
}

/** a name no other file of the app's own takes: a UUID where the platform has one */
export function randomName(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** browser: keeps a picked file and gives the path that names it */
export function registerWebFile(blob: Blob, name: string): string {
  const safe = baseName(name) || 'file';
  const path = `${WEB_PREFIX}${++seq}/${safe}`;
  webFiles.set(path, blob);
  return path;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/^data:[^,]*,/, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** the whole file; rejects when it cannot be read */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const blob = webFiles.get(path);
  if (blob) return new Uint8Array(await blob.arrayBuffer());
  if (!native()) throw new Error(`no such file: ${baseName(path)}`);
  const { data } = await Filesystem.readFile({ path });
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

/** the file's size in bytes, without reading it; null when the platform cannot tell */
export async function fileSize(path: string): Promise<number | null> {
  const blob = webFiles.get(path);
  if (blob) return blob.size;
  if (!native()) return null;
  try {
    const { size } = await Filesystem.stat({ path });
    return Number.isFinite(size) && size >= 0 ? size : null;
  } catch {
    return null;
  }
}

/**
 * Whether a picked file is larger than `max` bytes: by the size the picker gave (0: it did not
 * say), else by the file itself. A size nobody can tell passes.
 */
export async function isLargerThan(path: string, max: number, pickedSize = 0): Promise<boolean> {
  const size = pickedSize > 0 ? pickedSize : await fileSize(path);
  return size !== null && size > max;
}

/** writes the bytes into the temporary directory under the name; gives the file's path */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const safe = baseName(name) || 'file';
  if (!native()) {
    return registerWebFile(new Blob([bytes as Uint8Array<ArrayBuffer>]), safe);
  }
  const { uri } = await Filesystem.writeFile({
    path: safe,
    data: toBase64(bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  return uri;
}

/** an address an <img> can show the file from */
export function fileDisplayUrl(path: string): string {
  const blob = webFiles.get(path);
  if (blob) {
    let url = webUrls.get(path);
    if (!url) {
      url = URL.createObjectURL(blob);
      webUrls.set(path, url);
    }
    return url;
  }
  return native() ? Capacitor.convertFileSrc(path) : path;
}

/** an address an <img> can show the bytes from; release it with `releaseBytesUrl` */
export function bytesDisplayUrl(bytes: Uint8Array, type = ''): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

export function releaseBytesUrl(url: string): void {
  URL.revokeObjectURL(url);
}
