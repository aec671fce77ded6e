/*
 * Drives KesehatanService through its real HTTP path: requests go to the fake backend, and single
 * tests put an msw handler in front of it to force a status or a body. The signed-in session set
 * up before each test supplies the token that the reads, saves and downloads carry, and tests
 * about a missing token replace that session. The PDF tests also need a loaded training hub in the
 * registry, because the download takes the training id and type from it. Downloads, file opening
 * and sharing run on fakes that record their calls, so a test can compare the whole sequence.
 */
import { resetApp } from '../../../../../tests/session';
import { recordRequests } from '../../../../../tests/requests';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../../dev/backend/node';
import { SILVER_TOKEN } from '../../../../../dev/backend';
import { put } from '@/kit/registry';
import { currentRoute, offAllNamed } from '@/kit/navigation';
import { API } from '@/config/api';
import { UIHelper } from '@/helpers/UIHelper';
import { DownloadError, useFakeDownload, type Downloader } from '@/platform/download';
import { createFakeFileOpener, useFakeFileOpener } from '@/platform/fileOpener';
import { useFakeShare } from '@/platform/share';
import { MyTrainingDetailController } from '../detail/MyTrainingDetailController';
import { emptyRiwayat, localMoment, type KesehatanRiwayat } from './KesehatanModels';
import { KesehatanService, reportUrl } from './KesehatanService';

beforeEach(() => {
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: {} });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One weight of 70 on day 2 of training 12, with the other three lists empty. The month in the
 * Date is zero-based, so the time is 5 March 2025, 09:07 local; `over` replaces whole fields.
 */
const day = (over: Partial<KesehatanRiwayat> = {}): KesehatanRiwayat => ({
  trainingId: 12,
  hari: 2,
  tinggi: [],
  berat: [
    {
      result: 70,
      url: 'https://cdn.contoh.id/b.jpg',
      lokasi: 'Gambir, Jakarta Pusat',
      waktu: localMoment(new Date(2025, 2, 5, 9, 7)),
      hari: 2,
    },
  ],
  tensi: [],
  bmi: [],
  ...over,
});

describe('fetchRiwayat and updateRiwayat', () => {
  it('a saved day reads back; another day is empty with the asked ids', async () => {
    const s = new KesehatanService();
    expect(await s.updateRiwayat(day())).toBe(true);
    const back = await s.fetchRiwayat(12, 2);
    // The hour must still be 9 after the trip through JSON, so a save and a read may not shift the
    // local time.
    expect(back?.berat.map((b) => [b.result, b.url, b.waktu.date.getHours()])).toEqual([
      [70, 'https://cdn.contoh.id/b.jpg', 9],
    ]);
    expect(await s.fetchRiwayat(12, 3)).toEqual(emptyRiwayat(12, 3));
  });

  it('sends the day in the address and the stored token', async () => {
    // The recorder has to be in place before the call, as it reports requests made from then on.
    const seen = recordRequests((r) => [r.method, r.url, r.headers.get('authorization')]);
    await new KesehatanService().fetchRiwayat(12, 2);
    expect(seen).toEqual([
      ['GET', `${API.transaksi}/kesehatan/12?hari=2`, `Bearer ${SILVER_TOKEN}`],
    ]);
  });

  // 200, 401 and 404 have their own branches in fetchRiwayat; other statuses reach its final
  // throw, which puts the number into the message.
  it.each<[string, number, string]>([
    ['500', 500, 'Gagal memuat data riwayat: 500'],
    ['403', 403, 'Gagal memuat data riwayat: 403'],
  ])('a %s fails with its status', async (_l, status, message) => {
    server.use(http.get('*/transaksi/kesehatan/:id', () => new HttpResponse(null, { status })));
    await expect(new KesehatanService().fetchRiwayat(12, 1)).rejects.toThrow(message);
  });

  it('a 200 whose "data" is not a map fails', async () => {
    // An array must not pass as a map, otherwise a malformed reply would look like a day without
    // measurements.
    server.use(http.get('*/transaksi/kesehatan/:id', () => HttpResponse.json({ data: [] })));
    await expect(new KesehatanService().fetchRiwayat(12, 1)).rejects.toThrow();
  });

  it('a 401 signs out to "/auth" and gives nothing', async () => {
    // Starting on the health page makes the later move to "/auth" visible as a change of route.
    void offAllNamed('/kesehatan?trainingid=12');
    server.use(
      http.get('*/transaksi/kesehatan/:id', () => new HttpResponse(null, { status: 401 })),
    );
    expect(await new KesehatanService().fetchRiwayat(12, 1)).toBeNull();
    // fetchRiwayat does not wait for the sign-out, so its null can arrive before the route has
    // changed; hence the polling.
    await vi.waitFor(() => expect(currentRoute.value).toBe('/auth'));
  });

  it('without a token the read still asks with "Bearer null"; the save sends nothing', async () => {
    resetApp({});
    const seen = recordRequests((r) => [r.method, r.headers.get('authorization')]);
    expect(await new KesehatanService().updateRiwayat(day())).toBe(false);
    // the fake backend refuses "Bearer null" with 401
    expect(await new KesehatanService().fetchRiwayat(12, 1)).toBeNull();
    // Both calls ran under the same recorder, so the single GET proves that the save returned
    // before posting.
    expect(seen).toEqual([['GET', 'Bearer null']]);
  });

  // updateRiwayat just compares the status with 200 and never calls RemoteData.authError, so
  // unlike the read it leaves the route alone.
  it('a refused save is false, 401 included, without signing out', async () => {
    void offAllNamed('/kesehatan?trainingid=12');
    server.use(http.post('*/transaksi/kesehatan', () => new HttpResponse(null, { status: 401 })));
    expect(await new KesehatanService().updateRiwayat(day())).toBe(false);
    expect(currentRoute.value).toBe('/kesehatan?trainingid=12');
  });
});

describe('downloadPdfKesehatan', () => {
  async function openHub(entry: string): Promise<MyTrainingDetailController> {
    void offAllNamed(`/mytrainingdetail?id=${entry}`);
    const hub = put(new MyTrainingDetailController());
    // downloadPdfKesehatan reads the hub's type and training id at once, without waiting for a
    // load, so the hub must have finished loading first.
    await vi.waitFor(() => expect(hub.isLoading.value).toBe(false));
    return hub;
  }

  // The space becomes "+" and "&" becomes "%26", which keeps the id a single parameter. A raw "+"
  // in the token would be decoded as a space by the receiver, so it must travel as "%2B".
  it('encodes the report address and never leaves the token unencoded', () => {
    expect(reportUrl('1 2&x', 3, 'a+b/c=')).toBe(
      `${API.pdf}/peserta/kesehatan?training_id=1+2%26x&hari=3&token=a%2Bb%2Fc%3D`,
    );
  });

  // Both rows pass open day 2. Entry 101 has the type equal to PER_DAY_TYPE and asks for day 2;
  // entry 102 has another type, so the passed day is ignored and 1 is sent.
  it.each<[string, string, number, number]>([
    ['the per-day type asks for the open day', '101', 2, 2],
    ['another type always asks for day 1', '102', 2, 1],
  ])('%s', async (_l, entry, openDay, asked) => {
    const hub = await openHub(entry);
    const downloads = useFakeDownload();
    const opener = useFakeFileOpener();
    const toasts = vi.spyOn(UIHelper, 'showStyledToast');
    await new KesehatanService().downloadPdfKesehatan(openDay);
    const [call] = downloads.calls;
    expect(call?.url).toBe(reportUrl(hub.trainingId.value, asked, SILVER_TOKEN));
    expect(call?.opts).toMatchObject({ directory: 'downloads' });
    // Date.now() in milliseconds has 13 digits, which gives each report its own name.
    expect(call?.opts.fileName).toMatch(/^Kesehatan_\d{13}\.pdf$/);
    expect(opener.opened).toEqual([
      { path: `downloads/${call!.opts.fileName}`, contentType: 'application/pdf' },
    ]);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual([
      '⏳ Sedang mendownload PDF Kesehatan...',
      `✅ PDF berhasil diunduh: ${call!.opts.fileName}`,
    ]);
  });

  // When openFile gives false, the saved file is copied to the cache and the copy is shared. One
  // recorded download, into "downloads", shows that the copy came from the file on disk.
  it('a file no app opens is shared as a PDF from a cache copy, without a second download', async () => {
    await openHub('101');
    const downloads = useFakeDownload();
    useFakeFileOpener(createFakeFileOpener({ fail: true }));
    const share = useFakeShare();
    const toasts = vi.spyOn(UIHelper, 'showStyledToast');
    await new KesehatanService().downloadPdfKesehatan(1);
    const name = downloads.calls[0]!.opts.fileName;
    expect(downloads.calls.map((c) => c.opts.directory)).toEqual(['downloads']);
    expect(share.requests).toEqual([
      { text: name, file: { path: `cache/${name}`, type: 'application/pdf' } },
    ]);
    expect(toasts.mock.calls.at(-1)?.[0]).toBe('⚠️ PDF disimpan tapi gagal dibuka, akan dishare.');
  });

  // The token is checked before the hub is looked up, so no hub is needed here; a missing and an
  // empty token end in the same error.
  it.each<[string, () => void, string]>([
    ['no token', () => resetApp({ isLogin: true }), 'Token tidak ditemukan'],
    ['an empty token', () => resetApp({ isLogin: true, token: '' }), 'Token tidak ditemukan'],
  ])('%s fails before anything is asked', async (_l, arrange, message) => {
    arrange();
    const downloads = useFakeDownload();
    await expect(new KesehatanService().downloadPdfKesehatan(1)).rejects.toThrow(message);
    expect(downloads.calls).toEqual([]);
  });

  // The token from the setup is valid here, so it is the hub lookup that stops the download.
  it('fails without the training hub below', async () => {
    void offAllNamed('/kesehatan?trainingid=12');
    const downloads = useFakeDownload();
    await expect(new KesehatanService().downloadPdfKesehatan(1)).rejects.toThrow();
    expect(downloads.calls).toEqual([]);
  });

  it('an error status fails with "Gagal download PDF (<status>)"; a dead line passes on', async () => {
    await openHub('101');
    // Builds a downloader that rejects with the given error whatever it is asked to fetch.
    const failing =
      (e: Error): Downloader =>
      () =>
        Promise.reject(e);
    useFakeDownload(failing(new DownloadError('download failed with status 500', 500)));
    await expect(new KesehatanService().downloadPdfKesehatan(1)).rejects.toThrow(
      'Gagal download PDF (500)',
    );
    // Without a status there is no number to report, so the original error is rethrown unchanged.
    useFakeDownload(failing(new DownloadError('download failed')));
    await expect(new KesehatanService().downloadPdfKesehatan(1)).rejects.toThrow('download failed');
  });
});
