import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../../../tests/session';
import { defineComponent } from 'vue';
import { http, HttpResponse } from 'msw';
import { encode as encodePng } from 'fast-png';
import { server } from '../../../../dev/backend/node';
import { SILVER_TOKEN, silverUser, state } from '../../../../dev/backend';
import { back, bottomSheet, ownEntry, to, type OwnEntry } from '@/kit';
import { runInScope } from '@/kit/registry';
import { currentRoute, stack } from '@/kit/navigation';
import { currentToast } from '@/kit/overlays';
import { GlobalController } from '@/config/GlobalController';
import { registerWebFile } from '@/platform/files';
import { useFakeImagePicker } from '@/platform/imagePicker';
import {
  AVATAR_UPLOAD_FAILED_TEXT,
  GALLERY_FAILED_TEXT,
  SAVE_FAILED_TEXT,
  SAVE_OK_TEXT,
  UbahProfilController,
  birthDatePickerStart,
  birthDateText,
} from './UbahProfilController';

vi.mock('@/config/api', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/api')>();
  const { uploaderKeys } = await import('../../../../dev/backend/transaksi');
  return { ...original, UPLOADER_KEYS: uploaderKeys() };
});

const MAIN = import.meta.env.VITE_MAIN_API;
const CONTENT = import.meta.env.VITE_CONTENT_API;
const TRX = import.meta.env.VITE_TRANSACTION_API;

const CROPPED = encodePng({
  width: 2,
  height: 2,
  data: new Uint8Array(16).fill(120),
  channels: 4,
  depth: 8,
});

/** the avatar cropper answers with fixed bytes (or is left) */
class TestController extends UbahProfilController {
  cropperAnswer: Uint8Array | null = CROPPED;
  croppedPaths: string[] = [];
  protected override openCropper(path: string): Promise<Uint8Array | null> {
    this.croppedPaths.push(path);
    return Promise.resolve(this.cropperAnswer);
  }
}

let global: GlobalController;
const Blank = defineComponent({ render: () => null });

async function loaded(): Promise<TestController> {
  const c = new TestController();
  await c.onInit();
  // the city list is started without waiting for it
  await vi.waitFor(() => expect(c.listDomisili.value.length).toBeGreaterThan(0));
  return c;
}

function passingForm(c: UbahProfilController, message: string | null = null) {
  c.formKey.register({ validate: () => message, showError: () => {} });
}

let requests: { method: string; url: string }[] = [];
const onRequest = ({ request }: { request: Request }) => {
  requests.push({ method: request.method, url: request.url });
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  global = resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: silverUser });
  global.userInfo.value = structuredClone(silverUser);
  requests = [];
  server.events.on('request:start', onRequest);
});

afterEach(() => {
  server.events.removeListener('request:start', onRequest);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('fills every holder from the record, the regions and the 36 descriptors', async () => {
    const c = await loaded();
    expect(c.isLoading.value).toBe(false);
    expect(c.profile.value.nama).toBe('Budi Santoso');
    expect(c.inputNama.value).toBe('Budi Santoso');
    expect(c.tanggalLahir.value).toBe(silverUser.tanggal_lahir);
    expect(c.jenisKelamin.value).toBe('Laki-Laki');
    expect(c.inputSosmedLinkedin.value).toBe('budi-santoso-k3');
    expect(c.inputSosmedTwitter.value).toBe('');
    expect(c.inputDeskripsiInstruktur.value).toBe(silverUser.tentang_saya);
    expect(c.inputSpesialisInstruktur.value).toBe('K3 Umum');
    expect(c.listProvinsi.value.map((p) => p.id)).toEqual(['31', '32', '33', '35', '64']);
    expect(c.listDomisili.value).toContainEqual({ id: '3273', label: 'Kota Bandung' });
    // the stored city stays chosen
    expect(c.kotaDomisili.value).toBe('3273');
    expect(c.formSchema.value).toHaveLength(36);
    expect(c.listJenisKelamin.value).toHaveLength(2);
  });

  it('reads null, the text "null" and a missing "sosmed" as empty', async () => {
    server.use(
      http.get(`${MAIN}/user/saya`, () =>
        HttpResponse.json({
          data: { nama: 'Ani', nickname: 'null', agama: null, provinsi_domisili: '' },
        }),
      ),
    );
    const c = new TestController();
    await c.onInit();
    expect(c.inputNama.value).toBe('Ani');
    expect(c.inputNamaPanggilan.value).toBe('');
    expect(c.agama.value).toBe('');
    expect(c.inputSosmedFacebook.value).toBe('');
    // no province: no cities asked for
    expect(requests.some((r) => /provinsi\/./.test(r.url))).toBe(false);
    expect(c.listDomisili.value).toEqual([]);
  });

  it('loads each holder from its own record key', async () => {
    const keys = {
      inputNama: 'nama',
      inputNamaPanggilan: 'nickname',
      inputTempatLahir: 'tempat_lahir',
      tanggalLahir: 'tanggal_lahir',
      jenisKelamin: 'jenis_kelamin',
      agama: 'agama',
      statusKawin: 'status_kawin',
      ukuranBaju: 'ukuran_baju',
      inputNomorId: 'no_ktp_atau_sim',
      inputEmail: 'email',
      inputNomor: 'hp',
      inputAlamat: 'alamat_rumah',
      kotaDomisili: 'kota_domisili',
      inputPendidikanTerakhir: 'pendidikan_terakhir',
      inputPekerjaan: 'pekerjaan_sekarang',
      golonganDarah: 'golongan_darah',
      inputNamaPerusahaan: 'nama_perusahaan',
      inputTeleponPerusahaan: 'telp_perusahaan',
      inputAlamatPerusahaan: 'alamat_perusahaan',
      inputJabatanPerusahaan: 'jabatan',
      inputKeteranganPerusahaan: 'keterangan',
      inputDeskripsiInstruktur: 'tentang_saya',
      inputSpesialisInstruktur: 'spesialis',
    } as const;
    const sosmed = {
      inputSosmedFacebook: 'facebook',
      inputSosmedTwitter: 'twitter',
      inputSosmedLinkedin: 'linkedin',
      inputSosmedInstagram: 'instagram',
      inputSosmedTiktok: 'tiktok',
      inputSosmedYoutube: 'youtube',
      inputSosmedWebsite: 'websitecv',
    } as const;
    const record: Record<string, unknown> = { provinsi_domisili: '' };
    for (const [holder, key] of Object.entries(keys)) record[key] = `isi ${holder}`;
    record.sosmed = Object.fromEntries(
      Object.entries(sosmed).map(([holder, key]) => [key, `isi ${holder}`]),
    );
    server.use(http.get(`${MAIN}/user/saya`, () => HttpResponse.json({ data: record })));
    const c = new TestController();
    await c.onInit();
    for (const holder of [...Object.keys(keys), ...Object.keys(sosmed)] as (
      keyof typeof keys | keyof typeof sosmed
    )[]) {
      expect(c[holder].value, holder).toBe(`isi ${holder}`);
    }
  });

  it('a failed record fetch keeps the page loading with no form', async () => {
    server.use(http.get(`${MAIN}/user/saya`, () => HttpResponse.json({}, { status: 500 })));
    const c = new TestController();
    await expect(c.onInit()).rejects.toThrow();
    expect(c.isLoading.value).toBe(true);
    expect(c.formSchema.value).toEqual([]);
  });

  it('a failed province list leaves both lists empty and still ends the loading', async () => {
    server.use(http.get(`${CONTENT}/tolvik/v1/indonesia/provinsi`, () => HttpResponse.error()));
    const c = new TestController();
    await c.onInit();
    expect(c.isLoading.value).toBe(false);
    expect(c.listProvinsi.value).toEqual([]);
    expect(c.listDomisili.value).toEqual([]);
  });

  it('choosing another province empties the city when the new cities arrive', async () => {
    const c = await loaded();
    const provinsi = c.formSchema.value.find((f) => f.label === 'Provinsi');
    c.provinsiDomisili.value = '31';
    if (provinsi?.type === 'list') provinsi.onChanged?.();
    // the old options stay until the answer comes
    expect(c.kotaDomisili.value).toBe('3273');
    await vi.waitFor(() => expect(c.kotaDomisili.value).toBe(''));
    expect(c.listDomisili.value.map((x) => x.id)).toEqual(['3171', '3173', '3175']);
  });
});

describe('the nested profile map', () => {
  it.each([
    ['inputNama', 'user', 'nama'],
    ['inputNamaPanggilan', 'user', 'nickname'],
    ['inputTempatLahir', 'user', 'tmptlahir'],
    ['tanggalLahir', 'user', 'tgllahir'],
    ['jenisKelamin', 'user', 'kelamin'],
    ['agama', 'user', 'agama'],
    ['statusKawin', 'user', 'hubungan'],
    ['ukuranBaju', 'user', 'ukuranbaju'],
    ['inputNomorId', 'user', 'nomorid'],
    ['inputEmail', 'user', 'email'],
    ['inputNomor', 'user', 'hp'],
    ['inputAlamat', 'user', 'alamat'],
    ['provinsiDomisili', 'user', 'provinsi'],
    ['kotaDomisili', 'user', 'domisili'],
    ['inputPendidikanTerakhir', 'user', 'pendidikan'],
    ['golonganDarah', 'user', 'golongandarah'],
    ['inputPekerjaan', 'perusahaan', 'pekerjaan'],
    ['inputNamaPerusahaan', 'perusahaan', 'nama'],
    ['inputTeleponPerusahaan', 'perusahaan', 'hp'],
    ['inputAlamatPerusahaan', 'perusahaan', 'alamat'],
    ['inputJabatanPerusahaan', 'perusahaan', 'jabatan'],
    ['inputKeteranganPerusahaan', 'perusahaan', 'keterangan'],
    ['inputSosmedFacebook', 'sosmed', 'facebook'],
    ['inputSosmedTwitter', 'sosmed', 'twitter'],
    ['inputSosmedLinkedin', 'sosmed', 'linkedin'],
    ['inputSosmedInstagram', 'sosmed', 'instagram'],
    ['inputSosmedTiktok', 'sosmed', 'tiktok'],
    ['inputSosmedYoutube', 'sosmed', 'youtube'],
    ['inputSosmedWebsite', 'sosmed', 'website'],
    ['inputDeskripsiInstruktur', 'tentang', 'deskripsi'],
    ['inputSpesialisInstruktur', 'tentang', 'spesialis'],
  ] as const)('%s is sent as %s / %s', (holder, part, key) => {
    const c = new TestController();
    c[holder].value = `nilai ${holder}`;
    const map = c.buildProfileMap();
    expect(map[part][key]).toBe(`nilai ${holder}`);
    // and nowhere else
    const all = Object.values(map).flatMap((p: Record<string, unknown>) => Object.values(p));
    expect(all.filter((v) => v === `nilai ${holder}`)).toHaveLength(1);
  });

  it('carries the uploaded avatar address in "user"', () => {
    const c = new TestController();
    expect(c.buildProfileMap().user.avatar).toBe('');
    c.avatarUrl.value = 'https://cdn/a.jpg';
    expect(c.buildProfileMap().user.avatar).toBe('https://cdn/a.jpg');
  });
});

describe('saving', () => {
  it('200: the success toast, the new record in the session, the specialism stored', async () => {
    const c = await loaded();
    passingForm(c);
    c.inputNama.value = 'Budi S. Wibowo';
    c.inputSpesialisInstruktur.value = 'Ahli K3 Listrik';
    expect(await c.postProfil()).toBe('saved');
    expect(currentToast.value).toMatchObject({ text: SAVE_OK_TEXT, background: '#000000' });
    expect(global.userInfo.value.nama).toBe('Budi S. Wibowo');
    const record = state.users.get(silverUser.id)!.record;
    expect(record.spesialis).toBe('Ahli K3 Listrik');
    expect(c.isSaving.value).toBe(false);
    // no new photo: no upload, no "user.avatar"
    expect(requests.some((r) => r.url.endsWith('/cms/filemanager'))).toBe(false);
    expect(record.avatar).toBeNull();
  });

  it.each([
    [
      '400 with messages',
      () =>
        HttpResponse.json(
          { success: false, data: { errors: [{ msg: 'Email sudah dipakai' }] } },
          {
            status: 400,
          },
        ),
    ],
    ['401', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s: the failure toast, the form keeps its values', async (_name, answer) => {
    const c = await loaded();
    passingForm(c);
    server.use(http.post(`${MAIN}/auth/updateprofile_v2`, answer));
    c.inputNama.value = 'Nama Baru';
    const before = currentRoute.value;
    expect(await c.postProfil()).toBe('failed');
    expect(currentToast.value?.text).toBe(SAVE_FAILED_TEXT);
    expect(c.inputNama.value).toBe('Nama Baru');
    expect(c.isSaving.value).toBe(false);
    expect(global.userInfo.value.nama).toBe(silverUser.nama);
    // the save's 401 is a failure like any other here
    expect(currentRoute.value).toBe(before);
  });

  it('an answer later than 5 seconds is a failure', async () => {
    const c = await loaded();
    passingForm(c);
    server.use(http.post(`${MAIN}/auth/updateprofile_v2`, () => new Promise<never>(() => {})));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const saving = c.postProfil();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await saving).toBe('failed');
    expect(currentToast.value?.text).toBe(SAVE_FAILED_TEXT);
  });

  it('an invalid form sends nothing', async () => {
    const c = await loaded();
    passingForm(c, '');
    requests = [];
    expect(await c.postProfil()).toBe('invalid');
    expect(requests).toEqual([]);
    expect(c.isSaving.value).toBe(false);
  });
});

describe('the avatar', () => {
  const picked = () => registerWebFile(new Blob([CROPPED as Uint8Array<ArrayBuffer>]), 'foto.png');

  /** the photo sheet over a page, and its hold on its own entry */
  async function withSheet(): Promise<OwnEntry> {
    void to(Blank);
    void bottomSheet(Blank);
    await Promise.resolve();
    return runInScope(stack.value.at(-1)!.id, () => ownEntry());
  }

  it('from the gallery: cropped, kept as a .jpg file, uploaded and saved as "user.avatar"', async () => {
    const c = await loaded();
    passingForm(c);
    const path = picked();
    useFakeImagePicker((source) =>
      Promise.resolve(source === 'gallery' ? { path, name: 'foto.png' } : null),
    );
    await c.pilihFile(await withSheet());
    expect(stack.value.at(-1)?.kind).toBe('page');
    expect(c.croppedPaths).toEqual([path]);
    expect(c.fotoProfil.value).toMatchObject({ ext: '.jpg' });
    expect(c.fotoProfil.value.name).toMatch(/^avatar_pick_\d+\.jpg$/);

    expect(await c.postProfil()).toBe('saved');
    const upload = state.uploads.at(-1)!;
    expect(upload).toMatchObject({ folder: 'peserta/avatar', type: 'image/jpeg' });
    expect(c.avatarUrl.value).toBe(upload.url);
    expect(state.users.get(silverUser.id)!.record.avatar).toBe(upload.url);
    expect(global.userInfo.value.avatar).toBe(upload.url);
  });

  it('a failed upload is told and stops the save, which is not announced', async () => {
    const c = await loaded();
    passingForm(c);
    c.fotoProfil.value = { name: 'a.jpg', path: picked(), ext: '.jpg' };
    server.use(http.post(`${TRX}/cms/filemanager`, () => HttpResponse.json({}, { status: 500 })));
    expect(await c.postProfil()).toBe('uploadFailed');
    expect(currentToast.value?.text).toBe(AVATAR_UPLOAD_FAILED_TEXT);
    expect(requests.some((r) => r.url.endsWith('/auth/updateprofile_v2'))).toBe(false);
    expect(c.isSaving.value).toBe(false);
    expect(c.avatarUrl.value).toBe('');
  });

  it('cancelling the camera closes the sheet; cancelling the gallery leaves it open', async () => {
    const c = await loaded();
    useFakeImagePicker(() => Promise.resolve(null));
    const sheet = await withSheet();
    await c.pilihFile(sheet);
    expect(stack.value.at(-1)?.kind).toBe('sheet');
    await c.pilihCamera(sheet);
    expect(stack.value.at(-1)?.kind).toBe('page');
    expect(stack.value).toHaveLength(1);
    expect(c.fotoProfil.value).toEqual({});
  });

  it('a camera answering after the sheet was closed closes nothing else', async () => {
    const c = await loaded();
    let answer!: () => void;
    useFakeImagePicker(() => new Promise<null>((r) => (answer = () => r(null))));
    const sheet = await withSheet();
    const taking = c.pilihCamera(sheet);
    back();
    void bottomSheet(Blank);
    answer();
    await taking;
    expect(stack.value.at(-1)?.kind).toBe('sheet');
  });

  it('leaving the cropper keeps the old photo', async () => {
    const c = await loaded();
    c.cropperAnswer = null;
    useFakeImagePicker(() => Promise.resolve({ path: picked(), name: 'foto.png' }));
    await c.pilihCamera();
    expect(c.fotoProfil.value).toEqual({});
  });

  it('a failing picker shows its toast', async () => {
    const c = await loaded();
    useFakeImagePicker(() => Promise.reject(new Error('denied')));
    await c.pilihFile();
    expect(currentToast.value?.text).toBe(GALLERY_FAILED_TEXT);
  });
});

describe('company search', () => {
  it('fills the list, and a chosen company fills and locks the name', async () => {
    const c = await loaded();
    c.inputCariPerusahaan.value = 'baja';
    await c.postCariNamaPerusahaan();
    expect(c.listPerusahaan.value).toHaveLength(1);
    c.postPilihCariPerusahaan(c.listPerusahaan.value[0]!);
    expect(c.inputNamaPerusahaan.value).toBe('PT Baja Nusantara');
    expect(c.lockPerusahaan.value).toBe(true);
    c.unlockPerusahaan();
    expect([c.inputNamaPerusahaan.value, c.lockPerusahaan.value]).toEqual(['', false]);
  });

  it('sends the text encoded, so it cannot add query fields', async () => {
    const c = await loaded();
    c.inputCariPerusahaan.value = 'PT A&B=1';
    await c.postCariNamaPerusahaan();
    const url = new URL(requests.find((r) => r.url.includes('/perusahaan'))!.url);
    expect([...url.searchParams.keys()]).toEqual(['search']);
    expect(url.searchParams.get('search')).toBe('PT A&B=1');
  });

  it('a failed search leaves the list as it was', async () => {
    const c = await loaded();
    c.listPerusahaan.value = [{ nama: 'Lama' }];
    server.use(http.get(`${MAIN}/perusahaan`, () => HttpResponse.json({ success: false })));
    await c.postCariNamaPerusahaan();
    expect(c.listPerusahaan.value).toEqual([{ nama: 'Lama' }]);
    c.clearInputPerusahaan();
    expect(c.listPerusahaan.value).toEqual([]);
  });
});

describe('out-of-order answers: a list shows its latest request', () => {
  /** answers for `slowKey` come late, all others at once */
  function slowFor(path: string, slowKey: (url: URL) => boolean) {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(path, async ({ request }) => {
        if (slowKey(new URL(request.url))) await gate;
        return undefined;
      }),
    );
    return release;
  }

  it.each([
    [
      'cities of two provinces chosen in turn',
      `${CONTENT}/tolvik/v1/indonesia/provinsi/:id`,
      (c: UbahProfilController) => (u: URL) =>
        u.pathname.endsWith(`/${encodeURIComponent(c.listProvinsi.value[0]!.id)}`),
      async (c: UbahProfilController, which: 'first' | 'second') => {
        const province = c.listProvinsi.value[which === 'first' ? 0 : 1]!.id;
        await c.updateDomisili(province, { clear: true });
      },
      (c: UbahProfilController) => c.listDomisili.value,
    ],
    [
      'two company searches',
      `${MAIN}/perusahaan`,
      () => (u: URL) => u.searchParams.get('search') === 'baja nusantara',
      async (c: UbahProfilController, which: 'first' | 'second') => {
        c.inputCariPerusahaan.value = which === 'first' ? 'baja nusantara' : 'baja';
        await c.postCariNamaPerusahaan();
      },
      (c: UbahProfilController) => c.listPerusahaan.value,
    ],
  ])('%s: the late first answer is dropped', async (_, path, slow, ask, list) => {
    const c = await loaded();
    const release = slowFor(path, slow(c));
    const first = ask(c, 'first');
    await ask(c, 'second');
    const latest = list(c);
    expect(latest.length).toBeGreaterThan(0);
    release();
    await first;
    expect(list(c)).toBe(latest);
  });
});

describe('the birth-date picker', () => {
  it.each([
    [new Date(2026, 0, 5), new Date(2015, 5, 7)],
    [new Date(2000, 2, 9, 15, 30), new Date(2000, 2, 9)],
    [new Date(1930, 0, 1), new Date(1945, 0, 1)],
  ])('opens at %s as %s', (today, start) => {
    expect(birthDatePickerStart(today)).toEqual(start);
  });

  it('writes the picked day as local date-time text', () => {
    expect(birthDateText(1990, 5, 1)).toBe('1990-05-01 00:00:00.000');
  });
});
