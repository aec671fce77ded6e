/*
 * Exercises a Teman K3 check from end to end: the request the service posts, the cards built from
 * its answer, and the detail page that reads the same answer again. `search` follows the page
 * order: the form is put and filled, the results route is opened above it, and then the results
 * controller is put, which starts the check by itself. That order is needed because the results
 * controller looks up the form, and the detail controller looks up the results, once, while being
 * constructed. Answers come from the mock server, and a test that needs a particular one replaces
 * it with `server.use` before the check starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { holdAnswer, recordRequests } from '../../../tests/requests';
import { resetApp } from '../../../tests/session';
import { server } from '../../../dev/backend/node';
import { SILVER_TOKEN, silverUser } from '../../../dev/backend';
import { currentRoute, offAllNamed, parametersOf, toNamed } from '@/kit/navigation';
import { put } from '@/kit/registry';
import type { GlobalController } from '@/config/GlobalController';
import { NoTokenError } from '@/platform/bearer';
import { storage } from '@/platform/storage';
import { TemanK3Controller } from './TemanK3Controller';
import { TemanK3CariController, cellText } from './TemanK3CariController';
import { TemanK3DetailController } from './TemanK3DetailController';
import { TemanK3Service } from './TemanK3Service';

const MAIN = import.meta.env.VITE_MAIN_API;

let session: GlobalController;

beforeEach(() => {
  session = resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: silverUser });
  // The form prefills itself from this record, so its `hp` is the number a company check sends as
  // `wa`.
  session.userInfo.value = silverUser;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

interface Sent {
  url: string;
  auth: string | null;
  contentType: string | null;
  body: unknown;
}

/** every check sent from now on, with its JSON body */
function sentChecks(): Sent[] {
  return recordRequests((request) => {
    if (!new URL(request.url).pathname.includes('/temank3/')) return undefined;
    // The entry is handed back at once with its body still undefined; the body is filled in later,
    // when the JSON has been read. A test that looks at `body` therefore has to wait for it first.
    const entry: Sent = {
      url: request.url,
      auth: request.headers.get('authorization'),
      contentType: request.headers.get('content-type'),
      body: undefined,
    };
    // A request body can be read only once, so a clone is read here and the original stays intact
    // for the handler that answers it.
    void request
      .clone()
      .json()
      .then((b: unknown) => (entry.body = b));
    return entry;
  });
}

/**
 * Runs after the form was put, so whatever it sets replaces the prefill, and whatever it leaves
 * alone keeps the prefilled value.
 */
type Fill = (form: TemanK3Controller) => void;

/**
 * Leaves the birth date and the number as prefilled; `jenis` picks the endpoint as well as the
 * columns.
 */
const personel =
  (nama: string, jenis: string): Fill =>
  (f) => {
    f.choosePersonel();
    f.nama.value = nama;
    f.jenis.value = jenis;
  };
/**
 * `choosePjk3` has to come first: it presets the name, and would overwrite one set earlier. The
 * field stays at its preset "6".
 */
const pjk3 =
  (nama = 'Dorvenika'): Fill =>
  (f) => {
    f.choosePjk3();
    f.nama.value = nama;
  };

/** the form filled in, then the results page above it, its check finished */
async function search(
  fill: Fill,
): Promise<{ form: TemanK3Controller; cari: TemanK3CariController }> {
  void offAllNamed('/temank3');
  const form = put(new TemanK3Controller());
  fill(form);
  // The route is opened directly instead of through `postForm`, so no field rule or missing-value
  // check runs. That lets a test search with values the form itself would reject.
  void toNamed('/temank3/cari');
  const cari = put(new TemanK3CariController());
  // `isLoading` starts as true, so this cannot pass before the check has run. It ends on success
  // and on failure alike, which is why callers still have to look at `isError`.
  await vi.waitFor(() => expect(cari.isLoading.value && !cari.isError.value).toBe(false));
  return { form, cari };
}

/** the shown card lines of the results: caption and text under each column */
function cards(cari: TemanK3CariController): string[][] {
  // Reads each row through the columns, as a card does, so the order of the captions is compared
  // too, and a column whose key is absent from the row shows up as "-".
  return cari.dataList.value.map((row) =>
    cari.columns.value.map((col) => `${col.label}: ${cellText(row[col.value])}`),
  );
}

describe('TemanK3Service', () => {
  it('posts the person and the company checks with the token', async () => {
    const sent = sentChecks();
    // The kind of person check becomes the last path segment ("skp" gives /temank3/skp), while the
    // company check has a fixed path and carries its field in the body as `bidang`.
    await new TemanK3Service().personal('skp', 'Budi', '1992-03-14 00:00:00.000Z', '0812');
    await new TemanK3Service().pjk3('6', 'Dorvenika', '');
    // `every` is also true for an empty list, but both calls were awaited before, and the
    // comparison below fixes the number of entries.
    await vi.waitFor(() => expect(sent.every((s) => s.body !== undefined)).toBe(true));
    expect(sent).toEqual([
      {
        url: `${MAIN}/temank3/skp`,
        auth: `Bearer ${SILVER_TOKEN}`,
        contentType: 'application/json; charset=UTF-8',
        body: { nama: 'Budi', tanggal_lahir: '1992-03-14 00:00:00.000Z', wa: '0812' },
      },
      {
        url: `${MAIN}/temank3/pjk`,
        auth: `Bearer ${SILVER_TOKEN}`,
        contentType: 'application/json; charset=UTF-8',
        body: { nama: 'Dorvenika', bidang: '6', wa: '' },
      },
    ]);
  });

  // The token is needed before the request is built, so the call rejects and the recorder stays
  // empty.
  it('without a stored token nothing is sent', async () => {
    resetApp({});
    const sent = sentChecks();
    await expect(new TemanK3Service().pjk3('6', 'Dorvenika', '')).rejects.toBeInstanceOf(
      NoTokenError,
    );
    expect(sent).toEqual([]);
  });

  // The status plays no part in the service: whatever JSON the body holds is returned, and the
  // caller decides whether it is usable.
  it.each([
    ['a 500 with a list', 500, '{"data":[{"no":1}]}', { data: [{ no: 1 }] }],
    ['a 401', 401, '{"message":"Unauthorized"}', { message: 'Unauthorized' }],
  ])('decodes %s like any answer', async (_what, status, text, decoded) => {
    server.use(http.post('*/main/temank3/pjk', () => new HttpResponse(text, { status })));
    await expect(new TemanK3Service().pjk3('6', 'x', '')).resolves.toEqual(decoded);
  });

  it('a body that is not JSON fails', async () => {
    // Status 200 on purpose: the failure comes from parsing the body, not from the status.
    server.use(http.post('*/main/temank3/pjk', () => new HttpResponse('<html>', { status: 200 })));
    await expect(new TemanK3Service().pjk3('6', 'x', '')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('the results', () => {
  it('an SKP check: its columns, one row per record, the raw answer kept', async () => {
    const { cari } = await search(personel('budi santoso', 'skp'));
    expect(cari.title).toBe('Cari Personel skp');
    expect(cards(cari)).toEqual([
      [
        'Nama Personel: Budi Santoso',
        'Nama Perusahaan: PT Cahaya Baja Nusantara',
        'Bidang Jasa: Ahli K3 Umum',
        'Masa Berlaku: 12 Januari 2027',
      ],
      [
        'Nama Personel: Budi Santoso',
        'Nama Perusahaan: CV Mitra Listrik Andalan',
        'Bidang Jasa: Ahli K3 Listrik',
        'Masa Berlaku: -',
      ],
    ]);
    // The ids keep the type they had in the answer, one a number and one a text. They become text
    // only when a detail is opened.
    expect(cari.dataList.value.map((r) => r.id)).toEqual([10234, '12/A&B']);
    // the row holds only what its cards show; the detail reads the raw records
    expect(Object.keys(cari.dataList.value[0]!)).toEqual([
      'id',
      'nama',
      'namaPerusahaan',
      'bidangJasa',
      'masaBerlaku',
    ]);
    expect(cari.rawData.value).toHaveLength(2);
    // `tglSKP` is not among the row's keys, so it can reach the detail page only through the raw
    // records.
    expect(cari.rawData.value[0]).toMatchObject({ tglSKP: '12 Januari 2022' });
    expect(cari.isError.value).toBe(false);
  });

  it('a certificate check shows its own columns', async () => {
    const { cari } = await search(personel('Budi', 'sertifikat'));
    expect(cari.title).toBe('Cari Personel sertifikat');
    expect(cards(cari)[0]).toEqual([
      'Nama Personel: Budi Santoso',
      'Klasifikasi Kelas: Operator Forklift',
      'No. Registerasi: 5/1290/AS.01.04/IV/2023',
      'Masa Berlaku: 30 April 2028',
    ]);
  });

  it('a company check: the field comes from "bidangJasa"; the prefilled number is sent', async () => {
    const sent = sentChecks();
    const { cari } = await search(pjk3());
    // The closing blank is expected: the title is always "Cari", the type and `jenis` joined by
    // blanks, and `jenis` is empty for a company check.
    expect(cari.title).toBe('Cari PJK3 ');
    // The row key `bidang` is filled from the record's `bidangJasa`. The record has a `bidang` of
    // its own with another text, which only the detail page shows.
    expect(cards(cari)).toEqual([
      ['Nama PJK3: PT Dorvenika Academy Indonesia', 'Bidang Jasa: Pembinaan K3'],
      ['Nama PJK3: PT Dorvenika Konsultan K3', 'Bidang Jasa: Konsultan K3'],
    ]);
    await vi.waitFor(() => expect(sent[0]?.body).toBeDefined());
    expect(sent[0]?.body).toEqual({ nama: 'Dorvenika', bidang: '6', wa: silverUser.hp });
  });

  // The number is prefilled once, when the form is put. `clearForm` empties it and `choosePjk3`
  // sets only the name and the field, so nothing brings it back.
  it('after the form was cleared, a company check sends an empty number', async () => {
    const sent = sentChecks();
    await search((f) => {
      f.choosePersonel();
      f.clearForm();
      f.choosePjk3();
    });
    await vi.waitFor(() => expect(sent[0]?.body).toBeDefined());
    expect(sent[0]?.body).toEqual({ nama: 'Dorvenika', bidang: '6', wa: '' });
  });

  // An empty list is a valid answer and must stay distinguishable from a failed check, which also
  // leaves no cards.
  it('an unknown name: no cards and no failure', async () => {
    const { cari } = await search(personel('Nama Tidak Ada', 'skp'));
    expect(cari.dataList.value).toEqual([]);
    expect(cari.rawData.value).toEqual([]);
    expect([cari.isLoading.value, cari.isError.value]).toEqual([false, false]);
  });

  it('a record that is not a map is left out of the cards', async () => {
    server.use(
      http.post('*/main/temank3/pjk', () =>
        HttpResponse.json({ data: [null, { no: 5, nama: 'PT A' }, 'x'] }),
      ),
    );
    const { cari } = await search(pjk3());
    // The row has no `bidang` entry because the record has no `bidangJasa`: absent entries are
    // skipped, not copied as undefined. The raw list below still holds all three elements.
    expect(cari.dataList.value).toEqual([{ id: 5, nama: 'PT A' }]);
    expect(cari.rawData.value).toHaveLength(3);
  });

  // Each case either changes the storage beforehand or replaces the answer. They fail at different
  // points, from the missing token to the shape of the decoded answer, but all end in the same
  // state: not loading, an error, no cards.
  it.each([
    ['no token stored', () => storage().remove('token'), null],
    ['an answer without "data"', null, () => HttpResponse.json({ message: 'x' })],
    ['"data" that is not a list', null, () => HttpResponse.json({ data: { no: 1 } })],
    ['a body that is not JSON', null, () => new HttpResponse('oops', { status: 502 })],
    ['no connection', null, () => HttpResponse.error()],
  ])('%s: the check fails', async (_what, before, reply) => {
    // Has to finish before `search`, since the check starts as soon as the results controller is
    // put.
    await before?.();
    if (reply) server.use(http.post('*/main/temank3/:jenis', reply));
    const { cari } = await search(personel('Budi', 'skp'));
    expect([cari.isLoading.value, cari.isError.value]).toEqual([false, true]);
    expect(cari.dataList.value).toEqual([]);
  });

  // The check fails like any other answer without a list. The stored token and the login flag must
  // survive it, and the results page must stay open.
  it('a 401 fails the check and leaves the session alone', async () => {
    await storage().write('token', 'tok-expired');
    const { cari } = await search(personel('Budi', 'skp'));
    expect(cari.isError.value).toBe(true);
    expect(currentRoute.value).toBe('/temank3/cari');
    expect(storage().read('token')).toBe('tok-expired');
    expect(storage().read('isLogin')).toBe(true);
  });

  // Counterpart of the test above: with a usable list in the body, the same status gives cards, so
  // the status alone never decides.
  it('a 401 that carries a list is shown like any answer', async () => {
    server.use(
      http.post('*/main/temank3/:jenis', () =>
        HttpResponse.json({ data: [{ no: 1, nama: 'Budi' }] }, { status: 401 }),
      ),
    );
    const { cari } = await search(personel('Budi', 'skp'));
    expect(cari.dataList.value.map((r) => r.nama)).toEqual(['Budi']);
    expect(storage().read('token')).toBe(SILVER_TOKEN);
  });

  it('the retry starts from an empty list, and an overtaken answer is dropped', async () => {
    const { cari } = await search(pjk3());
    expect(cari.dataList.value).toHaveLength(2);

    const release = holdAnswer('post', '*/main/temank3/pjk', () =>
      HttpResponse.json({ data: [{ no: 9, nama: 'PT Lama' }] }),
    );
    // Not awaited, because its answer is held back. `loadData` runs synchronously up to its first
    // await, so the list is already empty and the loading flag set on the next lines.
    const first = cari.loadData();
    expect(cari.dataList.value).toEqual([]);
    expect(cari.isLoading.value).toBe(true);
    server.resetHandlers();
    server.use(
      http.post('*/main/temank3/pjk', () =>
        HttpResponse.json({ data: [{ no: 1, nama: 'PT Baru' }] }),
      ),
    );
    // Each call takes the next sequence number: 1 for the check on opening, 2 for the held one, 3
    // for this one, which finishes first.
    await cari.loadData();
    // The held answer now arrives with number 2 while the current one is 3, so it returns without
    // touching the list or the flags. Without that comparison "PT Lama" would replace "PT Baru".
    release();
    await first;
    expect(cari.dataList.value).toEqual([{ id: 1, nama: 'PT Baru' }]);
    expect(cari.isLoading.value).toBe(false);
  });
});

describe('the detail', () => {
  /** the detail page above the results, opened from the card with that "id" */
  function openDetail(cari: TemanK3CariController, id: unknown): TemanK3DetailController {
    // Compared strictly, so the id must be given in the type the answer used: 10234 as a number,
    // "12/A&B" as a text.
    const row = cari.dataList.value.find((r) => r.id === id);
    expect(row).toBeDefined();
    cari.openDetail(row!);
    // Put only after the route was opened, because the controller copies the route's parameters
    // while it is constructed.
    return put(new TemanK3DetailController());
  }

  it('an SKP record with a numeric number, its absent value shown as "-"', async () => {
    const { cari } = await search(personel('Budi', 'skp'));
    const detail = openDetail(cari, 10234);
    // The numeric 10234 is text once it is in the route. The detail page finds the record by
    // turning each record's `no` into text as well.
    expect(currentRoute.value).toBe('/temank3/detail?type=Personel&id=10234&jenis=skp');
    expect(detail.type.value).toBe('Personel');
    expect(detail.rows.value).toEqual([
      { label: 'Nama Lengkap', value: 'Budi Santoso' },
      { label: 'Tempat, Tanggal Lahir', value: 'Bandung, 14 Maret 1992' },
      { label: 'Nama Perusahaan', value: 'PT Cahaya Baja Nusantara' },
      { label: 'No. Register', value: 'KEP.123/K3/2022' },
      { label: 'Tanggal SKP', value: '12 Januari 2022' },
      { label: 'Masa Berlaku', value: '12 Januari 2027' },
    ]);
    expect([detail.isLoading.value, detail.isError.value]).toEqual([false, false]);
  });

  it('a number with "/" and "&" arrives whole', async () => {
    const { cari } = await search(personel('Budi', 'skp'));
    const detail = openDetail(cari, '12/A&B');
    // Unescaped, the "&" would end the pair and leave the id as "12/A". Escaped as %2F and %26, it
    // is decoded back to the full number.
    expect(currentRoute.value).toBe('/temank3/detail?type=Personel&id=12%2FA%26B&jenis=skp');
    expect(parametersOf()).toEqual({ type: 'Personel', id: '12/A&B', jenis: 'skp' });
    expect(detail.rows.value.map((r) => r.value)).toEqual([
      'Budi Santoso',
      'Bandung, 14 Maret 1992',
      'CV Mitra Listrik Andalan',
      'KEP.77/K3/2019',
      '3 Juni 2019',
      '-',
    ]);
  });

  it('a certificate record shows its nine lines', async () => {
    const { cari } = await search(personel('Budi', 'sertifikat'));
    const detail = openDetail(cari, 55012);
    expect(detail.rows.value.map((r) => r.label)).toEqual([
      'Nama Lengkap',
      'Tempat, Tanggal Lahir',
      'Nama Instansi',
      'Jenis Personil',
      'Jenis Alat',
      'Klasifikasi Kelas',
      'Kelas',
      'No Registerasi',
      'Masa Berlaku',
    ]);
    // Index 7 is the eighth line, "No Registerasi".
    expect(detail.rows.value[7]?.value).toBe('5/1290/AS.01.04/IV/2023');
  });

  it('a company record, and a second detail from the same list without a request', async () => {
    const { cari } = await search(pjk3());
    // Recording starts after the first search, so that search's own request is not counted.
    const sent = sentChecks();
    const detail = openDetail(cari, 301);
    expect(detail.type.value).toBe('PJK3');
    expect(detail.rows.value).toEqual([
      { label: 'Nama PJK3', value: 'PT Dorvenika Academy Indonesia' },
      { label: 'Alamat', value: 'Jl. Raya Bogor No. 12, Jakarta Timur' },
      { label: 'Bidang', value: 'Konsultan dan Pembinaan K3' },
      { label: 'Bidang Jasa', value: 'Pembinaan K3' },
      { label: 'Masa Berlaku', value: '31 Desember 2027' },
    ]);
    void offAllNamed('/temank3');
    const again = await search(pjk3());
    const second = openDetail(again.cari, 'PJK3/12&7');
    expect(second.rows.value.at(-1)).toEqual({ label: 'Masa Berlaku', value: '-' });
    expect(sent).toHaveLength(1); // the second search's check, none for the details
  });

  it.each([
    ['no record with that number', '/temank3/detail?type=Personel&id=999&jenis=skp'],
    ['no number at all', '/temank3/detail?type=Personel&jenis=skp'],
  ])('%s: the detail fails', async (_what, route) => {
    await search(personel('Budi', 'skp'));
    // The results never offer such a card, so the route is opened by hand above a finished search.
    void toNamed(route);
    const detail = put(new TemanK3DetailController());
    expect(detail.isError.value).toBe(true);
    expect(detail.rows.value).toEqual([]);
  });

  // `tryFind` yields no results controller here, so there are no records to search. Putting the
  // detail must not throw, and the page reports an error.
  it('opened without the results below, it fails instead of breaking', () => {
    void offAllNamed('/temank3/detail?type=PJK3&id=301');
    const detail = put(new TemanK3DetailController());
    expect(detail.isError.value).toBe(true);
  });
});
