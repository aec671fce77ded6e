import { resetApp } from '../../../tests/session';
import { flatPng } from '../../../tests/images';
import { holdAnswer, recordRequests, pathAndQuery } from '../../../tests/requests';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../dev/backend/node';
import { SILVER_TOKEN, state } from '../../../dev/backend';
import { put } from '@/kit/registry';
import { back, currentRoute, offAllNamed, stack } from '@/kit/navigation';
import { currentToast } from '@/kit/overlays';
import {
  createFakeFilePicker,
  FilePickError,
  fakePickedFile,
  useFakeFilePicker,
} from '@/platform/filePicker';
import { readFileBytes } from '@/platform/files';
import { useFakeImagePicker, type PickOptions } from '@/platform/imagePicker';
import { LegalAdministrasiController, UPLOAD_FOLDER } from './LegalAdministrasiController';

vi.mock('@/config/api', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/api')>();
  const { uploaderKeys } = await import('../../../dev/backend/transaksi');
  return { ...original, UPLOADER_KEYS: uploaderKeys() };
});

const SILVER_ID = 101;

beforeEach(() => {
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: {} });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  void offAllNamed('/legaladministrasi');
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function opened(): Promise<LegalAdministrasiController> {
  const c = put(new LegalAdministrasiController());
  await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
  return c;
}

const slot = (c: LegalAdministrasiController, title: string) => {
  const i = c.documents.value.findIndex((d) => d.title === title);
  return { i, slot: c.documents.value[i]! };
};

/** the crop page, once pushed: its ratios; `finish` leaves it with bytes or without */
async function cropPage(): Promise<{ ratios: unknown; finish: (bytes?: Uint8Array) => void }> {
  await vi.waitFor(() => expect(stack.value.at(-1)?.props.ratios).toBeDefined());
  const top = stack.value.at(-1)!;
  return { ratios: top.props.ratios, finish: (bytes) => void back(bytes) };
}

describe('loading', () => {
  it('shows what the server holds: a picture, a PDF, a "null" slot and empty ones', async () => {
    const c = await opened();
    const data = c.documents.value.map((d) => [d.title, d.data.extension, d.data.fileName]);
    expect(data.slice(0, 4)).toEqual([
      ['Pas Photo Merah', '.jpg', 'pasfoto_merah.jpg'],
      ['KTP', '.pdf', 'ktp_budi.pdf'],
      ['NPWP', '', 'null'],
      ['CV', '', ''],
    ]);
    expect(c.documents.value).toHaveLength(14);
  });

  it('has no slots until the first load has ended', async () => {
    const release = holdAnswer('get', '*/main/user/dokumensertifikat', () =>
      HttpResponse.json({ data: {} }),
    );
    const c = put(new LegalAdministrasiController());
    await Promise.resolve();
    expect(c.documents.value).toEqual([]);
    release();
    await vi.waitFor(() => expect(c.documents.value).toHaveLength(14));
  });

  it('asks without, then with "hardreload" on a pull; the refresh ends', async () => {
    const asked = recordRequests((r) =>
      r.url.includes('/dokumensertifikat') ? pathAndQuery(r) : undefined,
    );
    const c = await opened();
    c.refreshing.value = true;
    await c.hardReload();
    expect(asked).toEqual([
      '/main/user/dokumensertifikat?hardreload=false',
      '/main/user/dokumensertifikat?hardreload=true',
    ]);
    expect(c.refreshing.value).toBe(false);
  });

  it.each<[string, () => Response]>([
    ['a 500', () => new HttpResponse(null, { status: 500 })],
    ['"data" not a map', () => HttpResponse.json({ data: 'kosong' })],
    ['no connection', () => HttpResponse.error()],
  ])(
    '%s at first gives 14 empty slots; later it keeps the slots loaded before',
    async (_l, answer) => {
      server.use(http.get('*/main/user/dokumensertifikat', answer, { once: true }));
      const c = await opened();
      expect(c.documents.value.map((d) => d.data.url)).toEqual(Array(14).fill(''));
      await c.loadUserDokumen();
      server.use(http.get('*/main/user/dokumensertifikat', answer));
      await c.loadUserDokumen({ hardreload: true });
      expect(c.documents.value[1]!.data.fileName).toBe('ktp_budi.pdf');
      expect(currentToast.value).toBeNull();
    },
  );

  it('without a token sends nothing and shows the empty slots', async () => {
    resetApp({ isLogin: true });
    void offAllNamed('/legaladministrasi');
    const asked = recordRequests((r) => r.url);
    const c = await opened();
    expect(asked).toEqual([]);
    expect(c.documents.value).toHaveLength(14);
  });

  it('a 401 signs out to "/auth"', async () => {
    server.use(
      http.get('*/main/user/dokumensertifikat', () => new HttpResponse(null, { status: 401 })),
    );
    await opened();
    await vi.waitFor(() => expect(currentRoute.value).toBe('/auth'));
  });
});

describe('picking a file', () => {
  it("offers the slot's extensions; a PDF is taken as it is", async () => {
    const picker = useFakeFilePicker(createFakeFilePicker(fakePickedFile('ktp.pdf', '%PDF-1.4')));
    const c = await opened();
    await c.pilihFile(slot(c, 'KTP').slot);
    expect(picker.asked).toEqual([{ extensions: ['jpg', 'jpeg', 'png', 'pdf'] }]);
    expect(c.formFile.value.name).toBe('ktp.pdf');
    expect(c.formFile.value.path).toMatch(/ktp\.pdf$/);

    await c.pilihFile(slot(c, 'Pas Photo Merah').slot);
    expect(picker.asked[1]).toEqual({ extensions: ['jpg', 'jpeg', 'png'] });
    // cancelled: the earlier pick stays
    expect(c.formFile.value.name).toBe('ktp.pdf');
  });

  it('an image goes through the crop page with the slot\'s ratios into a "legal_" file', async () => {
    useFakeFilePicker(createFakeFilePicker(fakePickedFile('foto.png', flatPng(4, 4) as BlobPart)));
    const c = await opened();
    c.isFileError.value = true;
    const picking = c.pilihFile(slot(c, 'Pas Photo Merah').slot);
    const crop = await cropPage();
    expect(crop.ratios).toEqual(['1:1', '2:3', '3:4', 'ASLI']);
    crop.finish(new Uint8Array([9, 8, 7]));
    await picking;
    expect(c.formFile.value.name).toBe('foto.png');
    expect(c.formFile.value.path).toMatch(/legal_\d{13}\.jpg$/);
    expect([...(await readFileBytes(c.formFile.value.path!))]).toEqual([9, 8, 7]);
    expect(c.isFileError.value).toBe(false);
  });

  it('leaving the crop page changes nothing', async () => {
    useFakeFilePicker(createFakeFilePicker(fakePickedFile('foto.jpg', 'x')));
    const c = await opened();
    const picking = c.pilihFile(slot(c, 'KTP').slot);
    (await cropPage()).finish();
    await picking;
    expect(c.formFile.value).toEqual({});
  });

  it.each<[string, Error, string]>([
    ['a file without path', new FilePickError('invalid', 'no path'), 'File tidak valid'],
    ['refused access', new FilePickError('refused'), 'Mohon izinkan akses penyimpanan / galeri'],
    ['any other failure', new Error('provider gone'), 'Mohon izinkan akses penyimpanan / galeri'],
  ])('%s: "%s"', async (_l, error, text) => {
    useFakeFilePicker(createFakeFilePicker(error));
    const c = await opened();
    await c.pilihFile(slot(c, 'KTP').slot);
    expect(currentToast.value?.text).toBe(text);
    expect(c.formFile.value).toEqual({});
  });

  it('a camera photo is taken at most 600 × 600 and cropped with the general ratios', async () => {
    const asked: PickOptions[] = [];
    useFakeImagePicker((source, opts) => {
      asked.push({ ...opts, front: source === 'camera' });
      return Promise.resolve({ path: 'web-file:77/kamera.jpg', name: 'kamera.jpg' });
    });
    const c = await opened();
    const taking = c.pilihCamera();
    const crop = await cropPage();
    expect(asked).toEqual([{ maxWidth: 600, maxHeight: 600, front: true }]);
    expect(crop.ratios).toEqual(['1:1', '3:4', 'ASLI', '3:2', '16:9']);
    crop.finish(new Uint8Array([1]));
    await taking;
    expect(c.formFile.value.name).toBe('kamera.jpg');
  });

  it('a failing camera says so', async () => {
    useFakeImagePicker(() => Promise.reject(new Error('camera busy')));
    const c = await opened();
    await c.pilihCamera();
    expect(currentToast.value?.text).toBe('Gagal mengambil gambar dari kamera');
  });
});

describe('upload and registration', () => {
  it('"Simpan" without a file marks the box and sends nothing', async () => {
    const c = await opened();
    const asked = recordRequests((r) => (r.method === 'POST' ? r.url : undefined));
    expect(await c.postUploadFile(1)).toBe(false);
    expect(c.isFileError.value).toBe(true);
    expect(asked).toEqual([]);
  });

  it('uploads into "dokument-sertifikat", registers it under the slot\'s title and reloads', async () => {
    useFakeFilePicker(createFakeFilePicker(fakePickedFile('ktp_baru.pdf', '%PDF-1.4')));
    const c = await opened();
    const { i, slot: ktp } = slot(c, 'KTP');
    await c.pilihFile(ktp);
    const sent = recordRequests((r) =>
      r.url.endsWith('/dokumensertifikat/url') ? r.clone().json() : undefined,
    );
    expect(await c.postUploadFile(i)).toBe(true);
    const upload = state.uploads.at(-1)!;
    expect(upload.folder).toBe(UPLOAD_FOLDER);
    expect(new TextDecoder().decode(upload.bytes)).toBe('%PDF-1.4');
    expect(await Promise.all(sent)).toEqual([{ urlfile: upload.url, tipe: 'KTP' }]);
    expect(state.dokumen.get(SILVER_ID)?.ktp).toBe(upload.url);
    expect(c.documents.value[i]!.data.fileName).toBe(upload.url.split('/').pop());
    expect(c.isUploading.value).toBe(false);
  });

  it.each<[string, () => void]>([
    [
      'a refused registration',
      () =>
        server.use(
          http.post(
            '*/main/user/dokumensertifikat/url',
            () => new HttpResponse(null, { status: 500 }),
            { once: true },
          ),
        ),
    ],
    [
      'a 401 on registration',
      () =>
        server.use(
          http.post(
            '*/main/user/dokumensertifikat/url',
            () => new HttpResponse(null, { status: 401 }),
            { once: true },
          ),
        ),
    ],
    [
      'an upload without result',
      () =>
        server.use(
          http.post('*/transaksi/cms/filemanager', () => new HttpResponse(null, { status: 500 }), {
            once: true,
          }),
        ),
    ],
  ])('%s keeps the file for another try, which sends it again', async (_l, arrange) => {
    useFakeFilePicker(createFakeFilePicker(fakePickedFile('cv.pdf', '%PDF')));
    const c = await opened();
    const { i, slot: cv } = slot(c, 'CV');
    await c.pilihFile(cv);
    arrange();
    expect(await c.postUploadFile(i)).toBe(false);
    expect(c.isUploading.value).toBe(false);
    expect(c.formFile.value.name).toBe('cv.pdf');
    expect(currentRoute.value).toBe('/legaladministrasi');
    expect(await c.postUploadFile(i)).toBe(true);
    expect(c.documents.value[i]!.data.extension).toBe('.pdf');
  });
});
