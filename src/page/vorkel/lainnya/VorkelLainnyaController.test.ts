/*
 * Drives the controller of the CV's sections step without its page, against the fake backend. The
 * cases open the step for a CV, fill the controller's inputs as a popup would, call a save or
 * delete, and compare three places: the posted body, the list the page shows and the backend's
 * stored content. Further blocks cover entry ids, saves that fail or overlap, the first load, the
 * step's final post and the year lists.
 */
import { resetApp } from '../../../../tests/session';
import { holdAnswer, recordRequests } from '../../../../tests/requests';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../dev/backend/node';
import { SILVER_TOKEN, cvSeeds, silverUser, state } from '../../../../dev/backend';
import { deduplicate, normalizeItems, selectedItem } from '@/component/dropdownItems';
import { currentRoute, offAllNamed } from '@/kit/navigation';
import { currentSnackbar } from '@/kit/overlays';
import { put } from '@/kit/registry';
import type { JsonObject } from '@/helpers/json';
import { CV_SAVE_FAILED_TEXT, type SectionWord } from '../VorkelService';
import { POPUPS, yearItems } from './popupRows';
import { newEntryId, VorkelLainnyaController } from './VorkelLainnyaController';

const paid = cvSeeds[0]!;
/**
 * Its section lists start out empty, so a first entry gets id 1 and a posted list holds just what
 * the case added.
 */
const unpaid = cvSeeds[1]!;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: silverUser });
});
afterEach(() => {
  // The year cases replace `Date`; it has to be restored, or later cases would run at the faked
  // time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The route comes first because it carries the CV's id. After the flush the first load has
 * settled, whether it worked or failed.
 */
async function opened(id: string): Promise<VorkelLainnyaController> {
  void offAllNamed(`/vorkel/lainnya?id=${id}`);
  const c = put(new VorkelLainnyaController());
  await flushPromises();
  return c;
}

/** a popup's text fields as fake form fields: each required, as the sheets register them */
function attachFields(c: VorkelLainnyaController, name: keyof typeof POPUPS): string[][] {
  const shown: string[][] = [];
  for (const row of POPUPS[name].rows) {
    // Only text rows become form fields; a missing pick is reported through the controller's
    // "error…" flags instead.
    if (row.kind !== 'text') continue;
    const messages: string[] = [];
    shown.push(messages);
    c.formKey.register({
      // Reads the controller's value at validation time, so a case may fill its inputs before or
      // after attaching the fields.
      validate: () => (c[row.field].value === '' ? 'Mohon untuk diisi.' : null),
      showError: (m) => void (m !== null && messages.push(m)),
    });
  }
  return shown;
}

/** the bodies of the section posts sent from now on, with their section word */
function sectionPosts(): Promise<{ word: string; data: unknown }>[] {
  return recordRequests((r) => {
    // Captures the path word in front of the CV id, for example "skill" in
    // "/cv/api/cv/skill/<id>".
    const m = /\/cv\/api\/cv\/([a-z]+)\/[^/]+$/.exec(new URL(r.url).pathname);
    if (r.method !== 'POST' || !m) return undefined;
    // The body is read from a clone, so the request itself can still be handled. Each recorded
    // item is a promise and must be awaited before it is compared.
    return r
      .clone()
      .json()
      .then((b) => ({ word: m[1]!, data: (b as { data: unknown }).data }));
  });
}

type Fill = (c: VorkelLainnyaController) => void;

/**
 * Leaves the leaving month and year empty, so this entry is complete only when `masih` is true.
 */
const work: Fill = (c) => {
  c.nama.value = 'PT Maju';
  c.posisi.value = 'HRD';
  c.kota.value = 'Bogor';
  c.keteranganPekerjaan.value = 'Rekrutmen';
  c.bulanMasuk.value = 'Januari';
  c.tahunMasuk.value = '2019';
};

describe('the seven saves', () => {
  // [popup, how its inputs are filled, the section word, the entry sent]
  it.each<[keyof typeof POPUPS, Fill, SectionWord, JsonObject]>([
    [
      'pendidikan',
      (c) => {
        // `pilihan` is one input shared by several popups: the school level here, the skill level
        // or a year in others.
        c.pilihan.value = 'S1';
        c.nama.value = 'Universitas Padjadjaran';
        c.jurusan.value = 'Teknik';
        c.keteranganPendidikan.value = 'Cum laude';
        c.kota.value = 'Bandung';
        c.bulanMasuk.value = 'Agustus';
        c.tahunMasuk.value = '2010';
        c.bulanLulus.value = 'Juli';
        c.tahunLulus.value = '2014';
      },
      'pendidikan',
      {
        id: 1,
        namaSekolah: 'Universitas Padjadjaran',
        jurusan: 'Teknik',
        keterangan: 'Cum laude',
        kota: 'Bandung',
        pendidikan: 'S1',
        tanggal: {
          masih: false,
          masuk: { bulan: 'Agustus', tahun: '2010' },
          lulus: { bulan: 'Juli', tahun: '2014' },
        },
      },
    ],
    [
      'pengalaman',
      (c) => {
        work(c);
        // For ongoing work the empty leaving date is accepted, and it is still sent, as two empty
        // texts under "keluar".
        c.masih.value = true;
      },
      'pengalaman',
      {
        id: 1,
        namaPerusahaan: 'PT Maju',
        posisi: 'HRD',
        kota: 'Bogor',
        keterangan: 'Rekrutmen',
        tanggal: {
          masih: true,
          masuk: { bulan: 'Januari', tahun: '2019' },
          keluar: { bulan: '', tahun: '' },
        },
      },
    ],
    [
      'skill',
      (c) => {
        c.nama.value = 'P3K';
        c.pilihan.value = 'Menengah';
      },
      'skill',
      { id: 1, namaSkill: 'P3K', tingkat: 'Menengah' },
    ],
    [
      'prestasi',
      (c) => {
        c.nama.value = 'Juara 1';
        // An award has no inputs of its own for its date; it uses the graduation month and year
        // and sends them as plain "bulan" and "tahun".
        c.bulanLulus.value = 'Mei';
        c.tahunLulus.value = '2021';
      },
      'prestasi',
      { id: 1, nama: 'Juara 1', bulan: 'Mei', tahun: '2021' },
    ],
    [
      'sertifikat',
      (c) => {
        c.nama.value = 'Ahli K3';
        c.nomorSertifikat.value = 'I-1';
        c.keteranganSertifikat.value = 'Kemnaker';
        // The certificate's year is a text and not a pick, so words pass through unchanged.
        c.tahunSertifikat.value = 'dua ribu';
      },
      'sertifikat',
      {
        id: 1,
        nomorSertifikat: 'I-1',
        keterangan: 'Kemnaker',
        tahun: 'dua ribu',
        namaPelatihan: 'Ahli K3',
      },
    ],
    [
      'lisensi',
      (c) => {
        c.nama.value = 'SIO Forklift';
        c.pilihan.value = '2022';
      },
      'lisensi',
      { id: 1, nama: 'SIO Forklift', tahun: '2022' },
    ],
    [
      'portofolio',
      (c) => {
        c.nama.value = 'Audit SMK3';
        c.pilihan.value = '2023';
      },
      'portofolio',
      { id: 1, nama: 'Audit SMK3', tahun: '2023' },
    ],
  ])('%s: the entry in its key order, sent as the whole list', async (name, fill, word, entry) => {
    const c = await opened(unpaid._id);
    attachFields(c, name);
    fill(c);
    const posts = sectionPosts();
    // An empty options object means a new entry; edits pass `edit` and `id`.
    const result = await POPUPS[name].save(c, {});
    expect(result).toEqual({ code: 200, message: 'Success.' });
    const sent = await Promise.all(posts);
    expect(sent.map((p) => p.word)).toEqual([word]);
    // Compared as text because key order counts here, which `toEqual` would ignore. The post
    // carries the section's whole list, here with one entry.
    expect(JSON.stringify(sent[0]!.data)).toBe(JSON.stringify([entry]));
    expect(c.listOf(word).value).toEqual([entry]);
    // The third place to agree: what the backend stored, after the post and the list on the page.
    expect(state.cvs.get(unpaid._id)!.content[word]).toEqual([entry]);
  });

  // [popup, ongoing, inputs left empty, the flags that must be set]
  it.each<[keyof typeof POPUPS, boolean, Fill, string[]]>([
    ['pengalaman', false, work, ['errorBulanKeluar', 'errorTahunKeluar']],
    ['pengalaman', true, (c) => (work(c), (c.tahunMasuk.value = '')), ['errorTahunMasuk']],
    [
      'pendidikan',
      false,
      (c) => {
        c.nama.value = 'SMA 1';
        c.jurusan.value = 'IPA';
        c.keteranganPendidikan.value = '-';
        c.kota.value = 'Bogor';
        c.bulanMasuk.value = 'Juli';
        c.tahunMasuk.value = '2005';
        // The graduation year and the school level stay empty, so exactly those two marks are
        // expected.
        c.bulanLulus.value = 'Juni';
      },
      ['errorTahunLulus', 'errorPilihan'],
    ],
    ['prestasi', true, (c) => (c.nama.value = 'Juara'), ['errorBulanLulus', 'errorTahunLulus']],
    ['skill', false, (c) => (c.nama.value = 'P3K'), ['errorPilihan']],
    ['portofolio', false, (c) => (c.nama.value = 'Audit'), ['errorPilihan']],
    ['lisensi', false, (c) => (c.nama.value = 'SIO'), ['errorPilihan']],
  ])(
    '%s (ongoing %s) refused: every missing pick marked, nothing sent',
    async (name, ongoing, fill, flags) => {
      const c = await opened(unpaid._id);
      attachFields(c, name);
      fill(c);
      // Set after `fill`, so the table's value decides whether the entry counts as ongoing.
      c.masih.value = ongoing;
      const posts = sectionPosts();
      const result = await POPUPS[name].save(c, {});
      expect(result).toEqual({ code: 400, message: 'Mohon cek kembali koneksi anda.' });
      // Collects every raised flag by its name prefix, so a mark that should not be set fails the
      // case just like a missing one.
      const set = Object.keys(c).filter(
        (k) => k.startsWith('error') && (c[k as keyof typeof c] as { value: boolean }).value,
      );
      expect(set.sort()).toEqual([...flags].sort());
      // The refusal comes before the request, and the page's list stays empty as well.
      expect(posts).toEqual([]);
      expect(c.listOf(name).value).toEqual([]);
    },
  );

  it('an empty text is refused with its message, a text of spaces passes', async () => {
    const c = await opened(unpaid._id);
    // There is one message list per text row, in row order; the first belongs to `nama`.
    const [namaMessages] = attachFields(c, 'skill');
    c.pilihan.value = 'Pemula';
    expect((await c.postDataSkills()).code).toBe(400);
    expect(namaMessages).toEqual(['Mohon untuk diisi.']);
    // The field attached above refuses only the empty text, and the save does not trim, so three
    // spaces go through.
    c.nama.value = '   ';
    expect((await c.postDataSkills()).code).toBe(200);
  });

  it('after a refused work entry, the reset clears every input and every mark', async () => {
    const c = await opened(unpaid._id);
    attachFields(c, 'pengalaman');
    work(c);
    await c.postDataRiwayatPekerjaan();
    expect([c.errorBulanKeluar.value, c.errorTahunKeluar.value]).toEqual([true, true]);
    // Raised on purpose, so that the reset has something to undo here too.
    c.masih.value = true;
    c.resetInputPopup();
    const inputs = [c.nama, c.posisi, c.kota, c.keteranganPekerjaan, c.bulanMasuk, c.tahunMasuk];
    expect(inputs.map((r) => r.value)).toEqual(['', '', '', '', '', '']);
    const flags = [
      c.errorBulanMasuk,
      c.errorTahunMasuk,
      c.errorBulanLulus,
      c.errorTahunLulus,
      c.errorBulanKeluar,
      c.errorTahunKeluar,
      c.errorPilihan,
      c.masih,
    ];
    // Seven marks and `masih`, which makes eight values that must be false.
    expect(flags.map((f) => f.value)).toEqual(Array(8).fill(false));
  });
});

describe('entry ids', () => {
  // Checks the code on each call, so that a refused entry fails here and not later as a puzzling
  // id list.
  async function addSkill(c: VorkelLainnyaController, nama: string): Promise<void> {
    c.nama.value = nama;
    c.pilihan.value = 'Pemula';
    expect((await c.postDataSkills()).code).toBe(200);
  }
  const ids = (c: VorkelLainnyaController) =>
    c.listSkills.value.map((e) => [(e as JsonObject).id, (e as JsonObject).namaSkill]);

  it('1, 2, 3; after deleting 2 a new entry takes a free id; edits keep id and place', async () => {
    const c = await opened(unpaid._id);
    for (const n of ['A', 'B', 'C']) await addSkill(c, n);
    expect(ids(c)).toEqual([
      [1, 'A'],
      [2, 'B'],
      [3, 'C'],
    ]);
    // Leaves ids 1 and 3. The list's length plus one would be 3, which C already has, so D must
    // get 4.
    await c.deleteDataSkills(2);
    await addSkill(c, 'D');
    expect(ids(c)).toEqual([
      [1, 'A'],
      [3, 'C'],
      [4, 'D'],
    ]);
    // Only the name changes: the inputs keep their values after a save, so `pilihan` still holds
    // "Pemula" and the edit is complete.
    c.nama.value = 'C2';
    await c.postDataSkills({ edit: true, id: 3 });
    expect(ids(c)).toEqual([
      [1, 'A'],
      [3, 'C2'],
      [4, 'D'],
    ]);
    await c.deleteDataSkills(4);
    expect(ids(c)).toEqual([
      [1, 'A'],
      [3, 'C2'],
    ]);
    // After all the adds, edits and deletes the backend holds the same list as the page, since
    // each request carries the whole of it.
    expect(state.cvs.get(unpaid._id)!.content.skill).toEqual(c.listSkills.value);
  });

  it.each([
    [[], 1],
    [[{ id: 1 }, { id: 3 }], 4],
    [[{ id: '2' }, { id: '3' }], 4],
    [[{ id: 5 }, 'rusak'], 3],
    [[{ id: 'x' }, { id: 3 }], 4],
  ])('a new entry in %j gets %d', (list, id) => {
    // The results fit counting up from the length plus one to the first free id. Ids 1 and 3 give
    // 4, as 3 is taken; 5 beside a broken entry gives 3, not 6. Ids stored as texts count as
    // taken, so "2" and "3" also give 4.
    expect(newEntryId(list)).toBe(id);
  });

  it('an edit whose entry is gone keeps it under its id at the end; read ids may be texts', async () => {
    // Stored before the step is opened, because the load made on opening is what brings these
    // entries in.
    state.cvs.get(unpaid._id)!.content.skill = [
      { id: '1', namaSkill: 'Lama', tingkat: 'Pemula', catatan: 'tetap' },
      { id: '2', namaSkill: 'Dua', tingkat: 'Pemula' },
    ];
    const c = await opened(unpaid._id);
    c.nama.value = 'Baru';
    c.pilihan.value = 'Profesional';
    await c.postDataSkills({ edit: true, id: 1 });
    // The number 1 finds the entry stored under "1". The edit replaces it whole, so the id becomes
    // a number and the extra "catatan" is gone.
    expect(c.listSkills.value[0]).toEqual({ id: 1, namaSkill: 'Baru', tingkat: 'Profesional' });
    // No entry has id 9, so the edit is added at the end under that id instead of being lost.
    await c.postDataSkills({ edit: true, id: 9 });
    expect(ids(c)).toEqual([
      [1, 'Baru'],
      ['2', 'Dua'],
      [9, 'Baru'],
    ]);
  });
});

describe('failures of the CV API', () => {
  const skill = (c: VorkelLainnyaController) => {
    c.nama.value = 'P3K';
    c.pilihan.value = 'Pemula';
  };

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 }), false],
    ['no answer', () => HttpResponse.error(), false],
    ['a 201', () => HttpResponse.json({}, { status: 201 }), true],
  ])('a save answered with %s: saved %s', async (_n, answer, saved) => {
    const c = await opened(paid._id);
    // This CV starts with one certificate, so an add and an edit that both succeed end with two.
    const before = c.listSertifikat.value;
    server.use(http.post('*/cv/api/cv/:section/:id', answer));
    c.nama.value = 'Baru';
    c.tahunSertifikat.value = '2024';
    // No form fields are attached in this case, so the empty number is not refused and the outcome
    // depends on the answer alone.
    c.nomorSertifikat.value = '';
    c.keteranganSertifikat.value = '-';
    const added = await c.postDataSertifikat();
    c.nama.value = 'Diubah';
    const edited = await c.postDataSertifikat({ edit: true, id: 1 });
    if (saved) {
      expect([added.code, edited.code]).toEqual([200, 200]);
      expect(c.listSertifikat.value).toHaveLength(2);
    } else {
      for (const r of [added, edited]) {
        // `unsaved` sets a failed request apart from a refused input: both give code 400 with the
        // same text, but the refusals above come without this flag.
        expect(r).toMatchObject({ code: 400, message: CV_SAVE_FAILED_TEXT, unsaved: true });
      }
      // Both the added entry and the edited name are undone.
      expect(c.listSertifikat.value).toEqual(before);
    }
  });

  it('a refused delete puts the card back at its place and says so', async () => {
    const c = await opened(paid._id);
    const before = c.listRiwayatPekerjaan.value;
    // Holding the answer makes it possible to look at the list between the tap and the refusal.
    const release = holdAnswer('post', '*/cv/api/cv/:section/:id', () =>
      HttpResponse.json({}, { status: 500 }),
    );
    const deleting = c.deleteDataRiwayatPekerjaan(1);
    // the card is gone at once
    expect(c.listRiwayatPekerjaan.value.map((e) => (e as JsonObject).id)).toEqual([2]);
    release();
    await deleting;
    // Equal to the earlier list in order too, so the entry returns to the front and not to the
    // end.
    expect(c.listRiwayatPekerjaan.value).toEqual(before);
    expect(currentSnackbar.value?.text).toBe(CV_SAVE_FAILED_TEXT);
  });

  it('a save that fails while another one waits undoes only its own entry', async () => {
    const c = await opened(unpaid._id);
    const sent = sectionPosts();
    let calls = 0;
    // Only the first post fails; the counter lets the second one through.
    server.use(
      http.post('*/cv/api/cv/:section/:id', () =>
        ++calls === 1 ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({}),
      ),
    );
    skill(c);
    // Not awaited, so the second save starts while the first is out. Each entry takes its inputs
    // at the moment of the call, which is why changing `nama` afterwards leaves the first one
    // alone.
    const first = c.postDataSkills();
    c.nama.value = 'Kedua';
    const second = c.postDataSkills();
    const results = await Promise.all([first, second]);
    expect(results.map((r) => r.code)).toEqual([400, 200]);
    // Restoring the whole list as it was before the first save would have dropped the second entry
    // as well.
    expect(c.listSkills.value.map((e) => (e as JsonObject).namaSkill)).toEqual(['Kedua']);
    // the list the server took last is the one the page shows
    expect((await Promise.all(sent)).at(-1)!.data).toEqual(c.listSkills.value);
  });

  it('a failed save whose entry an earlier request carried counts as saved', async () => {
    state.cvs.get(unpaid._id)!.content.skill = [{ id: 1, namaSkill: 'Lama', tingkat: 'Pemula' }];
    const c = await opened(unpaid._id);
    let calls = 0;
    // Only the third request fails, and that is the one the save itself makes.
    const release = holdAnswer('post', '*/cv/api/cv/:section/:id', () =>
      ++calls === 3 ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({}),
    );
    const deleting = c.deleteDataSkills(1);
    // No entry has id 99, yet the delete still makes a request. It waits behind the first one, and
    // by the time it goes out the list already holds the new skill.
    const waiting = c.deleteDataSkills(99);
    skill(c);
    // the second delete goes out after this entry came in, so it carries it
    const saving = c.postDataSkills();
    release();
    await Promise.all([deleting, waiting]);
    // The second request delivered the entry and was accepted, so the failure of the third loses
    // nothing, and the save reports success.
    expect(await saving).toEqual({ code: 200, message: 'Success.' });
    expect(calls).toBe(3);
    expect(c.listSkills.value.map((e) => (e as JsonObject).namaSkill)).toEqual(['P3K']);
  });
});

describe('the record load', () => {
  it('fills the lists as they came and the last record; "tambahan" false keeps the switch off', async () => {
    const c = await opened(paid._id);
    expect(c.isLoading.value).toBe(false);
    // The lists are taken over as stored, with their order and ids unchanged.
    expect(c.listRiwayatPekerjaan.value).toEqual(paid.content.pengalaman);
    expect(c.listSertifikat.value).toEqual(paid.content.sertifikat);
    expect([c.tentangSaya.value, c.linkin.value, c.tambahan.value]).toEqual([
      paid.content.lainnya!.tentangsaya,
      'budi-santoso',
      false,
    ]);
  });

  it('a new CV ("lainnya" null) leaves every field empty and the switch off', async () => {
    const c = await opened(unpaid._id);
    expect([c.isLoading.value, c.tentangSaya.value, c.website.value, c.tambahan.value]).toEqual([
      false,
      '',
      '',
      false,
    ]);
  });

  it.each([
    ['a missing array', { ...unpaid.content, skill: undefined }],
    ['"lainnya" without its switch', { ...unpaid.content, lainnya: { tentangsaya: 'x' } }],
    ['"data" null', null],
  ])('%s fails the load: "Muat Ulang", and "Selanjutnya" sends nothing', async (_n, data) => {
    server.use(http.get('*/cv/api/cv/profile/:id', () => HttpResponse.json({ data })));
    const c = await opened(unpaid._id);
    // As in the other CV loads, a failure leaves the loading flag up beside the failed one.
    expect([c.isLoading.value, c.loadFailed.value]).toEqual([true, true]);
    const posts = recordRequests((r) => (r.method === 'POST' ? r.url : undefined));
    // The inputs are still blank after a failed load, so a post now would put blank values over
    // the stored record.
    await c.prosesPost();
    expect(posts).toEqual([]);
    server.resetHandlers();
    await c.getdata();
    expect([c.isLoading.value, c.loadFailed.value]).toEqual([false, false]);
  });
});

describe('prosesPost', () => {
  it('sends the record in its key order, the social values with the switch off, then the preview', async () => {
    const c = await opened(unpaid._id);
    c.tentangSaya.value = '';
    c.facebook.value = 'budi.fb';
    // The switch is off while a social name is filled in: the name must still be sent, beside
    // "tambahan" false.
    c.tambahan.value = false;
    const posts = recordRequests((r) => (r.method === 'POST' ? r.clone() : undefined));
    await c.prosesPost();
    const body = (await posts[0]!.json()) as { data: JsonObject };
    // Key order is checked through the JSON text. Fields left blank go out as empty texts and are
    // not dropped.
    expect(JSON.stringify(body.data)).toBe(
      JSON.stringify({
        tentangsaya: '',
        spesialisasi: '',
        tambahan: false,
        facebook: 'budi.fb',
        linkin: '',
        ig: '',
        website: '',
      }),
    );
    expect(currentRoute.value).toBe(`/previewvorkel?id=${unpaid._id}`);
    expect(state.cvs.get(unpaid._id)!.hasil).toBeDefined();
  });

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s stays on the step and asks to check the connection', async (_n, answer) => {
    server.use(http.post('*/cv/api/cv/lainnya/:id', answer));
    const c = await opened(unpaid._id);
    await c.prosesPost();
    expect(currentRoute.value).toBe(`/vorkel/lainnya?id=${unpaid._id}`);
    // The flag must fall again after a failure, or the member could not try once more.
    expect(c.isPosting.value).toBe(false);
    expect(currentSnackbar.value?.text).toBe(CV_SAVE_FAILED_TEXT);
  });

  it('a 201 counts as saved', async () => {
    server.use(http.post('*/cv/api/cv/lainnya/:id', () => HttpResponse.json({}, { status: 201 })));
    const c = await opened(unpaid._id);
    await c.prosesPost();
    // A 201 yields no decoded answer, so moving on has to depend on the status and not on the
    // answer.
    expect(currentRoute.value).toBe(`/previewvorkel?id=${unpaid._id}`);
  });
});

describe('year picks', () => {
  it.each([
    [new Date(2026, 11, 31, 23, 59), 30, '2026', '1997'],
    [new Date(2027, 0, 1, 0, 1), 30, '2027', '1998'],
    [new Date(2027, 0, 1, 0, 1), 50, '2027', '1978'],
  ])('at %s: %d years from %s down to %s', (now, count, first, last) => {
    // Only `Date` is faked; real timers keep running. Both ends count: 30 years from 2026 end at
    // 2026 - 29 = 1997, and 50 from 2027 end at 1978. The two moments around New Year show that
    // the list follows the clock at the time of the call.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const items = yearItems(count);
    expect(items).toHaveLength(count);
    expect([items[0]!.label, items.at(-1)!.label]).toEqual([first, last]);
  });

  it('an edited entry whose year is outside its list shows the placeholder and posts the stored year', async () => {
    // 1980 lies before the start of the 30-year list, so no item of that list can match it.
    state.cvs.get(unpaid._id)!.content.portofolio = [{ id: 1, nama: 'Audit', tahun: '1980' }];
    const c = await opened(unpaid._id);
    // Copies the stored entry into the inputs, as opening its popup for an edit does; `pilihan`
    // now holds "1980".
    POPUPS.portofolio.load(c, c.listPortofolio.value[0] as JsonObject);
    const shown = selectedItem(deduplicate(normalizeItems(yearItems(30))), c.pilihan.value);
    // Null means that no item is selected, while the input itself keeps its value.
    expect(shown).toBeNull();
    const posts = sectionPosts();
    await c.postDataPortofolio({ edit: true, id: 1 });
    // The post takes the year from the input and not from the list, so an edit that leaves the
    // year alone does not lose it.
    expect((await posts[0]!).data).toEqual([{ id: 1, nama: 'Audit', tahun: '1980' }]);
  });
});
