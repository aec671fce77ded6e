import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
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
);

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
