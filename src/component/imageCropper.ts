// State and rules of the general image cropper page: the caller's ratio pills and quarter turns.
import { computed, ref, shallowRef } from 'vue';
import { imageSize } from '@/platform/imageCodec';
import type { _TransformArgs } from '@/page/akun/ubahprofil/avatarCropper';

/**
 * The frame's width / height for a pill's label: "bebas" is free (null), "asli" the picture's
 * own, "w:h" its quotient; anything else gives a square.
 */
export function _ratioFromLabel(label: string, originalAspect: number): number | null {
  const l = label.toLowerCase();
  if (l === 'bebas') return null;
  if (l === 'asli') return originalAspect;
  if (!l.includes(':')) return 1;
  const parts = l.split(':');
  if (parts.length !== 2) return 1;
  const [w, h] = parts.map((p) => (/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(p) ? Number(p) : NaN));
  if (w === undefined || h === undefined || Number.isNaN(w) || Number.isNaN(h) || h === 0) return 1;
  return w / h;
}

export type CropStatus = 'loading' | 'ready' | 'cropping';

/** what the croppers use of their crop view (ImageCropView) */
export interface CropViewApi {
  /** crops the frame; the result comes as the view's "cropped" event */
  crop(): void;
  /** a PNG of the area as shown, or null when it is not laid out */
  snapshot(): Promise<Uint8Array | null>;
}

export interface ImageCropperDeps {
  readFile(path: string): Promise<Uint8Array>;
  transform(args: _TransformArgs): Promise<Uint8Array>;
  crop(): void;
  pop(bytes: Uint8Array): void;
  isShown(): boolean;
  setTimeout(fn: () => void, ms: number): void;
}

export const CROP_BUSY_MS = 160;

export class ImageCropperState {
  readonly bytes = shallowRef<Uint8Array | null>(null);
  readonly aspect = ref<number | null>(1);
  readonly originalAspect = ref(1);
  readonly ready = ref(false);
  readonly busy = ref(false);
  readonly rebuildCounter = ref(0);
  readonly ratioLabel = ref('1:1');

  readonly cropKey = computed(
    () =>
      `crop-${this.rebuildCounter.value}-${this.aspect.value === null ? 'null' : this.aspect.value}`,
  );

  constructor(
    private readonly deps: ImageCropperDeps,
    readonly ratios: readonly string[],
  ) {}

  async load(path: string): Promise<void> {
    if (this.ratios.length > 0) this.ratioLabel.value = this.ratios[0]!;
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.readFile(path);
    } catch (e) {
      console.debug('[cropper] the file could not be read', e);
      return;
    }
    const size = imageSize(bytes);
    if (size) this.originalAspect.value = size.width / size.height;
    this.bytes.value = bytes;
    this.applyRatio(this.ratioLabel.value);
  }

  isSelected(label: string): boolean {
    return label.toLowerCase() === this.ratioLabel.value.toLowerCase();
  }

  applyRatio(label: string): void {
    this.ratioLabel.value = label;
    this.aspect.value = _ratioFromLabel(label, this.originalAspect.value);
    this.rebuildCounter.value++;
  }

  async applyTransform(op: 'rotL' | 'rotR'): Promise<void> {
    const bytes = this.bytes.value;
    if (!bytes || this.busy.value) return;
    this.busy.value = true;
    try {
      const result = await this.deps.transform({ bytes, op });
      const size = imageSize(result);
      this.bytes.value = result;
      if (size) {
        this.originalAspect.value = size.width / size.height;
        if (this.ratioLabel.value.toLowerCase() === 'asli')
          this.aspect.value = this.originalAspect.value;
      }
      this.rebuildCounter.value++;
    } catch (e) {
      console.debug('[cropper] transform failed', e);
    } finally {
      this.busy.value = false;
    }
  }

  onStatus(isReady: boolean): void {
    if (this.ready.value !== isReady) this.ready.value = isReady;
  }

  doCrop(): void {
    if (!this.ready.value || this.busy.value) return;
    this.busy.value = true;
    this.deps.crop();
    this.deps.setTimeout(() => {
      if (this.deps.isShown()) this.busy.value = false;
    }, CROP_BUSY_MS);
  }

  onCropped(bytes: Uint8Array | null): void {
    if (bytes) this.deps.pop(bytes);
  }
}
