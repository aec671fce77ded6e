/*
 * Covers the personal data step of a CV: reading the profile into the form fields, matching a
 * stored gender to a choice, and saving, which leads on to the sections step. The helper opened()
 * starts the controller on its route and waits for the first read, so answers for that read are
 * registered before it, while answers for the save only need to be there before prosesProfile().
 * Saves are checked from three sides: the request sent, the mocked backend's state and the route
 * or message that follows.
 */
import { resetApp } from '../../../../tests/session';
import { holdAnswer, pathAndQuery, recordRequests } from '../../../../tests/requests';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../dev/backend/node';
import { SILVER_TOKEN, cvSeeds, silverUser, state } from '../../../../dev/backend';
import { deduplicate, normalizeItems, selectedItem } from '@/component/dropdownItems';
import { currentRoute, offAllNamed } from '@/kit/navigation';
import { currentSnackbar } from '@/kit/overlays';
import { put } from '@/kit/registry';
import { CV_SAVE_FAILED_TEXT } from '../VorkelService';
import { JENIS_KELAMIN_OPTIONS, VorkelDetailController } from './VorkelDetailController';

/**
 * The unpaid seed's profile has only what the creation put in it; the paid seed's is filled in.
 */
const unpaid = cvSeeds[1]!;
const paid = cvSeeds[0]!;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: silverUser });
});
afterEach(() => vi.restoreAllMocks());

/**
 * A null id opens the route with no query at all, which differs from an empty id.
 */
async function opened(id: string | null): Promise<VorkelDetailController> {
  void offAllNamed(id === null ? '/vorkel/profile' : `/vorkel/profile?id=${id}`);
  const c = put(new VorkelDetailController());
  await flushPromises();
  return c;
}

/**
 * A plain copy of six fields, so a test can compare them in one step; the remaining ones are
 * checked on their own where they matter.
 */
const fields = (c: VorkelDetailController) => ({
  namaDepan: c.namaDepan.value,
  namaBelakang: c.namaBelakang.value,
  phone: c.phone.value,
  email: c.email.value,
  tanggalLahir: c.tanggalLahir.value,
  jenisKelamin: c.jenisKelamin.value,
});

/**
 * Keeps the unpaid CV's other content and swaps the profile alone. The path matches any id, so the
 * answer also holds for a test that opens the paid CV.
 */
function answerProfile(profile: unknown): void {
  server.use(
    http.get('*/cv/api/cv/profile/:id', () =>
      HttpResponse.json({ data: { ...state.cvs.get(unpaid._id)!.content, profile } }),
    ),
  );
}

describe('the profile load', () => {
  it('a new CV opens with the member as the creation sent it', async () => {
    const c = await opened(unpaid._id);
    expect(c.isLoading.value).toBe(false);
    // The member's whole name lands in namaDepan and namaBelakang stays empty, as the member
    // record gives one name.
    expect(fields(c)).toEqual({
      namaDepan: silverUser.nama,
      namaBelakang: '',
      phone: silverUser.hp,
      email: silverUser.email,
      tanggalLahir: '',
      jenisKelamin: '',
    });
  });

  it('a saved profile fills every field, an absent or null value gives empty text', async () => {
    // Covers both kinds of missing value: null is sent as null, while JSON drops the undefined
    // e-mail, so that key is absent.
    answerProfile({ ...paid.content.profile, namaBelakang: null, email: undefined });
    const c = await opened(paid._id);
    expect(fields(c)).toEqual({
      namaDepan: 'Budi',
      namaBelakang: '',
      phone: silverUser.hp,
      // the profile's empty e-mail wins over the record's
      email: '',
      tanggalLahir: '1992-03-14 00:00:00.000',
      jenisKelamin: 'Laki-Laki',
    });
    // These three lie outside the fields() copy.
    expect([c.statusKawin.value, c.agama.value, c.kota.value]).toEqual([
      'menikah',
      'Islam',
      'Bandung',
    ]);
  });

  it.each([
    ['laki-laki', 'Laki - Laki'],
    ['  PEREMPUAN ', 'Perempuan'],
    ['pria', null],
  ])('a stored gender %j shows %j as chosen', (value, label) => {
    // The options are normalised and deduplicated before the lookup. Case and outer spaces do not
    // matter, so "  PEREMPUAN " finds "Perempuan"; "pria" fits no option and leaves nothing
    // chosen.
    const items = deduplicate(normalizeItems(JENIS_KELAMIN_OPTIONS));
    expect(selectedItem(items, value)?.label ?? null).toBe(label);
  });

  it('"data" null shows the record\'s e-mail and phone and empty other fields', async () => {
    const c = await opened('64f0000000000000000000ff');
    // A null "data" counts as a finished load, so the form opens; content that lacks a profile is
    // a failed load, tested below.
    expect(c.isLoading.value).toBe(false);
    expect(fields(c)).toMatchObject({
      namaDepan: '',
      phone: silverUser.hp,
      email: silverUser.email,
    });
  });

  it('without an id asks for the CV "null"', async () => {
    // Recording starts before opened(), because the read goes out while the page opens. The whole
    // list is compared, so a second request would fail the test as well.
    const asked = recordRequests(pathAndQuery);
    await opened(null);
    expect(asked).toEqual(['/cv/api/cv/profile/null']);
  });

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['no profile in the content', () => HttpResponse.json({ data: { pendidikan: [] } })],
  ])(
    '%s: the form stays hidden, "Muat Ulang" reads again, no save goes out',
    async (_n, answer) => {
      server.use(http.get('*/cv/api/cv/profile/:id', answer));
      const c = await opened(unpaid._id);
      // A failed read keeps isLoading true and sets loadFailed; both have to be false before the
      // form may show.
      expect([c.isLoading.value, c.loadFailed.value]).toEqual([true, true]);
      const posts = recordRequests((r) => (r.method === 'POST' ? r.url : undefined));
      // The fields were never filled, so a save at this point would send blanks in place of the
      // stored profile. The call must end without a POST.
      await c.prosesProfile();
      expect(posts).toEqual([]);
      // Brings back the normal answers, so the next getData() succeeds and clears both flags.
      server.resetHandlers();
      await c.getData();
      expect([c.isLoading.value, c.loadFailed.value]).toEqual([false, false]);
    },
  );
});

describe('prosesProfile', () => {
  it('saves the personal data in its key order and opens the sections step', async () => {
    const c = await opened(unpaid._id);
    c.tanggalLahir.value = '1990-05-17 00:00:00.000';
    c.jenisKelamin.value = 'Perempuan';
    // Keeps a clone because a request body can be read only once, and the mocked backend needs the
    // original.
    const posts = recordRequests((r) => (r.method === 'POST' ? r.clone() : undefined));
    await c.prosesProfile();
    const body = (await posts[0]!.json()) as Record<string, unknown>;
    // Comparing the key list checks the order and shows extra or missing keys; toMatchObject below
    // would notice neither.
    expect(Object.keys(body)).toEqual([
      'avatar',
      'cv',
      'namaDepan',
      'namaBelakang',
      'tempatLahir',
      'tanggalLahir',
      'jenisKelamin',
      'statusKawin',
      'agama',
      'phone',
      'email',
      'alamat',
      'kota',
      'provinsi',
    ]);
    // The avatar key is sent with null, not left out, and the CV's id goes in the body as well as
    // in the path.
    expect(body).toMatchObject({ avatar: null, cv: unpaid._id, jenisKelamin: 'Perempuan' });
    expect(state.cvs.get(unpaid._id)!.content.profile.tanggalLahir).toBe('1990-05-17 00:00:00.000');
    expect(currentRoute.value).toBe(`/vorkel/lainnya?id=${unpaid._id}`);
    expect(c.isPosting.value).toBe(false);
  });

  it('a 201 counts as saved', async () => {
    // Unlike the CV order on the preview page, this save accepts a 201.
    server.use(http.post('*/cv/api/cv/profile/:id', () => HttpResponse.json({}, { status: 201 })));
    const c = await opened(unpaid._id);
    await c.prosesProfile();
    expect(currentRoute.value).toBe(`/vorkel/lainnya?id=${unpaid._id}`);
  });

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s keeps the step and asks to check the connection', async (_n, answer) => {
    // Only the POST is replaced, so the profile still loads and the save is what fails.
    server.use(http.post('*/cv/api/cv/profile/:id', answer));
    const c = await opened(unpaid._id);
    await c.prosesProfile();
    expect(currentRoute.value).toBe(`/vorkel/profile?id=${unpaid._id}`);
    // The flag has to drop after a failure too, or the member's next tap would be ignored.
    expect(c.isPosting.value).toBe(false);
    expect(currentSnackbar.value?.text).toBe(CV_SAVE_FAILED_TEXT);
  });

  it('a 401 leaves the telling to the shared handler', async () => {
    server.use(http.post('*/cv/api/cv/profile/:id', () => HttpResponse.json({}, { status: 401 })));
    const c = await opened(unpaid._id);
    await c.prosesProfile();
    // The shared handler has moved the member to the login page; a connection message on top would
    // be wrong, so the snackbar stays empty.
    expect(currentRoute.value).toBe('/auth');
    expect(currentSnackbar.value).toBeNull();
  });

  it('a second tap while saving sends nothing more', async () => {
    const c = await opened(unpaid._id);
    const posts = recordRequests((r) => (r.method === 'POST' ? r.url : undefined));
    // Holds the first save open, so the second tap falls while isPosting is still true.
    const release = holdAnswer('post', '*/cv/api/cv/profile/:id', () => HttpResponse.json({}));
    const first = c.prosesProfile();
    // This await can end before release() only because the second call returns without sending; a
    // call that posted would wait for the held answer.
    await c.prosesProfile();
    release();
    await first;
    expect(posts).toHaveLength(1);
  });
});
