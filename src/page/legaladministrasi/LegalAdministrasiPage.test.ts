import { resetApp } from '../../../tests/session';
import { settlePages } from '../../../tests/routes';
import { holdAnswer, recordRequests } from '../../../tests/requests';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '../../../dev/backend/node';
import { SILVER_TOKEN } from '../../../dev/backend';
import { MAX_UPLOAD_BYTES, UPLOAD_TOO_LARGE_TEXT } from '@/config/fileLimits';
import { find } from '@/kit/registry';
import { handleSystemBack, offAllNamed, stack } from '@/kit/navigation';
import { currentToast } from '@/kit/overlays';
import KitStackView from '@/kit/views/KitStackView.vue';
import { createFakeFilePicker, fakePickedFile, useFakeFilePicker } from '@/platform/filePicker';
import { useFakeLauncher } from '@/platform/launcher';
import { LegalAdministrasiController } from './LegalAdministrasiController';
import LegalAdministrasiPage from './LegalAdministrasiPage.vue';

vi.mock('@/config/api', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/api')>();
  const { uploaderKeys } = await import('../../../dev/backend/transaksi');
  return { ...original, UPLOADER_KEYS: uploaderKeys() };
});

let view: VueWrapper;
let page: VueWrapper;

beforeEach(async () => {
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: {} });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server.use(
    http.get('*/main/user/dokumensertifikat', () =>
      HttpResponse.json({
        data: {
          pasfoto: 'https://cdn.contoh.id/dokumen/pasfoto.jpg',
          ktp: 'http://cdn.contoh.id/dokumen/ktp.pdf',
          npwp: null,
        },
      }),
    ),
  );
  view = mount(KitStackView, { attachTo: document.body });
  void offAllNamed('/legaladministrasi');
  await flushPromises();
  page = mount(LegalAdministrasiPage, { attachTo: document.body });
  await vi.waitFor(() => expect(page.findAll('[data-testid="legal-slot"]')).toHaveLength(14));
});
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 350));
  page.unmount();
  view.unmount();
  vi.restoreAllMocks();
});

const settle = settlePages;
const slotAt = (i: number) => page.findAll('[data-testid="legal-slot"]')[i]!;

describe('the slots', () => {
  it('open a stored https document outside the app; http and empty slots open nothing', async () => {
    const launcher = useFakeLauncher();
    for (const i of [0, 1, 2]) await slotAt(i).get('.legal-slot__picture').trigger('click');
    await flushPromises();
    expect(launcher.opened).toEqual([
      { url: 'https://cdn.contoh.id/dokumen/pasfoto.jpg', mode: 'external' },
    ]);
  });
});

describe('the upload dialog', () => {
  async function openDialog(i: number) {
    await slotAt(i).findAll('button').at(-1)!.trigger('click');
    await settle();
    return () => view.find('[data-testid="upload-dialog"]');
  }

  it('asks for a file, takes one, and refuses the back button while the upload runs', async () => {
    useFakeFilePicker(createFakeFilePicker(fakePickedFile('npwp.pdf', '%PDF')));
    const dialog = await openDialog(2);
    await dialog().findAll('button').at(-1)!.trigger('click');
    await settle();
    expect(dialog().text()).toContain('Mohon untuk diisi.');

    await dialog().get('[data-testid="upload-name"]').trigger('click');
    await settle();
    const fromStorage = view.findAll('[data-testid="source-sheet"] button')[0]!;
    await fromStorage.trigger('click');
    await vi.waitFor(() =>
      expect(dialog().get('[data-testid="upload-name"]').text()).toBe('npwp.pdf'),
    );
    expect(dialog().text()).not.toContain('Mohon untuk diisi.');

    const release = holdAnswer('post', '*/main/user/dokumensertifikat/url', () =>
      HttpResponse.json({ success: true }),
    );
    await dialog().findAll('button').at(-1)!.trigger('click');
    const c = find(LegalAdministrasiController);
    await vi.waitFor(() => expect(c.isUploading.value).toBe(true));
    await settle();
    handleSystemBack();
    expect(stack.value.map((e) => e.kind)).toEqual(['page', 'dialog']);
    release();
    await vi.waitFor(() => expect(stack.value.map((e) => e.kind)).toEqual(['page']));
  });

  it('opens empty again after a pick; the back button closes it when idle', async () => {
    useFakeFilePicker(createFakeFilePicker(fakePickedFile('cv.pdf', '%PDF')));
    const c = find(LegalAdministrasiController);
    await openDialog(3);
    await c.pilihFile(c.documents.value[3]!);
    expect(c.formFile.value.name).toBe('cv.pdf');
    handleSystemBack();
    await settle();
    expect(stack.value.map((e) => e.kind)).toEqual(['page']);
    const dialog = await openDialog(3);
    expect(dialog().get('[data-testid="upload-name"]').text()).toBe('Pilih File');
  });

  it.each<[string, string, number, boolean]>([
    ['a PDF over the size ceiling is refused', 'cv.pdf', MAX_UPLOAD_BYTES + 1, false],
    ['a picture over it is refused before the crop page', 'cv.png', MAX_UPLOAD_BYTES + 1, false],
    ['a PDF of the ceiling itself is taken', 'cv.pdf', MAX_UPLOAD_BYTES, true],
  ])('%s', async (_case, name, bytes, taken) => {
    useFakeFilePicker(createFakeFilePicker(fakePickedFile(name, new Uint8Array(bytes))));
    const sent = recordRequests((r) => (r.method === 'POST' ? r.url : undefined));
    const dialog = await openDialog(3);
    await dialog().get('[data-testid="upload-name"]').trigger('click');
    await settle();
    await view.findAll('[data-testid="source-sheet"] button')[0]!.trigger('click');
    await settle();
    const shown = dialog().get('[data-testid="upload-name"]');
    if (taken) {
      await vi.waitFor(() => expect(shown.text()).toBe(name));
      expect(currentToast.value).toBeNull();
      return;
    }
    await vi.waitFor(() => expect(currentToast.value?.text).toBe(UPLOAD_TOO_LARGE_TEXT));
    // no crop page, nothing picked, and "Simpan" sends nothing
    expect(stack.value.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(shown.text()).toBe('Pilih File');
    await dialog().findAll('button').at(-1)!.trigger('click');
    await settle();
    expect(dialog().text()).toContain('Mohon untuk diisi.');
    expect(sent).toEqual([]);
  });
});
