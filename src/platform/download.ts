// Downloads to a file: into the cache directory (the one folder the share sheet may share
// from) or into the public Downloads folder, with progress.
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { API } from '@/config/api';
import { MAX_DOWNLOAD_BYTES } from '@/config/fileLimits';
import { fromBase64, randomName } from './files';
import { seam } from './seam';
import { logger } from './log';

const log = logger('download');

export type DownloadDirectory = 'cache' | 'downloads';

export interface DownloadProgress {
  loaded: number;
  /** null when the server gives no length */
  total: number | null;
}

export interface DownloadOptions {
  fileName: string;
  directory: DownloadDirectory;
  onProgress?: (p: DownloadProgress) => void;
  /** public downloads: a system notification once the file is there */
  notify?: boolean;
  /** add " (1)", " (2)" … instead of replacing a file of the same name (default true) */
  unique?: boolean;
  /** request headers (e.g. a member's Authorization); never logged */
  headers?: Record<string, string>;
}

export interface DownloadResult {
  path: string;
  status: number;
}

export class DownloadError extends Error {
  constructor(
    message: string,
    /** the HTTP status when the server answered with an error */
    readonly status: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DownloadError';
  }
}

/** a download past the size ceiling; it stops there, and no file of it is kept */
function tooLarge(): DownloadError {
  return new DownloadError(`download larger than ${MAX_DOWNLOAD_BYTES} bytes`);
}

/** whether a download's bytes so far, or the length its server gave, pass the ceiling */
function pastCeiling(loaded: number, total: number | null): boolean {
  return loaded > MAX_DOWNLOAD_BYTES || (total !== null && total > MAX_DOWNLOAD_BYTES);
}

const MAX_NAME_LENGTH = 150;

/** A name taken from an address reduced to a safe base name: no folders, no "..". */
export function safeFileName(name: string): string {
  let s = name;
  try {
    s = decodeURIComponent(s);
  } catch {
    // a stray "%": keep the text as it is
  }
  s = [...s].filter((c) => c >= ' ' && c !== '\u007f').join('');
  s = s.split(/[/\\]/).pop() ?? '';
  s = s
    .replace(/[:*?"<>|]/g, '_')
    .replace(/^[\s.]+/, '')
    .trim();
  if (s.length > MAX_NAME_LENGTH) {
    const { base, ext } = splitExt(s);
    s =
      ext.length <= 20
        ? base.slice(0, MAX_NAME_LENGTH - ext.length) + ext
        : s.slice(0, MAX_NAME_LENGTH);
  }
  return s === '' ? 'file' : s;
}

function splitExt(name: string): { base: string; ext: string } {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? { base: name.slice(0, dot), ext: name.slice(dot) } : { base: name, ext: '' };
}

/** The name itself, or the first of "name (1).ext", "name (2).ext" … that is not taken. */
export async function uniqueFileName(
  name: string,
  isTaken: (candidate: string) => boolean | Promise<boolean>,
): Promise<string> {
  if (!(await isTaken(name))) return name;
  const { base, ext } = splitExt(name);
  for (let i = 1; i < 10_000; i++) {
    const candidate = `${base} (${i})${ext}`;
    if (!(await isTaken(candidate))) return candidate;
  }
  throw new DownloadError(`no free name for ${name}`);
}

/** an address fit for messages and logs: signed storage links carry their secret in the query */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}

// Builds other than production also fetch from the local fake backend, which speaks plain http
// on 127.0.0.1; its origin is the one the build's backend settings name.
function fakeBackendOrigins(): string[] {
  if (import.meta.env.MODE === 'production') return [];
  const origins = new Set<string>();
  for (const base of Object.values(API)) {
    try {
      const u = new URL(base);
      if (u.protocol === 'http:' && u.hostname === '127.0.0.1') origins.add(u.origin);
    } catch {
      // an unset role
    }
  }
  return [...origins];
}

const HTTP_ORIGINS_ALLOWED = fakeBackendOrigins();

/** https addresses only, and the plain http origins given (the fake backend outside production) */
export function checkDownloadUrl(
  url: string,
  httpOrigins: readonly string[] = HTTP_ORIGINS_ALLOWED,
): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (e) {
    throw new DownloadError(`not an absolute address: ${withoutQuery(url)}`, null, { cause: e });
  }
  if (parsed.protocol === 'https:') return;
  if (parsed.protocol === 'http:' && httpOrigins.includes(parsed.origin)) return;
  throw new DownloadError(`refused address: ${parsed.protocol}//${parsed.host}${parsed.pathname}`);
}

export type Downloader = (url: string, opts: DownloadOptions) => Promise<DownloadResult>;

// --- Android -----------------------------------------------------------------------------------

const nativeDownload: Downloader = async (url, opts) => {
  const directory = opts.directory === 'cache' ? Directory.Cache : Directory.ExternalStorage;
  const folder = opts.directory === 'cache' ? '' : 'Download/';
  const exists = async (name: string) => {
    try {
      await Filesystem.stat({ path: folder + name, directory });
      return true;
    } catch {
      return false;
    }
  };
  const name = opts.unique === false ? opts.fileName : await uniqueFileName(opts.fileName, exists);
  const { uri } = await Filesystem.getUri({ path: folder + name, directory });

  // The file transfer writes to the file as it reads and cannot be stopped once started: past
  // the ceiling the download fails at once, and the file goes when the transfer ends.
  let refuse!: (e: DownloadError) => void;
  const refused = new Promise<never>((_, reject) => (refuse = reject));
  const onProgress = opts.onProgress;
  const listener = await FileTransfer.addListener('progress', (p) => {
    if (p.type !== 'download' || p.url !== url) return;
    const total = p.lengthComputable ? p.contentLength : null;
    if (pastCeiling(p.bytes, total)) refuse(tooLarge());
    else onProgress?.({ loaded: p.bytes, total });
  });
  const removeFile = (path: string) => Filesystem.deleteFile({ path }).catch(() => undefined);
  const transfer = FileTransfer.downloadFile({
    url,
    path: uri,
    progress: true,
    ...(opts.headers ? { headers: opts.headers } : {}),
  });
  let path: string;
  try {
    const res = await Promise.race([transfer, refused]);
    path = res.path ?? uri;
  } catch (e) {
    if (e instanceof DownloadError) {
      void transfer.then((res) => removeFile(res.path ?? uri)).catch(() => undefined);
      throw e;
    }
    // HTTP errors carry the status in the error's data
    const err = e as { data?: { httpStatus?: number }; httpStatus?: number; message?: string };
    const status = err.data?.httpStatus ?? err.httpStatus ?? null;
    const message = (err.message ?? 'download failed').split(url).join(withoutQuery(url));
    throw new DownloadError(message, status);
  } finally {
    void listener.remove();
  }
  // progress events come at most every 100 ms: the file itself has the last word
  const size = await Filesystem.stat({ path }).then(
    (s) => s.size,
    () => null,
  );
  if (size !== null && pastCeiling(size, null)) {
    await removeFile(path);
    throw tooLarge();
  }

  if (opts.directory === 'downloads' && opts.notify) {
    try {
      await LocalNotifications.schedule({
        notifications: [{ id: Date.now() % 2_000_000_000, title: name, body: 'Download selesai' }],
      });
    } catch (e) {
      log.debug('notification failed', e);
    }
  }
  // the file transfer resolves only on a 2xx answer and does not tell which one
  return { path, status: 200 };
};

// --- browser -----------------------------------------------------------------------------------

const cachedBlobs = new Map<string, Blob>();
const usedNames = new Set<string>();

/** browser: the content of a file that a download put into "cache/" during this run */
export function readCachedFile(path: string): Blob | undefined {
  return cachedBlobs.get(path);
}

/** browser: lets go of a file that a download put into "cache/" */
function forgetCachedFile(path: string): void {
  cachedBlobs.delete(path);
  usedNames.delete(path);
}

/** the body as a Blob, read no further than the ceiling */
async function readBody(res: Response, onProgress?: DownloadOptions['onProgress']) {
  const type = res.headers.get('content-type') ?? '';
  const length = Number(res.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (pastCeiling(0, total)) {
    void res.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!res.body) return new Blob([], { type });
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    if (pastCeiling(loaded, null)) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
    onProgress?.({ loaded, total });
  }
  return new Blob(chunks, { type });
}

const webDownload: Downloader = async (url, opts) => {
  let res: Response;
  try {
    res = await fetch(url, opts.headers ? { headers: opts.headers } : undefined);
  } catch (e) {
    throw new DownloadError('download failed', null, { cause: e });
  }
  if (!res.ok) throw new DownloadError(`download failed with status ${res.status}`, res.status);
  const blob = await readBody(res, opts.onProgress);

  const key = (n: string) => `${opts.directory}/${n}`;
  const name =
    opts.unique === false
      ? opts.fileName
      : await uniqueFileName(opts.fileName, (n) => usedNames.has(key(n)));
  const path = key(name);
  usedNames.add(path);
  if (opts.directory === 'cache') {
    cachedBlobs.set(path, blob);
  } else {
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // the browser reads the object address after the click returns
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }
  return { path, status: res.status };
};

// --- entry point -------------------------------------------------------------------------------

export interface FakeDownloader extends Downloader {
  /** every download asked for, with the name already made safe */
  readonly calls: Array<{ url: string; opts: DownloadOptions }>;
}

/** tests: every download "succeeds" at once into the named directory */
export function createFakeDownloader(): FakeDownloader {
  const calls: FakeDownloader['calls'] = [];
  const fake: Downloader = (url, opts) => {
    calls.push({ url, opts });
    return Promise.resolve({ path: `${opts.directory}/${opts.fileName}`, status: 200 });
  };
  return Object.assign(fake, { calls });
}

const downloader = seam<Downloader, FakeDownloader>(
  () => (Capacitor.isNativePlatform() ? nativeDownload : webDownload),
  createFakeDownloader,
);

/** tests: downloads go to this function (it gets the name already made safe) */
export const useFakeDownload = downloader.useFake;

export interface BytesOptions {
  headers?: Record<string, string>;
  onProgress?: (p: DownloadProgress) => void;
}

/**
 * Downloads `url` and gives its bytes (through a temporary file of the cache directory, which
 * is removed again); throws DownloadError on failure.
 */
export async function downloadBytes(url: string, opts: BytesOptions = {}): Promise<Uint8Array> {
  const { path } = await downloadToFile(url, {
    fileName: `dl-${randomName()}.tmp`,
    directory: 'cache',
    unique: true,
    ...opts,
  });
  const blob = readCachedFile(path);
  if (blob) {
    forgetCachedFile(path);
    return new Uint8Array(await blob.arrayBuffer());
  }
  if (!Capacitor.isNativePlatform()) throw new DownloadError('downloaded file not found');
  try {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  } catch (e) {
    throw new DownloadError('downloaded file not readable', null, { cause: e });
  } finally {
    void Filesystem.deleteFile({ path }).catch(() => undefined);
  }
}

/**
 * A copy of a downloaded file in the cache directory (the one folder the share sheet may share
 * from), named `fileName`; gives its path. In the browser only a file that a download put into
 * "cache/" has content to copy.
 */
export async function copyToCache(path: string, fileName: string): Promise<string> {
  const name = safeFileName(fileName);
  if (!Capacitor.isNativePlatform()) {
    const target = `cache/${name}`;
    const blob = cachedBlobs.get(path);
    if (blob && target !== path) {
      cachedBlobs.set(target, blob);
      usedNames.add(target);
    }
    return target;
  }
  try {
    const { uri } = await Filesystem.copy({ from: path, to: name, toDirectory: Directory.Cache });
    return uri;
  } catch (e) {
    throw new DownloadError('downloaded file not copied', null, { cause: e });
  }
}

/** Downloads `url` to a file; throws DownloadError on failure (with the status, if any). */
export async function downloadToFile(url: string, opts: DownloadOptions): Promise<DownloadResult> {
  const safe = { ...opts, fileName: safeFileName(opts.fileName) };
  checkDownloadUrl(url);
  return downloader.current()(url, safe);
}
