// @vitest-environment jsdom
import { resetApp } from '../../../../tests/session';
import { recordRequests } from '../../../../tests/requests';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../dev/backend/node';
import { SILVER_TOKEN, cvSeeds, silverUser } from '../../../../dev/backend';
import { offAllNamed, stack } from '@/kit/navigation';
import { currentSnackbar } from '@/kit/overlays';
import { put } from '@/kit/registry';
import KitStackView from '@/kit/views/KitStackView.vue';
import { createFakeKeyboardInset, type FakeKeyboardInset } from '@/platform/keyboardInset';
import { CV_SAVE_FAILED_TEXT } from '../VorkelService';
import { VorkelLainnyaController } from './VorkelLainnyaController';
import { VorkelUi } from './VorkelUi';

/**
 * The tests lean on this seed's content: its first work entry must be an ongoing job, and its
 * skills and licences must be empty, since two tests compare those lists with [].
 */
const paid = cvSeeds[0]!;
/**
 * Kept outside the tests so that afterEach can unmount the page even when a test stops halfway.
 */
let view: VueWrapper | null = null;
let keyboard: FakeKeyboardInset;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A new fake keyboard per test, so a height of 300 set in one test does not reach the next.
  keyboard = createFakeKeyboardInset();
  resetApp(
    { token: SILVER_TOKEN, isLogin: true, userInfo: silverUser },
    { keyboardInset: keyboard },
  );
});
afterEach(() => {
  // The page is attached to document.body and would stay in the document for the next test; "?."
  // covers a test that failed before mounting.
  view?.unmount();
  view = null;
  vi.restoreAllMocks();
});
// Vant's popup measures itself after mounting; let those timers run while the window exists
afterAll(() => new Promise((r) => setTimeout(r, 350)));

/**
 * Mounts the navigation stack, goes to the route with the CV's id and only then puts the
 * controller, so the route is already current when the controller starts. flushPromises lets the
 * first load settle before a test reads the lists.
 */
async function page(): Promise<VorkelLainnyaController> {
  view = mount(KitStackView, { attachTo: document.body });
  void offAllNamed(`/vorkel/lainnya?id=${paid._id}`);
  const c = put(new VorkelLainnyaController());
  await flushPromises();
  return c;
}

/**
 * Opening a popup returns at once, so there is nothing to await; this waits for pending dynamic
 * imports and then for the render. Call it after page(), which sets the view returned here.
 */
async function shown(): Promise<VueWrapper> {
  await vi.dynamicImportSettled();
  await flushPromises();
  return view!;
}

const sheets = () => stack.value.filter((e) => e.kind === 'sheet');
/**
 * Reads the raw attribute, so a calc() is compared as it was written; a missing style gives '' and
 * a plain mismatch.
 */
const styleOf = (w: VueWrapper, selector: string) =>
  (w.find(selector).element as HTMLElement).getAttribute('style') ?? '';

describe('the entry sheets', () => {
  it('keep the work form above the keyboard and the button over a keyboard-high space', async () => {
    const c = await page();
    VorkelUi.popupRiwayatPekerjaan(c);
    const w = await shown();
    keyboard.set(300);
    await flushPromises();
    const sheet = w.find('[data-testid="vorkel-sheet-pengalaman"]');
    // The "keyboard" height takes off 250 plus the keyboard: 250 + 300 = 550.
    expect(styleOf(w, '.vorkel-sheet__form')).toContain('calc(100vh - 550px)');
    expect(sheet.element.lastElementChild?.getAttribute('style')).toContain('height: 300px');
    expect(sheet.text()).toContain('Tambah');
  });

  it('the education sheet takes the screen less 100 and no keyboard space', async () => {
    const c = await page();
    VorkelUi.popupRiwayatPendidikan(c);
    const w = await shown();
    keyboard.set(300);
    await flushPromises();
    // The "full" height ignores the keyboard: the form still loses 250, not 550, with 300 of
    // keyboard up.
    expect(styleOf(w, '.vorkel-sheet__form')).toContain('calc(100vh - 250px)');
    expect(styleOf(w, '[data-testid="vorkel-sheet-pendidikan"]')).toContain('calc(100vh - 100px)');
    expect(w.find('.vorkel-sheet').html()).not.toContain('height: 300px');
  });

  it('an edit loads the entry, clears old marks, and closes with "Berhasil mengubah data"', async () => {
    const c = await page();
    // Set by hand in place of an earlier refused save; opening for an edit has to clear it.
    c.errorBulanMasuk.value = true;
    const job = c.listRiwayatPekerjaan.value[0] as Record<string, unknown>;
    VorkelUi.popupRiwayatPekerjaan(c, { data: job, edit: true });
    const w = await shown();
    expect(c.errorBulanMasuk.value).toBe(false);
    expect((w.find('input[placeholder="Nama Kantor"]').element as HTMLInputElement).value).toBe(
      job.namaPerusahaan,
    );
    // an ongoing job hides its end date
    expect(w.text()).not.toContain('Bulan Keluar');
    // The save button reads "Ubah" for an edit and "Tambah" for an add.
    const ubah = w.findAll('button').find((b) => b.text() === 'Ubah')!;
    await ubah.trigger('click');
    await flushPromises();
    expect(sheets()).toEqual([]);
    expect(currentSnackbar.value).toMatchObject({ text: 'Berhasil mengubah data', action: 'Oke' });
  });

  it('a save the CV API refuses keeps the sheet and its inputs, and says so', async () => {
    const c = await page();
    // Matches POST alone, so the reads of the page still get their normal answers.
    server.use(
      http.post('*/cv/api/cv/:section/:id', () => new HttpResponse(null, { status: 500 })),
    );
    VorkelUi.popupSkills(c);
    const w = await shown();
    // Filled in after the popup is open: opening for an add runs resetInputPopup, which would
    // empty values set earlier.
    c.nama.value = 'P3K';
    c.pilihan.value = 'Pemula';
    await flushPromises();
    await w
      .findAll('button')
      .find((b) => b.text() === 'Tambah')!
      .trigger('click');
    await vi.waitFor(() => expect(currentSnackbar.value?.text).toBe(CV_SAVE_FAILED_TEXT));
    expect(sheets()).toHaveLength(1);
    expect(c.nama.value).toBe('P3K');
    expect(c.listSkills.value).toEqual([]);
    expect(currentSnackbar.value?.text).toBe(CV_SAVE_FAILED_TEXT);
  });

  it('dragged down by its handle, the sheet closes and posts nothing', async () => {
    const c = await page();
    VorkelUi.popupLisensi(c);
    const w = await shown();
    // Recording starts once the sheet is open, so the list holds only what the drag itself sends.
    const posts = recordRequests((r) => (r.method === 'POST' ? r.url : undefined));
    const grip = w.find('.vorkel-sheet__grip');
    await grip.trigger('touchstart', { touches: [{ clientY: 100 }] });
    // 130 - 100 = 30 down leaves the sheet open; the next move makes it 80 and closes it. The
    // closing comes during the move, with no touchend sent.
    await grip.trigger('touchmove', { touches: [{ clientY: 130 }] });
    expect(sheets()).toHaveLength(1);
    await grip.trigger('touchmove', { touches: [{ clientY: 180 }] });
    expect(sheets()).toEqual([]);
    expect(posts).toEqual([]);
    expect(c.listLisensi.value).toEqual([]);
  });
});
