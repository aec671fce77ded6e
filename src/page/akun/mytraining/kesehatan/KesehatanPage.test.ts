/*
 * Runs the health-check page and the BMI result page against the mock backend and checks what they
 * show. The tests of the first page mount it beside the navigation stack and act through the
 * controller found in the registry. Those of the second register a controller themselves, set its
 * values directly and open the page on the stack. Navigation is not awaited; settle gives imports,
 * requests and rendering time to finish, so it has to follow each step whose effect is checked.
 */
import { resetApp } from '../../../../../tests/session';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../../dev/backend/node';
import { SILVER_TOKEN, state } from '../../../../../dev/backend';
import { find, put } from '@/kit/registry';
import { offAllNamed, stack, to } from '@/kit/navigation';
import { currentSnackbar } from '@/kit/overlays';
import KitStackView from '@/kit/views/KitStackView.vue';
import { UIHelper } from '@/helpers/UIHelper';
import { KesehatanController } from './KesehatanController';
import BmiResultPage from './BmiResultPage.vue';
import KesehatanPage from './KesehatanPage.vue';

let toasts: MockInstance<typeof UIHelper.showStyledToast>;
let view: VueWrapper;

beforeEach(() => {
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: {} });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The spy has no replacement, so the real toast still runs while its calls are recorded.
  toasts = vi.spyOn(UIHelper, 'showStyledToast');
  view = mount(KitStackView, { attachTo: document.body });
});
afterEach(async () => {
  // the pages' sticky bars settle before teardown
  await new Promise((r) => setTimeout(r, 350));
  // The page mounted by hand goes before the stack view. The BmiResultPage tests never set it, and
  // the reset to null keeps a later test from unmounting it again.
  page?.unmount();
  page = null;
  view.unmount();
  vi.restoreAllMocks();
});

/**
 * Error toasts get a leading "!", so one text comparison covers both message and style.
 */
const shown = () => toasts.mock.calls.map(([t, o]) => (o?.isError ? `!${t}` : t));

/**
 * Lazy imports come first, then the promises waiting on them; the real delay lets timers and
 * requests run, and the second flush handles what they released.
 */
async function settle(ms = 30): Promise<void> {
  await vi.dynamicImportSettled();
  await flushPromises();
  await new Promise((r) => setTimeout(r, ms));
  await flushPromises();
}

/**
 * Declared below the afterEach that uses it, which works because the hook runs only after the
 * module has been evaluated.
 */
let page: VueWrapper | null = null;

/** the health check of day 1 of run 12, its page mounted over the route's entry */
async function kesehatanPage(): Promise<KesehatanController> {
  void offAllNamed('/kesehatan?trainingid=12&hari=1');
  await settle();
  page = mount(KesehatanPage, { attachTo: document.body });
  await settle();
  return find(KesehatanController);
}

describe('KesehatanPage', () => {
  it('lists the kinds; a saved value shows with its unit and time, without reopening', async () => {
    const c = await kesehatanPage();
    // A function, so each call reads the rows as rendered at that moment; the check after the save
    // needs fresh ones.
    const rows = () => page!.findAll('[data-testid="kesehatan-row"]');
    // Private-use characters, the range icon fonts draw from, are removed so that only the title
    // is left.
    expect(
      rows().map((r) =>
        r
          .text()
          .replace(/[\uE000-\uF8FF]/g, '')
          .trim(),
      ),
    ).toEqual(['Berat Badan', 'Tinggi Badan', 'Tensi']);
    await c.updateInput('tensi', 120);
    await settle();
    // Index 2 is Tensi, the third of INPUT_KINDS.
    expect(rows()[2]!.get('[data-testid="kesehatan-value"]').text()).toBe('120.0 mmHg');
    expect(rows()[2]!.text()).toMatch(/Diinput: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
  });

  it('"Hasil BMI" wants both weight and height', async () => {
    const c = await kesehatanPage();
    await c.updateInput('berat', 70);
    const bmi = page!.findAll('button').find((b) => b.text() === 'Hasil BMI')!;
    // Vue's compiler derives __name from the file name of a script-setup component, which
    // identifies the page on top without mounting it.
    const top = () => (stack.value.at(-1)?.component as { __name?: string } | null)?.__name;
    await bmi.trigger('click');
    await settle();
    // Saving the weight gave a toast too, so only the last one belongs to the press; the stack
    // still holds a single page.
    expect(shown().at(-1)).toBe('!Isi data berat & tinggi dulu');
    expect(stack.value).toHaveLength(1);

    await c.updateInput('tinggi', 175);
    await bmi.trigger('click');
    await settle();
    expect(top()).toBe('BmiResultPage');
    // Both refs start at 0, so 70 and 175 show that the values had been copied by the time the
    // result page opened.
    expect([c.beratBadan.value, c.tinggiBadan.value]).toEqual([70, 175]);
  });
});

describe('BmiResultPage', () => {
  async function result(values: { berat: number; tinggi: number; tensi: number }) {
    void offAllNamed('/kesehatan?trainingid=12&hari=1');
    await settle();
    const c = put(new KesehatanController());
    await settle();
    // Set straight on the refs, bypassing input and saving, so the result page gets exactly these
    // numbers.
    c.beratBadan.value = values.berat;
    c.tinggiBadan.value = values.tinggi;
    c.tensiDarah.value = values.tensi;
    void to(BmiResultPage);
    await settle(60);
    return c;
  }
  const rowTexts = () =>
    view.findAll('[data-testid="bmi-row"]').map((r) => r.text().replace(/\s+/g, ' '));

  it('works the BMI out from the values it shows, not from a stale saved one', async () => {
    const c = await result({ berat: 70, tinggi: 175, tensi: 0 });
    // Set while the page is already open, with a clearly different category. 70 / 1.75² is
    // 22.857…, shown as 22.9, so any use of the saved 31.2 would fail the checks.
    c.latestBmi.value = {
      result: 31.2,
      kategori: 'Obesitas',
      waktu: { date: new Date(), utc: false },
    };
    await settle();
    expect(view.get('[data-testid="bmi-value"]').text()).toBe('22.9');
    expect(view.get('[data-testid="bmi-label"]').text()).toBe('Normal/Ideal');
    expect(view.get('[data-testid="bmi-conclusion"]').text()).toContain(
      'BUDI SANTOSO dinyatakan berada dalam kategori NORMAL/IDEAL dan dinyatakan layak secara fisik',
    );
    expect(rowTexts()).toEqual([
      'Nama: Budi Santoso',
      expect.stringMatching(/^NIK: /),
      'Tanggal Lahir: 14 Maret 1992',
      expect.stringMatching(/^Usia: \d+ Tahun$/),
      'Jenis Kelamin: Laki-Laki',
      expect.stringMatching(/^Golongan Darah: /),
      'Berat Badan: 70.0 kg',
      'Tinggi Badan: 175.0 cm',
    ]);
    // A blood pressure of 0 means no value, and its row is left out.
    expect(view.text()).not.toContain('Tensi');
  });

  it('a profile that fails shows "-" and the default avatar; the blood pressure shows', async () => {
    // This handler takes precedence over the backend's own, so only the profile request fails.
    server.use(http.get('*/main/user/saya', () => new HttpResponse(null, { status: 500 })));
    await result({ berat: 75, tinggi: 170, tensi: 120 });
    expect(rowTexts().slice(0, 6)).toEqual([
      'Nama: -',
      'NIK: -',
      'Tanggal Lahir: -',
      'Usia: -',
      'Jenis Kelamin: -',
      'Golongan Darah: -',
    ]);
    // Blood pressure appears here without a decimal, unlike the 120.0 in the list of kinds.
    expect(rowTexts().at(-1)).toBe('Tensi Darah: 120 mmHg');
    expect(view.find('[data-testid="bmi-default-avatar"]').exists()).toBe(true);
    // 75 / 1.7² is about 25.95, between 25 and 27; the category does not depend on the profile.
    expect(view.get('[data-testid="bmi-label"]').text()).toBe('Kegemukan');
  });

  it('a failed download shows its reason in a snackbar', async () => {
    await result({ berat: 70, tinggi: 175, tensi: 0 });
    const button = view.findAll('button').find((b) => b.text().includes('Download PDF'))!;
    await button.trigger('click');
    await settle();
    // opened without the training hub below
    expect(currentSnackbar.value?.text).toMatch(/^Gagal download PDF: /);
    // The mock backend holds no health record afterwards, so the failed download has stored
    // nothing.
    expect(state.kesehatan.size).toBe(0);
  });
});
