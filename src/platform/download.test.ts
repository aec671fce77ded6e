import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { MAX_DOWNLOAD_BYTES } from '@/config/fileLimits';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});

type ProgressEvent = { bytes: number; contentLength: number; lengthComputable: boolean };
const transfer = vi.hoisted(() => ({
  listeners: [] as Array<(p: object) => void>,
  downloadFile: vi.fn<(opts: { url: string; path: string }) => Promise<{ path?: string }>>(),
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: (_event: string, cb: (p: object) => void) => {
      transfer.listeners.push(cb);
      return Promise.resolve({
        remove: () => {
          transfer.listeners.splice(transfer.listeners.indexOf(cb), 1);
          return Promise.resolve();
        },
      });
    },
    downloadFile: transfer.downloadFile,
  },
}));
const fs = vi.hoisted(() => ({
  size: 0,
  stat: vi.fn(),
  readFile: vi.fn(() => Promise.resolve({ data: btoa('%PDF') })),
  deleteFile: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/filesystem')>();
  return {
    ...real,
    Filesystem: {
      // a name in a directory is free; the downloaded file has the size the test gives
      stat: fs.stat.mockImplementation((o: { directory?: string }) =>
        o.directory ? Promise.reject(new Error('not found')) : Promise.resolve({ size: fs.size }),
      ),
      getUri: (o: { path: string }) => Promise.resolve({ uri: `file:///cache/${o.path}` }),
      readFile: fs.readFile,
      deleteFile: fs.deleteFile,
    },
  };
});

import {
  copyToCache,
  DownloadError,
  downloadBytes,
  checkDownloadUrl,
  downloadToFile,
  readCachedFile,
  safeFileName,
  useFakeDownload,
  uniqueFileName,
} from './download';

const BASE = 'https://files.test';
const PDF = new TextEncoder().encode('%PDF-1.4 hello');

const server = setupServer(
  http.get(`${BASE}/doc.pdf`, () =>
    HttpResponse.arrayBuffer(PDF.buffer, {
      headers: { 'content-type': 'application/pdf', 'content-length': String(PDF.byteLength) },
    }),
  ),
  http.get(`${BASE}/member.pdf`, ({ request }) =>
    request.headers.get('authorization') === 'Bearer t1'
      ? HttpResponse.arrayBuffer(PDF.buffer, {
          headers: { 'content-length': String(PDF.byteLength) },
        })
      : new HttpResponse(null, { status: 401 }),
  ),
  http.get(`${BASE}/missing.pdf`, () => new HttpResponse('not found', { status: 404 })),
  http.get(`${BASE}/down.pdf`, () => HttpResponse.error()),
  // "?length=" is the length the answer gives, "?bytes=" what it sends (twice the ceiling)
  http.get(`${BASE}/big.pdf`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    const bytes = Number(q.get('bytes') ?? 2 * MAX_DOWNLOAD_BYTES);
    return new HttpResponse(bodyOf(bytes), {
      headers: q.has('length') ? { 'content-length': q.get('length')! } : {},
    });
  }),
);

const CHUNK = 1_048_576;
/** the last answer body of "big.pdf": how much of it was sent, and whether it was cancelled */
let body = { sent: 0, cancelled: false };
function bodyOf(bytes: number): ReadableStream<Uint8Array> {
  const b = { sent: 0, cancelled: false };
  body = b;
  return new ReadableStream({
    pull(c) {
      const n = Math.min(CHUNK, bytes - b.sent);
      if (n <= 0) return c.close();
      b.sent += n;
      c.enqueue(new Uint8Array(n));
    },
    cancel() {
      b.cancelled = true;
    },
  });
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useFakeDownload(null));
afterEach(() => {
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('safeFileName', () => {
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a/b/c.pdf', 'c.pdf'],
    ['a\\b\\c.pdf', 'c.pdf'],
    ['..', 'file'],
    ['', 'file'],
    ['   ', 'file'],
    ['x\u0000y.pdf', 'xy.pdf'],
    ['%2e%2e%2fsecret', 'secret'],
    ['..%2F..%2Fsecret.txt', 'secret.txt'],
    ['.hidden', 'hidden'],
    ['Sertifikat%20K3.pdf', 'Sertifikat K3.pdf'],
    ['100%.pdf', '100%.pdf'],
    ['a:b?.pdf', 'a_b_.pdf'],
  ])('%j becomes %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it('shortens a very long name and keeps its extension', () => {
    const name = safeFileName(`${'a'.repeat(400)}.pdf`);
    expect(name.length).toBe(150);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('uniqueFileName', () => {
  it.each([
    [[], 'a.pdf', 'a.pdf'],
    [['a.pdf'], 'a.pdf', 'a (1).pdf'],
    [['a.pdf', 'a (1).pdf'], 'a.pdf', 'a (2).pdf'],
    [['notes'], 'notes', 'notes (1)'],
    [['x.tar.gz'], 'x.tar.gz', 'x.tar (1).gz'],
  ])('with %j taken, %s gives %s', async (taken, name, expected) => {
    expect(await uniqueFileName(name, (n) => taken.includes(n))).toBe(expected);
  });
});

describe('downloadToFile', () => {
  it('hands the safe name to the fake and returns its answer', async () => {
    const fake = vi.fn(() => Promise.resolve({ path: '/cache/passwd', status: 200 }));
    useFakeDownload(fake);
    const res = await downloadToFile('https://x.test/a', {
      fileName: '../../passwd',
      directory: 'cache',
    });
    expect(res).toEqual({ path: '/cache/passwd', status: 200 });
    expect(fake).toHaveBeenCalledWith('https://x.test/a', {
      fileName: 'passwd',
      directory: 'cache',
    });
  });

  it('keeps a cache download readable, with progress, and never reuses a name', async () => {
    const progress = vi.fn();
    const first = await downloadToFile(`${BASE}/doc.pdf`, {
      fileName: 'doc.pdf',
      directory: 'cache',
      onProgress: progress,
    });
    const second = await downloadToFile(`${BASE}/doc.pdf`, {
      fileName: 'doc.pdf',
      directory: 'cache',
    });
    expect(first).toEqual({ path: 'cache/doc.pdf', status: 200 });
    expect(second.path).toBe('cache/doc (1).pdf');
    const blob = readCachedFile(first.path)!;
    expect(blob.type).toBe('application/pdf');
    expect(await blob.text()).toBe('%PDF-1.4 hello');
    expect(progress).toHaveBeenLastCalledWith({ loaded: PDF.byteLength, total: PDF.byteLength });
  });

  it('copies a cache download under another safe name, the content kept', async () => {
    const { path } = await downloadToFile(`${BASE}/doc.pdf`, {
      fileName: 'asli.pdf',
      directory: 'cache',
    });
    const copy = await copyToCache(path, '../Salinan.pdf');
    expect(copy).toBe('cache/Salinan.pdf');
    expect(await readCachedFile(copy)!.text()).toBe('%PDF-1.4 hello');
  });

  it('sends the request headers and gives the bytes, with the total from Content-Length', async () => {
    const progress = vi.fn();
    const got = await downloadBytes(`${BASE}/member.pdf`, {
      headers: { Authorization: 'Bearer t1' },
      onProgress: progress,
    });
    expect(new TextDecoder().decode(got)).toBe('%PDF-1.4 hello');
    expect(progress).toHaveBeenLastCalledWith({ loaded: PDF.byteLength, total: PDF.byteLength });
    const refused = await downloadBytes(`${BASE}/member.pdf`).catch((e: unknown) => e);
    expect((refused as DownloadError).status).toBe(401);
  });

  it('saves a public download through a link with the file name', async () => {
    const click = vi
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);
    const res = await downloadToFile(`${BASE}/doc.pdf`, {
      fileName: 'Sertifikat.pdf',
      directory: 'downloads',
      notify: true,
    });
    expect(res).toEqual({ path: 'downloads/Sertifikat.pdf', status: 200 });
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect(link.download).toBe('Sertifikat.pdf');
    expect(link.href).toMatch(/^blob:/);
    expect(readCachedFile(res.path)).toBeUndefined();
  });

  it.each([
    ['an error status', `${BASE}/missing.pdf`, 404],
    ['a network failure', `${BASE}/down.pdf`, null],
    ['a relative address', '/doc.pdf', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['plain http', 'http://files.test/doc.pdf', null],
  ])('fails with DownloadError on %s', async (_label, url, status) => {
    const err = await downloadToFile(url, { fileName: 'x.pdf', directory: 'cache' }).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(DownloadError);
    expect((err as DownloadError).status).toBe(status);
  });
});

describe('checkDownloadUrl', () => {
  const FAKE = 'http://127.0.0.1:4010';
  it.each<[string, string, readonly string[], boolean]>([
    ['https', 'https://cdn.tavlo.id/a.pdf', [], true],
    ['http in production', `${FAKE}/storage/a.pdf`, [], false],
    ['the fake backend outside production', `${FAKE}/storage/a.pdf`, [FAKE], true],
    ['another port of 127.0.0.1', 'http://127.0.0.1:9999/a.pdf', [FAKE], false],
    ['another http host', 'http://cdn.tavlo.id/a.pdf', [FAKE], false],
    ['a file address', 'file:///data/a.pdf', [FAKE], false],
  ])('%s', (_label, url, origins, ok) => {
    const check = () => checkDownloadUrl(url, origins);
    if (ok) expect(check).not.toThrow();
    else expect(check).toThrow(DownloadError);
  });

  it('this build lets the fake backend of its settings through', () => {
    expect(() => checkDownloadUrl(`${import.meta.env.VITE_OBJECT_STORAGE}/a.pdf`)).not.toThrow();
  });

  it('names a refused or failed address without its query', async () => {
    const signed = 'http://cdn.tavlo.id/a.pdf?X-Signature=s3cret';
    expect(() => checkDownloadUrl(signed, [])).toThrow('http://cdn.tavlo.id/a.pdf');
    const err = (await downloadToFile('nota?X-Signature=s3cret', {
      fileName: 'a.pdf',
      directory: 'cache',
    }).catch((e: unknown) => e)) as Error;
    expect(err.message).not.toContain('s3cret');
    expect(() => checkDownloadUrl(signed, [])).not.toThrow(/s3cret/);
  });
});

describe('the size ceiling', () => {
  const MAX = MAX_DOWNLOAD_BYTES;

  describe('in the browser', () => {
    it.each<[string, string]>([
      ['a length over the ceiling', `length=${MAX + 1}&bytes=${CHUNK}`],
      ['no length and bytes past the ceiling', ''],
      ['a length under the ceiling and bytes past it', `length=${CHUNK}`],
    ])('%s: fails, reads no further and keeps nothing', async (_label, query) => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
      for (const directory of ['cache', 'downloads'] as const) {
        const err = await downloadToFile(`${BASE}/big.pdf?${query}`, {
          fileName: 'besar.pdf',
          directory,
        }).catch((e: unknown) => e);
        expect(err).toBeInstanceOf(DownloadError);
        expect((err as DownloadError).status).toBeNull();
        // a few chunks of read-ahead at most, and the rest is never asked for
        await vi.waitFor(() => expect(body.cancelled || body.sent === CHUNK).toBe(true));
        expect(body.sent).toBeLessThanOrEqual(MAX + 4 * CHUNK);
      }
      expect(readCachedFile('cache/besar.pdf')).toBeUndefined();
      expect(click).not.toHaveBeenCalled();
      await expect(downloadBytes(`${BASE}/big.pdf?${query}`)).rejects.toThrow(DownloadError);
    });

    it.each<[string, string]>([
      ['the ceiling itself, with its length', `length=${MAX}&bytes=${MAX}`],
      ['the ceiling itself, without a length', `bytes=${MAX}`],
    ])('%s: arrives whole', async (_label, query) => {
      const progress = vi.fn();
      const got = await downloadBytes(`${BASE}/big.pdf?${query}`, { onProgress: progress });
      expect(got.byteLength).toBe(MAX);
      expect(progress.mock.lastCall?.[0]).toMatchObject({ loaded: MAX });
    });
  });

  describe('on Android', () => {
    const URL = `${BASE}/doc.pdf`;
    const FILE = 'file:///cache/';
    let finish: (res: { path?: string }) => void;

    beforeEach(() => {
      native.on = true;
      fs.size = 100;
      for (const f of [transfer.downloadFile, fs.readFile, fs.deleteFile]) f.mockClear();
      transfer.downloadFile.mockImplementation(
        (o) => new Promise((resolve) => (finish = () => resolve({ path: o.path }))),
      );
    });
    afterEach(() => {
      native.on = false;
      transfer.listeners.length = 0;
    });

    const emit = (p: ProgressEvent) =>
      transfer.listeners.forEach((cb) => cb({ type: 'download', url: URL, ...p }));
    const started = () => vi.waitFor(() => expect(transfer.downloadFile).toHaveBeenCalled());

    it.each<[string, ProgressEvent]>([
      [
        'the length the server gave',
        { bytes: CHUNK, contentLength: MAX + 1, lengthComputable: true },
      ],
      [
        'the bytes read, without a length',
        { bytes: MAX + 1, contentLength: 0, lengthComputable: false },
      ],
    ])(
      'past the ceiling by %s: fails at once, the file goes when the transfer ends',
      async (_l, p) => {
        const progress = vi.fn();
        const result = downloadBytes(URL, { onProgress: progress }).catch((e: unknown) => e);
        await started();
        emit(p);
        expect(await result).toBeInstanceOf(DownloadError);
        expect(progress).not.toHaveBeenCalled();
        expect(fs.deleteFile).not.toHaveBeenCalled();
        finish({});
        await vi.waitFor(() => expect(fs.deleteFile).toHaveBeenCalledOnce());
        expect(fs.deleteFile.mock.calls[0]).toEqual([
          { path: expect.stringMatching(new RegExp(`^${FILE}dl-.*\\.tmp$`)) as unknown },
        ]);
        expect(fs.readFile).not.toHaveBeenCalled();
      },
    );

    it('a file past the ceiling that no progress told of: removed, never read', async () => {
      fs.size = MAX + 1;
      const result = downloadBytes(URL).catch((e: unknown) => e);
      await started();
      finish({});
      expect(await result).toBeInstanceOf(DownloadError);
      expect(fs.deleteFile).toHaveBeenCalledOnce();
      expect(fs.readFile).not.toHaveBeenCalled();
    });

    it('the ceiling itself arrives, with its progress', async () => {
      fs.size = MAX;
      const progress = vi.fn();
      const result = downloadBytes(URL, { onProgress: progress });
      await started();
      emit({ bytes: MAX, contentLength: MAX, lengthComputable: true });
      finish({});
      expect(new TextDecoder().decode(await result)).toBe('%PDF');
      expect(progress).toHaveBeenCalledWith({ loaded: MAX, total: MAX });
      expect(transfer.downloadFile).toHaveBeenCalledWith(
        expect.objectContaining({ progress: true }),
      );
    });
  });
});
