import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { back, offAllNamed, resetNavigator, setRoutes, stack, to, toNamed } from '@/kit/navigation';
import KitStackView from '@/kit/views/KitStackView.vue';
import { registerWebFile } from '@/platform/files';
import { flatPng } from '../../tests/images';
import ImageCropperPage from './ImageCropperPage.vue';

const Blank = defineComponent({ render: () => h('div') });
const transforms: string[] = [];
vi.mock('./cropSession', async (importOriginal) => {
  const original = await importOriginal<typeof import('./cropSession')>();
  return {
    ...original,
    // a turn that never ends, so the page stays busy
    runTransform: ({ op }: { op: string }) => {
      transforms.push(op);
      return new Promise(() => {});
    },
  };
});

// the crop view reports ready at once and crops to fixed bytes
const CropViewStub = defineComponent({
  props: { bytes: { type: Object, default: null }, aspect: { type: Number, default: null } },
  emits: ['status', 'cropped'],
  setup(props, { emit, expose }) {
    expose({ crop: () => emit('cropped', new Uint8Array([1])), snapshot: () => null });
    void nextTick(() => emit('status', 'ready'));
    return () => h('div', { 'data-aspect': String(props.aspect) });
  },
});

async function opened(ratios: string[]) {
  const path = registerWebFile(new Blob([flatPng(40, 20) as BlobPart]), 'foto.png');
  const w = mount(ImageCropperPage, {
    props: { path, ratios },
    global: { stubs: { ImageCropView: CropViewStub } },
  });
  await flushPromises();
  await nextTick();
  return w;
}

const button = (w: Awaited<ReturnType<typeof opened>>, name: string) =>
  w.get(`button[aria-label="${name}"]`);

describe('ImageCropperPage', () => {
  it("shows the caller's ratios in capitals, the first one chosen, and a square frame", async () => {
    const w = await opened(['1:1', '3:4', 'asli']);
    const pills = w.findAll('[role="radio"]');
    expect(pills.map((p) => p.text())).toEqual(['1:1', '3:4', 'ASLI']);
    expect(pills.map((p) => p.attributes('aria-checked'))).toEqual(['true', 'false', 'false']);
    expect(w.get('[data-aspect]').attributes('data-aspect')).toBe('1');
    await pills[2]!.trigger('click');
    // the new crop view fades in over the old one
    expect(w.findAll('[data-aspect]').at(-1)?.attributes('data-aspect')).toBe('2');
  });

  it('turns through the worker and holds every action while a turn runs', async () => {
    transforms.length = 0;
    const w = await opened(['1:1']);
    expect(button(w, 'Selesai').attributes('disabled')).toBeUndefined();
    await button(w, 'Putar kanan').trigger('click');
    expect(transforms).toEqual(['rotR']);
    for (const name of ['Putar kiri', 'Putar kanan', 'Selesai']) {
      expect(button(w, name).attributes('disabled'), name).toBeDefined();
    }
    expect(button(w, 'Selesai').attributes('aria-busy')).toBe('true');
  });
});

describe('the crop result', () => {
  afterEach(() => resetNavigator());

  it('arriving after the member left the page closes nothing else', async () => {
    let deliver!: () => void;
    const LateCropView = defineComponent({
      emits: ['status', 'cropped'],
      setup(_, { emit, expose }) {
        expose({
          crop: () => (deliver = () => emit('cropped', new Uint8Array([1]))),
          snapshot: () => null,
        });
        void nextTick(() => emit('status', 'ready'));
        return () => h('div');
      },
    });
    setRoutes([
      { name: '/home', page: Blank, transition: 'none' },
      { name: '/ubahprofil', page: Blank, transition: 'none' },
    ]);
    void offAllNamed('/home');
    void toNamed('/ubahprofil');
    const path = registerWebFile(new Blob([flatPng(40, 20) as BlobPart]), 'foto.png');
    const cropped = to(ImageCropperPage, { path, ratios: ['1:1'] });
    const view = mount(KitStackView, {
      attachTo: document.body,
      global: { stubs: { ImageCropView: LateCropView } },
    });
    await flushPromises();
    await nextTick();
    await view.get('button[aria-label="Selesai"]').trigger('click');
    back();
    deliver();
    await flushPromises();
    expect(stack.value.map((e) => e.name)).toEqual(['/home', '/ubahprofil']);
    await expect(cropped).resolves.toBeUndefined();
    view.unmount();
  });
});
