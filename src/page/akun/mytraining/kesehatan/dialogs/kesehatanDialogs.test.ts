import { resetApp } from '../../../../../../tests/session';
import { flatPng } from '../../../../../../tests/images';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../../../dev/backend/node';
import { SILVER_TOKEN } from '../../../../../../dev/backend';
import { put } from '@/kit/registry';
import { back, offAllNamed, stack } from '@/kit/navigation';
import KitStackView from '@/kit/views/KitStackView.vue';
import { UIHelper } from '@/helpers/UIHelper';
import { createFakeCamera, useFakeCamera } from '@/platform/camera';
import { registerWebFile } from '@/platform/files';
import { useFakeImagePicker } from '@/platform/imagePicker';
import { KesehatanController } from '../KesehatanController';
import { INPUT_KINDS } from '../KesehatanModels';
import {
  openCameraDialog,
  showBottomSheet,
  showInputDialog,
  showPreviewModal,
} from './kesehatanDialogs';

vi.mock('@/config/api', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/api')>();
  const { uploaderKeys } = await import('../../../../../../dev/backend/transaksi');
  return { ...original, UPLOADER_KEYS: uploaderKeys() };
});

const BERAT = INPUT_KINDS[0]!;

let toasts: MockInstance<typeof UIHelper.showStyledToast>;
let view: VueWrapper;
let c: KesehatanController;

beforeEach(async () => {
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: {} });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = vi.spyOn(UIHelper, 'showStyledToast');
  view = mount(KitStackView, { attachTo: document.body });
  void offAllNamed('/kesehatan?trainingid=12&hari=1');
  await flushPromises();
  c = put(new KesehatanController());
  // the first load of an empty day
  await new Promise((r) => setTimeout(r, 30));
});
afterEach(() => {
  view.unmount();
  vi.restoreAllMocks();
});

const shown = () => toasts.mock.calls.map(([t, o]) => (o?.isError ? `!${t}` : t));
const kinds = () => stack.value.map((e) => e.kind);

async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await flushPromises();
}

async function click(text: string): Promise<void> {
  // icon glyphs are private-use characters
  const label = (t: string) => t.replace(/[\uE000-\uF8FF]/g, '').trim();
  const button = view.findAll('button').find((b) => label(b.text()) === text);
  if (!button) throw new Error(`no button "${text}"`);
  await button.trigger('click');
  await settle();
}

async function closeDialog(): Promise<void> {
  const buttons = view.findAll('button[aria-label="Tutup"]');
  await buttons.at(-1)!.trigger('click');
  await settle();
}

function galleryPhoto(): void {
  const path = registerWebFile(new Blob([flatPng(8, 8, 200) as BlobPart]), 'foto.png');
  useFakeImagePicker(() => Promise.resolve({ path, name: 'foto.png' }));
}

describe('the value input', () => {
  it('refuses a comma and stays open; 70 is saved and said as 70.0', async () => {
    void showInputDialog('berat', BERAT, null);
    await settle();
    const input = view.get('[data-testid="input-dialog"] input');
    expect(view.text()).toContain('Masukkan nilai berat');
    await input.setValue('70,5');
    await click('Simpan');
    expect(shown()).toEqual(['!Masukkan angka yang valid untuk berat']);
    expect(kinds()).toEqual(['page', 'dialog']);

    await input.setValue(' 70 ');
    await click('Simpan');
    expect(kinds()).toEqual(['page']);
    await vi.waitFor(() => expect(shown()).toContain('✅ berat berhasil disimpan'));
    expect(shown()).toEqual([
      '!Masukkan angka yang valid untuk berat',
      'berat disimpan: 70.0',
      '✅ berat berhasil disimpan',
    ]);
    expect(c.inputRiwayat.value.berat.map((e) => e.result)).toEqual([70]);
  });
});

describe('the row sheet', () => {
  it('offers the camera and the gallery, then "Preview" and "Hapus" once a photo is there', async () => {
    galleryPhoto();
    void showBottomSheet('berat', BERAT);
    await settle();
    const labels = () => view.findAll('[data-testid="row-sheet"] button').map((b) => b.text());
    expect(labels()).toEqual(['Kamera', 'Upload', 'Input']);
    await click('Upload');
    await vi.waitFor(() => expect(c.fotoSementara.value.berat).not.toBeNull());
    await c.updateInput('berat', 70);

    void showBottomSheet('berat', BERAT);
    await settle();
    expect(labels()).toEqual(['Preview', 'Hapus', 'Edit Input']);
    await click('Hapus');
    expect(shown().at(-1)).toBe('Foto Berat Badan dihapus.');
    expect(c.fotoSementara.value.berat).toBeNull();
    expect(c.inputRiwayat.value.berat.map((e) => e.result)).toEqual([70]);
  });
});

describe('the preview', () => {
  it('says when there is no photo, and opens nothing', async () => {
    await c.updateInput('berat', 70);
    showPreviewModal('berat', BERAT, false);
    expect(shown().at(-1)).toBe('!❌ Data foto untuk berat tidak ditemukan');
    expect(kinds()).toEqual(['page']);
  });

  it('shows when and where the photo was taken', async () => {
    c.setFoto('berat', {
      result: 70,
      url: 'https://cdn.contoh.id/b.jpg',
      lokasi: 'Gambir, Jakarta Pusat',
      waktu: { date: new Date(2025, 2, 5, 9, 7), utc: false },
      hari: 1,
    });
    showPreviewModal('berat', BERAT, false);
    await settle();
    expect(view.get('[data-testid="preview-caption"]').text()).toBe(
      'Diambil pada: 5/3/2025 9:07Lokasi: Gambir, Jakarta Pusat',
    );
  });

  it.each<[string, () => Promise<void>]>([
    ['its close button', closeDialog],
    ['the back button', () => Promise.resolve(void back())],
  ])('a captured photo closed unsent by %s is announced as queued', async (_l, close) => {
    galleryPhoto();
    await c.pickFromGallery('berat');
    showPreviewModal('berat', BERAT, true);
    await settle();
    await close();
    await settle();
    expect(kinds()).toEqual(['page']);
    expect(shown().at(-1)).toBe('!❌ Foto belum dikirim & masuk antrean');
    expect(shown().filter((t) => t.includes('antrean'))).toHaveLength(1);
    expect(c.fotoSementara.value.berat).not.toBeNull();
  });

  it('a sent photo says so; after one send, a later unsent capture is not announced', async () => {
    galleryPhoto();
    await c.pickFromGallery('berat');
    showPreviewModal('berat', BERAT, true);
    await settle();
    await click('Kirim Foto');
    await vi.waitFor(() => expect(shown().at(-1)).toBe('Foto berhasil dikirim.'));
    expect(shown()).toContain('✅ Foto berhasil dikirim & data diperbarui');

    await c.pickFromGallery('tensi');
    showPreviewModal('tensi', INPUT_KINDS[2]!, true);
    await settle();
    await closeDialog();
    expect(shown().some((t) => t.includes('antrean'))).toBe(false);
  });

  it('a failed send never ends with the success toast', async () => {
    galleryPhoto();
    await c.pickFromGallery('berat');
    server.use(http.post('*/transaksi/kesehatan', () => new HttpResponse(null, { status: 500 })));
    showPreviewModal('berat', BERAT, false);
    await settle();
    await click('Kirim Foto');
    await vi.waitFor(() => expect(shown().at(-1)).toBe('!❌ Gagal kirim data riwayat'));
    await new Promise((r) => setTimeout(r, 20));
    expect(shown()).not.toContain('Foto berhasil dikirim.');
  });
});

describe('the camera', () => {
  it('opens, takes the picture as the pending photo and previews it', async () => {
    const camera = useFakeCamera(createFakeCamera());
    await openCameraDialog('berat', BERAT);
    await settle();
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(view.find('[data-testid="camera-dialog"]').exists()).toBe(true);
    await view.get('button[aria-label="Ambil foto"]').trigger('click');
    await vi.waitFor(() => expect(view.find('[data-testid="preview-dialog"]').exists()).toBe(true));
    expect(c.fotoSementara.value.berat?.url).toMatch(/^web-file:.*kesehatan_\d+\.jpg$/);
    expect(c.cameraReady.value).toBe(false);
    expect(camera.released).toBe(1);
    expect(shown()).toContain('Sukses, file berhasil diunggah');
  });

  it('a camera that does not open says why', async () => {
    useFakeCamera(createFakeCamera({ failOpen: true }));
    await openCameraDialog('berat', BERAT);
    await settle();
    expect(kinds()).toEqual(['page']);
    expect(shown()).toEqual(['!Gagal membuka kamera: camera not available']);
  });

  it('the shutter before the camera is ready says so', async () => {
    useFakeCamera(createFakeCamera());
    await openCameraDialog('berat', BERAT);
    await settle();
    await c.disposeCamera();
    await view.get('button[aria-label="Ambil foto"]').trigger('click');
    expect(shown()).toEqual(['!Kamera belum siap']);
  });

  it('a failed picture says so', async () => {
    useFakeCamera(createFakeCamera({ failTake: true }));
    await openCameraDialog('berat', BERAT);
    await settle();
    await view.get('button[aria-label="Ambil foto"]').trigger('click');
    await vi.waitFor(() => expect(shown()).toEqual(['!Terjadi error saat mengambil foto']));
  });
});
