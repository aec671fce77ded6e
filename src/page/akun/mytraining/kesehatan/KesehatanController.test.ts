import { resetApp } from '../../../../../tests/session';
import { flatPng } from '../../../../../tests/images';
import { holdAnswer, recordRequests } from '../../../../../tests/requests';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../../dev/backend/node';
import { SILVER_TOKEN, state } from '../../../../../dev/backend';
import { put } from '@/kit/registry';
import { currentRoute, offAllNamed, stack, toNamed } from '@/kit/navigation';
import { UIHelper } from '@/helpers/UIHelper';
import { createFakeCamera, useFakeCamera } from '@/platform/camera';
import { registerWebFile } from '@/platform/files';
import { useFakePlaceMarks } from '@/platform/geocoding';
import { useFakeImagePicker } from '@/platform/imagePicker';
import { createFakeLocation, useFakeLocation, type FakeLocationOptions } from '@/platform/location';
import { KesehatanController } from './KesehatanController';
import { NO_CAMERA_TEXT } from './CameraService';

// the build's uploader credentials are the ones this run's fake backend accepts
vi.mock('@/config/api', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/api')>();
  const { uploaderKeys } = await import('../../../../../dev/backend/transaksi');
  return { ...original, UPLOADER_KEYS: uploaderKeys() };
});

const SILVER_ID = 101;

let toasts: MockInstance<typeof UIHelper.showStyledToast>;
beforeEach(() => {
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: {} });
  toasts = vi.spyOn(UIHelper, 'showStyledToast');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** every toast so far, errors marked with "!" */
const shown = () => toasts.mock.calls.map(([t, o]) => (o?.isError ? `!${t}` : t));

const item = (result: number, waktu: string, url = '', hari = 1) => ({
  result,
  url,
  lokasi: 'Gambir, Jakarta Pusat',
  waktu,
  hari,
});

/** a record the member saved before, as the server keeps it */
function seedDay(hari: number, over: Record<string, unknown>): void {
  state.kesehatan.set(`${SILVER_ID}:12:${hari}`, {
    training_id: 12,
    hari,
    tinggi: [],
    berat: [],
    tensi: [],
    bmi: [],
    ...over,
  });
}

type Body = {
  berat: { result: number; url: string; lokasi: string }[];
  tinggi: { result: number; url: string }[];
  tensi: unknown[];
  bmi: { result: number; kategori: string }[];
};

/** the bodies of the day's saves from now on, in the order they were sent */
function savedBodies(): Promise<Body>[] {
  return recordRequests((r) =>
    r.method === 'POST' && r.url.endsWith('/transaksi/kesehatan')
      ? (r.clone().json() as Promise<Body>)
      : undefined,
  );
}
const bodies = (saved: Promise<Body>[]) => Promise.all(saved);

async function openDay(route?: string): Promise<KesehatanController> {
  let done = false;
  server.events.on('response:mocked', ({ request }) => {
    if (request.method === 'GET' && request.url.includes('/transaksi/kesehatan/')) done = true;
  });
  void offAllNamed(route ?? '/kesehatan?trainingid=12&hari=1');
  const c = put(new KesehatanController());
  await vi.waitFor(() => expect(done).toBe(true));
  await new Promise((r) => setTimeout(r, 0));
  return c;
}

describe('opening', () => {
  it.each(['abc', '0', ''])('"%s" as training id closes the page with its error', async (id) => {
    void offAllNamed('/home');
    void toNamed(`/kesehatan?trainingid=${id}`);
    const c = put(new KesehatanController());
    await vi.waitFor(() => expect(currentRoute.value).toBe('/home'));
    expect(shown()).toEqual(['!❌ Training ID tidak valid']);
    expect(c.dataInputan.value).toEqual([]);
  });

  it('a page opened over it at once stays: only the health check closes', async () => {
    void offAllNamed('/home');
    void toNamed('/kesehatan?trainingid=abc');
    put(new KesehatanController());
    void toNamed('/notifikasi');
    await vi.waitFor(() =>
      expect(stack.value.map((e) => e.name)).toEqual(['/home', '/notifikasi']),
    );
  });

  it('lists the three kinds; no "hari" opens day 1', async () => {
    const asked = recordRequests((r) => new URL(r.url).search || undefined);
    const c = await openDay('/kesehatan?trainingid=12');
    expect(c.hari).toBe(1);
    expect(asked).toEqual(['?hari=1']);
    expect(c.dataInputan.value.map((m) => [m.title, m.icon, m.kategori])).toEqual([
      ['Berat Badan', 'bar_chart_2_line', 'berat'],
      ['Tinggi Badan', 'ruler_line', 'tinggi'],
      ['Tensi', 'heart_pulse_line', 'tensi'],
    ]);
    expect(shown()).toEqual([]);
  });
});

describe('loading a day', () => {
  it('keeps the latest entry of each kind and saves the BMI it works out', async () => {
    seedDay(2, {
      berat: [
        item(68, '2025-03-05T08:00:00', 'https://cdn.contoh.id/b.jpg', 2),
        item(69, '2025-03-05T10:00:00', '', 2),
        item(99, '2025-03-06T10:00:00', '', 3),
      ],
      tinggi: [item(175, '2025-03-05T08:00:00', '', 2)],
    });
    const saved = savedBodies();
    const c = await openDay('/kesehatan?trainingid=12&hari=2');
    await vi.waitFor(() => expect(shown()).toEqual(['✅ BMI berhasil disimpan ke server']));
    // the entry with a photo wins over a newer one without
    expect(c.inputRiwayat.value.berat.map((i) => i.result)).toEqual([68]);
    expect(c.fotoSementara.value.berat?.url).toBe('https://cdn.contoh.id/b.jpg');
    expect(c.inputRiwayat.value.tensi).toEqual([]);
    expect(c.fotoSementara.value.tensi).toBeNull();
    expect(c.latestBmi.value?.kategori).toBe('Normal/Ideal');
    const [body] = await bodies(saved);
    // the record as loaded: every entry of it, plus the BMI
    expect(body!.berat.map((i) => i.result)).toEqual([68, 69, 99]);
    expect(body!.bmi).toEqual([
      expect.objectContaining({ result: 22.2, kategori: 'Normal/Ideal' }),
    ]);
  });

  it('a day that holds a BMI already saves nothing and leaves the latest BMI unset', async () => {
    seedDay(1, {
      berat: [item(70, '2025-03-05T08:00:00')],
      tinggi: [item(175, '2025-03-05T08:00:00')],
      bmi: [{ result: 22.9, kategori: 'Normal/Ideal', waktu: '2025-03-05T08:00:00' }],
    });
    const saved = savedBodies();
    const c = await openDay();
    expect(c.inputRiwayat.value.berat).toHaveLength(1);
    expect(saved).toEqual([]);
    expect(c.latestBmi.value).toBeNull();
  });

  it.each<[string, () => Response, string[]]>([
    [
      'a rejected session',
      () => new HttpResponse(null, { status: 401 }),
      ['!Token tidak valid, silakan login ulang.'],
    ],
    ['a 500', () => new HttpResponse(null, { status: 500 }), ['Gagal memuat data kesehatan']],
    [
      'a record without "tensi"',
      () => HttpResponse.json({ data: { berat: [], tinggi: [] } }),
      ['Gagal memuat data kesehatan'],
    ],
  ])('%s says so', async (_l, answer, expected) => {
    server.use(http.get('*/transaksi/kesehatan/:id', answer));
    await openDay();
    await vi.waitFor(() => expect(shown()).toEqual(expected));
  });

  it('a refused BMI save says so', async () => {
    seedDay(1, {
      berat: [item(70, '2025-03-05T08:00:00')],
      tinggi: [item(175, '2025-03-05T08:00:00')],
    });
    server.use(http.post('*/transaksi/kesehatan', () => new HttpResponse(null, { status: 500 })));
    const c = await openDay();
    await vi.waitFor(() => expect(shown()).toEqual(['!❌ Gagal menyimpan BMI']));
    expect(c.latestBmi.value).toBeNull();
  });
});

describe('entering a value', () => {
  it('saves the whole day with the place; no BMI while the height is missing', async () => {
    const c = await openDay();
    const saved = savedBodies();
    await c.updateInput('berat', 70);
    expect(shown()).toEqual(['✅ berat berhasil disimpan']);
    const [body] = await bodies(saved);
    expect(body!.berat).toEqual([
      expect.objectContaining({ result: 70, url: '', lokasi: 'Gambir, Jakarta Pusat' }),
    ]);
    expect(body!.bmi).toEqual([]);

    await c.updateInput('tinggi', 175);
    const [, second] = await bodies(saved);
    expect(second!.berat.map((b) => b.result)).toEqual([70]);
    expect(second!.bmi).toEqual([
      expect.objectContaining({ result: 22.9, kategori: 'Normal/Ideal' }),
    ]);
    // the server now holds the day
    expect(state.kesehatan.get(`${SILVER_ID}:12:1`)).toMatchObject({ hari: 1, training_id: 12 });
  });

  it('two quick saves go one after the other, the later one with both values', async () => {
    const c = await openDay();
    const saved = savedBodies();
    const release = holdAnswer('post', '*/transaksi/kesehatan', () =>
      HttpResponse.json({ success: true }),
    );
    const first = c.updateInput('berat', 70);
    const second = c.updateInput('tinggi', 175);
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(saved).toHaveLength(1);
    release();
    await Promise.all([first, second]);
    const [a, b] = await bodies(saved);
    expect(a!.berat.map((x) => x.result)).toEqual([70]);
    expect(b!.berat.map((x) => x.result)).toEqual([70]);
    expect(b!.tinggi.map((x) => x.result)).toEqual([175]);
    expect(shown()).toEqual(['✅ berat berhasil disimpan', '✅ tinggi berhasil disimpan']);
  });

  it.each<[string, () => Response]>([
    ['refused', () => new HttpResponse(null, { status: 500 })],
    ['lost on the way', () => HttpResponse.error()],
  ])('a save %s says so; the value stays', async (_l, answer) => {
    const c = await openDay();
    server.use(http.post('*/transaksi/kesehatan', answer));
    await c.updateInput('tensi', 120);
    expect(shown()).toEqual(['!❌ Gagal menyimpan tensi']);
    expect(c.inputRiwayat.value.tensi.map((i) => i.result)).toEqual([120]);
  });

  it('a pending photo goes with its value but never with its local path', async () => {
    const path = registerWebFile(new Blob([flatPng(4, 4) as BlobPart]), 'foto.png');
    useFakeImagePicker(() => Promise.resolve({ path, name: 'foto.png' }));
    const c = await openDay();
    await c.pickFromGallery('berat');
    const saved = savedBodies();
    await c.updateInput('berat', 72.5);
    expect(c.inputRiwayat.value.berat[0]?.url).toBe(path);
    const [body] = await bodies(saved);
    expect(body!.berat).toEqual([expect.objectContaining({ result: 72.5, url: '' })]);
  });

  it('updateBmiValues copies the last values, 0 where a kind is empty', async () => {
    const c = await openDay();
    await c.updateInput('berat', 70);
    c.updateBmiValues();
    expect([c.beratBadan.value, c.tinggiBadan.value, c.tensiDarah.value]).toEqual([70, 0, 0]);
  });
});

describe('the place of an entry', () => {
  it.each<[string, FakeLocationOptions, string]>([
    ['the service off', { serviceEnabled: false }, 'Lokasi tidak aktif'],
    [
      'denied, then granted',
      { permission: 'denied', requestAnswer: 'granted' },
      'Gambir, Jakarta Pusat',
    ],
    ['denied twice', { permission: 'denied', requestAnswer: 'denied' }, 'Izin lokasi ditolak'],
    ['denied for good', { permission: 'deniedForever' }, 'Izin lokasi ditolak permanen'],
    [
      'for good after asking',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      'Izin lokasi ditolak permanen',
    ],
    ['a failed fix', { error: new Error('no fix') }, 'Tidak ditemukan'],
  ])('%s: "%s"', async (_l, opts, place) => {
    useFakeLocation(createFakeLocation(opts));
    const c = await openDay();
    expect(await c.getCurrentAddress()).toBe(place);
  });

  it('no place mark, or a failing geocoder, is "Tidak ditemukan"', async () => {
    const c = await openDay();
    useFakePlaceMarks(() => Promise.resolve([]));
    expect(await c.getCurrentAddress()).toBe('Tidak ditemukan');
    useFakePlaceMarks(() => Promise.reject(new Error('offline')));
    expect(await c.getCurrentAddress()).toBe('Tidak ditemukan');
  });

  it('a fix that never comes gives "Tidak ditemukan" after 15 seconds, and the save goes on', async () => {
    const c = await openDay();
    useFakeLocation(createFakeLocation({ position: null }));
    vi.useFakeTimers();
    const saved = savedBodies();
    const input = c.updateInput('berat', 70);
    await vi.advanceTimersByTimeAsync(14_000);
    expect(saved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    vi.useRealTimers();
    await input;
    const [body] = await bodies(saved);
    expect(body!.berat[0]!.lokasi).toBe('Tidak ditemukan');
  });
});

describe('photos', () => {
  const photo = () => registerWebFile(new Blob([flatPng(8, 8, 200) as BlobPart]), 'foto.png');

  it('a gallery photo keeps the last value; a kind without entries gets 0', async () => {
    const path = photo();
    useFakeImagePicker(() => Promise.resolve({ path, name: 'foto.png' }));
    const c = await openDay();
    await c.updateInput('berat', 70);
    await c.pickFromGallery('berat');
    await c.pickFromGallery('tensi');
    expect(c.fotoSementara.value.berat).toMatchObject({ result: 70, url: path, hari: 1 });
    expect(c.inputRiwayat.value.tensi).toEqual([expect.objectContaining({ result: 0, url: path })]);
    expect(shown().slice(-2)).toEqual(['✅ File berhasil diunggah', '✅ File berhasil diunggah']);
  });

  it('a cancelled gallery pick says so and changes nothing', async () => {
    const c = await openDay();
    await c.pickFromGallery('berat');
    expect(shown()).toEqual(['!📁 Tidak ada file yang dipilih']);
    expect(c.fotoSementara.value.berat).toBeNull();
  });

  it('sends the photo: uploaded into "kesehatan", saved with its address, then reloaded', async () => {
    const path = photo();
    useFakeImagePicker(() => Promise.resolve({ path, name: 'foto.png' }));
    const c = await openDay();
    await c.updateInput('berat', 70);
    await c.pickFromGallery('berat');
    const saved = savedBodies();
    expect(await c.kirimFoto('berat')).toBe(true);
    expect(state.uploads.map((u) => u.folder)).toEqual(['kesehatan']);
    const url = state.uploads[0]!.url;
    const [body] = await bodies(saved);
    // the capture's entry stays local; the sent one carries the address
    expect(body!.berat.map((b) => [b.result, b.url])).toEqual([
      [70, ''],
      [70, url],
    ]);
    expect(shown().slice(-2)).toEqual([
      '📤 Mengunggah foto...',
      '✅ Foto berhasil dikirim & data diperbarui',
    ]);
    // the reload shows the sent entry
    expect(c.inputRiwayat.value.berat.map((b) => b.url)).toEqual([url]);
    expect(c.fotoSementara.value.berat?.url).toBe(url);
  });

  it.each<[string, () => void, string]>([
    [
      'an upload without result',
      () =>
        server.use(
          http.post('*/transaksi/cms/filemanager', () => new HttpResponse(null, { status: 500 })),
        ),
      '!❌ Upload file gagal',
    ],
    [
      'a refused save',
      () =>
        server.use(
          http.post('*/transaksi/kesehatan', () => new HttpResponse(null, { status: 500 })),
        ),
      '!❌ Gagal kirim data riwayat',
    ],
    [
      'a save lost on the way',
      () => server.use(http.post('*/transaksi/kesehatan', () => HttpResponse.error())),
      '!❌ Gagal kirim foto: POST failed: TypeError: Failed to fetch',
    ],
  ])('%s is a failed send', async (_l, arrange, message) => {
    const path = photo();
    useFakeImagePicker(() => Promise.resolve({ path, name: 'foto.png' }));
    const c = await openDay();
    await c.pickFromGallery('tinggi');
    arrange();
    expect(await c.kirimFoto('tinggi')).toBe(false);
    expect(shown().at(-1)).toBe(message);
  });

  it('sending without a pending photo says so', async () => {
    const c = await openDay();
    expect(await c.kirimFoto('tensi')).toBe(false);
    expect(shown()).toEqual(['!Tidak ada foto untuk dikirim']);
  });
});

describe('the camera', () => {
  it('opens the first back camera at the medium preset; a new opening releases the last', async () => {
    const camera = useFakeCamera(
      createFakeCamera({
        devices: [
          { id: 'f', label: 'depan', facing: 'front' },
          { id: 'b1', label: 'belakang 1', facing: 'back' },
          { id: 'b2', label: 'belakang 2', facing: 'back' },
        ],
      }),
    );
    const c = await openDay();
    await c.initCamera();
    expect(c.cameraReady.value).toBe(true);
    await c.initCamera();
    expect(camera.opened.map((d) => d.id)).toEqual(['b1', 'b1']);
    expect(camera.released).toBe(1);
    await c.disposeCamera();
    expect(c.cameraReady.value).toBe(false);
    expect(camera.released).toBe(2);
  });

  it('a device without cameras fails with its text', async () => {
    useFakeCamera(createFakeCamera({ devices: [] }));
    const c = await openDay();
    await expect(c.initCamera()).rejects.toThrow(NO_CAMERA_TEXT);
    expect(c.cameraReady.value).toBe(false);
  });

  it('a captured photo becomes the pending one with the last value', async () => {
    const c = await openDay();
    await c.updateInput('tinggi', 175);
    await c.setFotoSementara('tinggi', 'web-file:9/kamera.jpg');
    expect(c.fotoSementara.value.tinggi).toMatchObject({
      result: 175,
      url: 'web-file:9/kamera.jpg',
    });
    expect(shown().at(-1)).toBe('Sukses, file berhasil diunggah');
  });
});
