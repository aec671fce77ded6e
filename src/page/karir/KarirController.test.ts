/*
 * Drives KarirController against the mocked backend and checks both what its refs hold and which
 * requests leave. Most tests seed the store, build and start a controller, act on it, wait with
 * settle and then read the refs. Recorders see only what is sent after they are set up, so their
 * place in a test decides which requests count. Held answers keep a load open, so that the state
 * in between can be checked. The tests of filter taps and of bookmarkChanged build a controller
 * without starting it, so these send nothing.
 */
import { resetApp } from '../../../tests/session';
import { settle } from '../../../tests/auth';
import { holdAnswer, pathAndQuery, recordRequests } from '../../../tests/requests';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../dev/backend/node';
import { SILVER_TOKEN, silverUser } from '../../../dev/backend';
import { storage } from '@/platform/storage';
import { Bookmark, Karir, Perusahaan } from '@/models/KarirModels';
import { KarirController, SORT_GAJI_MAX, SORT_GAJI_MIN } from './KarirController';

/**
 * Shared by all tests so that afterEach can close the controller built last; a test that replaces
 * a started one closes the old one itself.
 */
let c: KarirController;
const signedIn = { token: SILVER_TOKEN, isLogin: true, userInfo: silverUser };

/**
 * The store is seeded before onInit, which reads the login flag from it. onInit doesn't wait for
 * its four loads, so settle has to.
 */
async function started(store: Record<string, unknown> = signedIn): Promise<KarirController> {
  resetApp(store);
  c = new KarirController();
  c.onInit();
  await settle();
  return c;
}

// Closing also works on a controller that was never started, as its stop functions are still null.
// It raises the sequence numbers too, so a load still running changes no flags in a later test.
afterEach(() => c?.onClose());

/** a scroll to the very end of the list, as a phone reports it (fractional) */
function scrollToEnd(short = 0.4): void {
  c.scrollController.setPosition(1000 - short, 1000);
}

/**
 * Only the list's exact path counts, so cities, tags and saved jobs stay out. Call it after
 * started() to leave out the first page 0.
 */
const listRequests = () =>
  recordRequests((r) => {
    const url = new URL(r.url);
    return url.pathname === '/main/karir' ? Object.fromEntries(url.searchParams) : undefined;
  });

describe('start', () => {
  it('spins until the first answer, then holds the jobs, the choices and the saved jobs', async () => {
    resetApp(signedIn);
    const seen = recordRequests(pathAndQuery);
    c = new KarirController();
    // Both loading flags are true before anything is asked, so the tab has no moment in which it
    // looks empty and idle.
    expect([c.isLoading.value, c.isLoadMore.value, c.isError.value]).toEqual([true, true, false]);
    c.onInit();
    // This scroll comes while the list is still empty and loading, so it must not add a page 1 to
    // the requests below.
    scrollToEnd();
    await settle();
    // The choice "semua" goes out as an empty kota. Saved jobs are asked once, because the stored
    // login flag is read before the watcher on it exists.
    expect(seen).toEqual([
      '/main/karir?search=&kota=&tag=&page=0&sort=tanggal_mulai.desc',
      '/main/karir/bookmark/101',
      '/main/karir/kota',
      '/main/karir/tags',
    ]);
    expect([c.isLoading.value, c.isLoadMore.value]).toEqual([false, false]);
    expect(c.listKarir.value).toHaveLength(5);
    expect(c.kotaOptions.value[0]).toEqual({ id: 'semua', label: 'Semua Kota' });
    expect(c.kotaOptions.value).toHaveLength(6);
    expect(c.tagOptions.value.map((t) => t.id)).not.toContain('');
    expect(c.listBookmark.value.map((b) => b.karir?.judulSeo)).toEqual([
      'ahli-k3-konstruksi-karya-bangsa',
      'environment-officer-borneo-lestari',
    ]);
  });

  // The second case passes the login check in loadBookmark and still sends nothing, so a missing
  // user id has to stop it further down.
  it.each([
    ['signed out', {}],
    ['signed in without a user id', { ...signedIn, userInfo: { nama: 'Budi' } }],
    ['a login flag stored as text', { ...signedIn, isLogin: 'true' }],
  ])('%s: no saved jobs', async (_case, store) => {
    resetApp(store);
    const seen = recordRequests((r) => (r.url.includes('/bookmark/') ? r.url : undefined));
    c = new KarirController();
    c.onInit();
    await settle();
    expect(c.listBookmark.value).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('a login flag of the wrong type is replaced by false, a user record by an empty map', async () => {
    await started({ token: SILVER_TOKEN, isLogin: 'ya', userInfo: 'Budi' });
    // A key that exists but reads as undefined counts as wrongly typed. Only the store is
    // rewritten; the isLogin ref just keeps its initial false.
    expect(storage().read('isLogin')).toBe(false);
    expect(storage().read('userInfo')).toEqual({});
    expect(c.isLogin.value).toBe(false);
  });

  it('failed cities leave no choice at all, failed tags none either', async () => {
    server.use(
      http.get('*/main/karir/kota', () => HttpResponse.json({}, { status: 500 })),
      http.get('*/main/karir/tags', () => HttpResponse.json({}, { status: 401 })),
    );
    await started();
    // "Semua Kota" is added only after the cities have arrived, so a failure leaves not even that
    // choice.
    expect(c.kotaOptions.value).toEqual([]);
    expect(c.tagOptions.value).toEqual([]);
    // The 401 on the tags must not cost the member the stored token.
    expect(storage().read('token')).toBe(SILVER_TOKEN);
  });
});

describe('paging by scrolling', () => {
  beforeEach(async () => {
    await started();
  });

  it('pages from 0 to the last page; a failure stops it until a refresh', async () => {
    const asked = listRequests();
    // The rows run in order on one controller, each starting where the last one ended. Full pages
    // hold 5 jobs and the last holds 2, hence 5, 10 and 12. The failed row still shows page 2,
    // since the page is set before its request is sent.
    const steps: [() => unknown, number, number, boolean][] = [
      // action, jobs shown after, page after, failed after
      [() => scrollToEnd(), 10, 1, false],
      [
        () => {
          server.use(http.get('*/main/karir', () => HttpResponse.json({}, { status: 500 })));
          scrollToEnd();
        },
        10,
        2,
        true,
      ],
      [() => scrollToEnd(), 10, 2, true], // no request while failed
      [
        () => {
          // The failing handler has to go before the refresh, or page 0 would fail as well.
          server.resetHandlers();
          return c.refreshPage();
        },
        5,
        0,
        false,
      ],
      [() => scrollToEnd(), 10, 1, false],
      [() => scrollToEnd(), 12, 2, false], // page 2 of 0 to 2: the last
      [() => scrollToEnd(), 12, 2, false], // no request past it
    ];
    for (const [act, jobs, page, failed] of steps) {
      await act();
      await settle();
      expect([c.listKarir.value.length, c.page.value, c.isError.value]).toEqual([
        jobs,
        page,
        failed,
      ]);
      expect(c.isLoadMore.value).toBe(false);
    }
    // Seven steps make five requests: the scroll after the failure and the one past the last page
    // ask for nothing.
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '0', '1', '2']);
  });

  // The next page is counted from the page that was asked, not from "current_page": in the third
  // case page 0 was asked, so page 1 follows although the answer already calls itself 1.
  it.each([
    ['"current_page" reaches "last_page"', { current_page: 0, last_page: 0 }, []],
    ['a backend counting from 1 at its last page', { current_page: 1, last_page: 1 }, []],
    ['a backend counting from 1 before its last page', { current_page: 1, last_page: 2 }, ['1']],
    ['no page numbers', {}, ['1']],
  ])('a first page with %s: a scroll to the end asks %j', async (_case, numbers, pages) => {
    // beforeEach has already started a controller. It is closed here because started() puts a new
    // one in its place, and the new handler must be there before that first load.
    c.onClose();
    server.use(
      http.get('*/main/karir', () =>
        HttpResponse.json({ data: { data: [{ judul_seo: 'satu' }], ...numbers } }),
      ),
    );
    await started();
    const asked = listRequests();
    scrollToEnd();
    await settle();
    expect(asked.map((q) => q.page)).toEqual(pages);
  });

  // Without page numbers an empty answer isn't taken for the last page, so the next key still
  // moves from 1 to 2.
  it('an empty page without page numbers adds nothing; the next scroll asks the page after it', async () => {
    const asked = listRequests();
    server.use(http.get('*/main/karir', () => HttpResponse.json({ data: { data: [] } })));
    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    expect(asked.map((q) => q.page)).toEqual(['1', '2']);
    expect(c.listKarir.value).toHaveLength(5);
  });

  // Positions can be fractional, so the end is taken with a tolerance: 998.5 of 1000 isn't the
  // end, 999.4 is.
  it.each([
    ['more than a pixel short of the end', 1.5, 0],
    ['less than a pixel short', 0.6, 1],
  ])('%s asks for %i further pages', async (_case, short, pages) => {
    const asked = listRequests();
    scrollToEnd(short);
    await settle();
    expect(asked).toHaveLength(pages);
  });

  it('one page at a time: a scroll while a page loads asks for nothing more', async () => {
    const release = holdAnswer('get', '*/main/karir', () =>
      HttpResponse.json({ data: { data: [] } }),
    );
    const asked = listRequests();
    // The first scroll sets isLoadMore before its request is answered, which is what turns the
    // second one away.
    scrollToEnd();
    scrollToEnd();
    await settle();
    expect(asked).toHaveLength(1);
    release();
    await settle();
    expect(c.isLoadMore.value).toBe(false);
  });

  // The scroll to page 1 comes first to show that a search starts over at 0. "Safety" fits on one
  // page and so ends the paging; the search for "PT" has to open it again.
  it('a search pages like the plain list: from page 0 to its own last page', async () => {
    const asked = listRequests();
    scrollToEnd();
    await settle();
    c.submitSearch('Safety');
    await settle();
    expect(c.listKarir.value.map((k) => k.posisi)).toEqual(['Safety Man', 'Safety Officer']);
    scrollToEnd(); // one page holds both: nothing is asked
    await settle();
    c.submitSearch('PT');
    await settle();
    scrollToEnd();
    await settle();
    expect(asked.map((q) => [q.search, q.page])).toEqual([
      ['', '1'],
      ['Safety', '0'],
      ['PT', '0'],
      ['PT', '1'],
    ]);
    expect(c.listKarir.value).toHaveLength(10);
  });

  it('a search keeps the jobs shown until its answer replaces them, also when it fails', async () => {
    const shown = c.listKarir.value;
    const release = holdAnswer('get', '*/main/karir', () => HttpResponse.json({}, { status: 500 }));
    c.submitSearch('HSE');
    await settle();
    // Unlike a refresh or "Terapkan", a search doesn't set isLoading, so the old jobs stay in view
    // without the spinner.
    expect([c.listKarir.value, c.isLoading.value]).toEqual([shown, false]);
    release();
    await settle();
    expect([c.listKarir.value, c.isError.value]).toEqual([shown, true]);
  });

  it('a city picked and not applied goes with the next scrolled page, which is appended', async () => {
    const asked = listRequests();
    const first = c.listKarir.value;
    server.use(
      http.get('*/main/karir', () =>
        HttpResponse.json({ data: { data: [{ judul_seo: 'di-surabaya' }] } }),
      ),
    );
    // Picking only changes the ref. Each page reads the filters at the moment it is asked, so this
    // page carries the city though the jobs before it were loaded without one.
    c.pickKota('3578');
    scrollToEnd();
    await settle();
    expect(asked[0]).toMatchObject({ kota: '3578', page: '1' });
    expect(c.listKarir.value).toEqual([
      ...first,
      expect.objectContaining({ judulSeo: 'di-surabaya' }),
    ]);
  });
});

describe('filters', () => {
  // A second tap clears the sort to an empty text, not back to the date sort. Three taps on the
  // maximum go set, cleared, set.
  it.each([
    [[SORT_GAJI_MIN], SORT_GAJI_MIN],
    [[SORT_GAJI_MIN, SORT_GAJI_MIN], ''],
    [[SORT_GAJI_MIN, SORT_GAJI_MAX], SORT_GAJI_MAX],
    [[SORT_GAJI_MAX, SORT_GAJI_MAX, SORT_GAJI_MAX], SORT_GAJI_MAX],
  ])('salary taps %j leave the sort %j', (taps, sort) => {
    c = new KarirController();
    for (const t of taps) c.ubahFilterGaji(t);
    expect(c.filterGaji.value).toBe(sort);
  });

  // A tag chosen again goes to the end: A, B, then A off leaves B, and A on gives B, A. The order
  // shows in the request, where the tags are joined by commas.
  it.each([
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    [['A', 'B', 'A'], ['B']],
    [
      ['A', 'B', 'A', 'A'],
      ['B', 'A'],
    ],
  ])('tag taps %j choose %j', (taps, chosen) => {
    c = new KarirController();
    for (const t of taps) c.ubahFilterSpesialis(t);
    expect(c.filterSpesialis.value).toEqual(chosen);
    expect(c.cekFilterSpesialis('A')).toBe(chosen.includes('A'));
  });

  it.each([
    ['', 'semua'],
    ['3273', '3273'],
  ])('a city pick of %j sets %j', (pick, kota) => {
    c = new KarirController();
    c.pickKota(pick);
    expect(c.filterKota.value).toBe(kota);
  });

  it('"Terapkan" spins and asks page 0 with every chosen filter', async () => {
    await started();
    // Moves the list on to page 1 first, so that the page 0 asked below is a real return to the
    // start.
    scrollToEnd();
    await settle();
    const asked = listRequests();
    c.pickKota('3578');
    c.ubahFilterSpesialis('Migas');
    c.ubahFilterSpesialis('K3 Umum');
    c.ubahFilterGaji(SORT_GAJI_MAX);
    c.postFilter();
    // Read before settle, as postFilter sets the flag at once and the answer clears it.
    expect(c.isLoading.value).toBe(true);
    await settle();
    // A single request for four changes: the picks and taps send nothing until the filter is
    // applied, and the tags keep the order of choice.
    expect(asked).toEqual([
      { search: '', kota: '3578', tag: 'Migas,K3 Umum', page: '0', sort: SORT_GAJI_MAX },
    ]);
    expect(c.isLoading.value).toBe(false);
    expect(c.listKarir.value.map((k) => k.gajiMax)).toEqual([18000000, 16000000, 14000000]);
  });
});

describe('only the latest list load counts', () => {
  it.each([
    ['its answer', () => HttpResponse.json({ data: { data: [{ judul_seo: 'lama' }] } })],
    ['its failure', () => HttpResponse.json({}, { status: 500 })],
  ])('an older load changes nothing with %s, flags included', async (_case, reply) => {
    resetApp(signedIn);
    const release = holdAnswer('get', '*/main/karir', reply);
    c = new KarirController();
    c.onInit();
    await settle();
    // The first load is already held, so this affects only later requests: the search is answered
    // normally and finishes before the older load does.
    server.resetHandlers();
    c.submitSearch('HSE');
    await settle();
    const shown = c.listKarir.value.map((k) => k.judulSeo);
    expect(shown).toEqual([
      'hse-supervisor-pt-energi-samudra-timur',
      'hse-officer-migas-energi-samudra',
    ]);
    // Set by hand so that a flag cleared by the older load would show. That load has sequence
    // number 1 and the search has 2, so it must leave without touching anything.
    c.isLoadMore.value = true; // a newer load under way
    c.scrollController.setPosition(0, 1000);
    release();
    await settle();
    expect(c.listKarir.value.map((k) => k.judulSeo)).toEqual(shown);
    expect([c.isError.value, c.isLoadMore.value]).toEqual([false, true]);
  });
});

describe('saved jobs kept in step with a detail', () => {
  // Only the slug is given, as it is the one field by which bookmarkChanged tells jobs apart.
  const job = (slug: string) =>
    new Karir(slug, undefined, undefined, undefined, undefined, undefined, new Perusahaan());

  // An empty text stands for a saved entry without a job. Unsaving "b" from b, empty, b, a drops
  // both b entries and keeps the empty one, which has no slug to compare.
  it.each<[string, string[], boolean, (string | undefined)[]]>([
    ['saving adds at the front', ['a'], true, ['b', 'a']],
    ['saving a held job adds no second entry', ['a', 'b'], true, ['a', 'b']],
    [
      'unsaving removes every entry of it, keeps entries without a job',
      ['b', '', 'b', 'a'],
      false,
      [undefined, 'a'],
    ],
  ])('%s', (_case, before, saved, after) => {
    c = new KarirController();
    c.listBookmark.value = before.map((s) => new Bookmark(s === '' ? undefined : job(s)));
    c.bookmarkChanged(job('b'), saved);
    expect(c.listBookmark.value.map((b) => b.karir?.judulSeo)).toEqual(after);
  });
});
