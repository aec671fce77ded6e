// The avatar cropper's state and rules, apart from its view so they are tested without a DOM:
// ratio chips, quarter turns and mirroring in a worker, reset, preview, the final crop and the
// snapshot laid over the crop view while a new one is built.
import { computed, ref, shallowRef } from 'vue';
import { imageSize, transformInWorker } from '@/platform/imageCodec';
import type { _TransformArgs } from './transformImage';

export type { _TransformArgs } from './transformImage';

/** `_transformImage` in a short-lived worker */
export function runTransform(args: _TransformArgs): Promise<Uint8Array> {
  return transformInWorker(args.bytes, args.op);
}

export type GridType = 'none' | 'ruleOfThirds' | 'fourByFour' | 'golden';

export const GRID_TYPES: ReadonlyArray<{ type: GridType; label: string }> = [
  { type: 'none', label: 'No Grid' },
  { type: 'ruleOfThirds', label: '3 × 3' },
  { type: 'fourByFour', label: '4 × 4' },
  { type: 'golden', label: 'Golden Ratio' },
];

const GOLDEN = 0.61803398875;

/** the grid's lines as positions across the crop area's width and down its height */
export function gridLines(
  type: GridType,
  width: number,
  height: number,
): { vertical: number[]; horizontal: number[] } {
  const at = (fractions: number[]) => ({
    vertical: fractions.map((f) => f * width),
    horizontal: fractions.map((f) => f * height),
  });
  switch (type) {
    case 'ruleOfThirds':
      return at([1 / 3, 2 / 3]);
    case 'fourByFour':
      return at([1 / 4, 1 / 2, 3 / 4]);
    case 'golden':
      return at([GOLDEN, 1 - GOLDEN]);
    default:
      return { vertical: [], horizontal: [] };
  }
}

export const ORIGINAL_LABEL = 'Asli';

/** the ratio chips in their order; null stands for the picture's own proportions */
export const AVATAR_RATIOS: ReadonlyArray<{ label: string; aspect: number | null }> = [
  { label: ORIGINAL_LABEL, aspect: null },
  { label: '1:1', aspect: 1 },
  { label: '2:3', aspect: 2 / 3 },
  { label: '3:4', aspect: 0.75 },
  { label: '3:2', aspect: 1.5 },
  { label: '4:3', aspect: 4 / 3 },
  { label: '16:9', aspect: 16 / 9 },
];

/** what the page gives the state: file access, the worker, the crop view and the navigator */
export interface AvatarCropperDeps {
  readFile(path: string): Promise<Uint8Array>;
  transform(args: _TransformArgs): Promise<Uint8Array>;
  /** `crop` on the crop view's controller; its result comes back through `onCropped` */
  crop(): void;
  /** a PNG of the crop view as shown, or null when it is not laid out */
  snapshot(): Promise<Uint8Array | null>;
  /** closes the page with the cropped bytes */
  pop(bytes: Uint8Array): void;
  /** the page is still on the stack */
  isShown(): boolean;
  setTimeout(fn: () => void, ms: number): void;
}

export const FADE_MS = 140;
export const FINAL_CROP_BUSY_MS = 200;

function aspectOf(bytes: Uint8Array): number | null {
  const size = imageSize(bytes);
  return size ? size.width / size.height : null;
}

export class AvatarCropperState {
  readonly bytes = shallowRef<Uint8Array | null>(null);
  private _originalBytes: Uint8Array | null = null;
  private loadedAspect = 1;
  readonly aspect = ref(1);
  readonly rebuildCounter = ref(0);
  readonly ready = ref(false);
  readonly busy = ref(false);
  readonly preview = shallowRef<Uint8Array | null>(null);
  private previewTaken = false;
  readonly overlay = shallowRef<Uint8Array | null>(null);
  /** the overlay's opacity; the view fades it over FADE_MS */
  readonly overlayOpacity = ref(0);
  readonly gridType = ref<GridType>('ruleOfThirds');
  readonly originalAspect = ref(1);
  readonly ratioLabel = ref('1:1');
  private onCroppedHook: (bytes: Uint8Array | null) => void = () => {};

  /** the crop view's key: a new one makes a new view */
  readonly cropKey = computed(() => `crop-${this.rebuildCounter.value}-${this.aspect.value}`);

  constructor(private readonly deps: AvatarCropperDeps) {}

  /** reads the file; a file that cannot be read leaves the page on its spinner */
  async load(path: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.readFile(path);
    } catch (e) {
      console.debug('[cropper] the file could not be read', e);
      return;
    }
    this._originalBytes = bytes;
    const aspect = aspectOf(bytes);
    if (aspect !== null) this.originalAspect.value = aspect;
    this.loadedAspect = this.originalAspect.value;
    this.bytes.value = bytes;
  }

  async applyRatio(label: string): Promise<void> {
    const entry = AVATAR_RATIOS.find((r) => r.label === label);
    if (!entry) return;
    await this.captureOverlay();
    this.ratioLabel.value = entry.label;
    this.aspect.value = entry.aspect ?? this.originalAspect.value;
    this.rebuildCounter.value++;
  }

  /** a quarter turn or a mirror; refused while another transform or the final crop runs */
  async applyTransform(op: 'rotL' | 'rotR' | 'flipH'): Promise<void> {
    const bytes = this.bytes.value;
    if (!bytes || this.busy.value) return;
    // busy from the first moment, so a second tap during the snapshot is refused too
    this.busy.value = true;
    try {
      await this.captureOverlay();
      const result = await this.deps.transform({ bytes, op });
      const aspect = aspectOf(result);
      this.bytes.value = result;
      if (aspect !== null) {
        this.originalAspect.value = aspect;
        if (this.ratioLabel.value === ORIGINAL_LABEL) this.aspect.value = aspect;
      }
      this.rebuildCounter.value++;
      this.preview.value = null;
    } catch (e) {
      console.debug('[cropper] transform failed', e);
    } finally {
      this.busy.value = false;
    }
  }

  /** back to the file as read; refused while a transform runs, so no turn is lost or undone */
  resetAll(): void {
    if (!this._originalBytes || this.busy.value) return;
    this.bytes.value = this._originalBytes;
    this.aspect.value = 1;
    this.ratioLabel.value = '1:1';
    this.originalAspect.value = this.loadedAspect;
    this.rebuildCounter.value++;
    this.preview.value = null;
    this.gridType.value = 'ruleOfThirds';
  }

  private async captureOverlay(): Promise<void> {
    try {
      const png = await this.deps.snapshot();
      if (!png) return;
      this.overlay.value = png;
      this.overlayOpacity.value = 1;
    } catch (e) {
      console.debug('[cropper] snapshot failed', e);
    }
  }

  /** the crop view's status; a ready view fades the snapshot out */
  onStatus(isReady: boolean): void {
    if (this.ready.value !== isReady) this.ready.value = isReady;
    if (isReady && this.overlay.value) {
      const shown = this.overlay.value;
      this.overlayOpacity.value = 0;
      this.deps.setTimeout(() => {
        if (this.overlay.value === shown) this.overlay.value = null;
      }, FADE_MS);
    }
  }

  /** a crop for the mini preview; the page stays open */
  async doCropPreview(): Promise<void> {
    if (!this.ready.value) return;
    this.onCroppedHook = (bytes) => {
      this.onCroppedHook = () => {};
      if (bytes) {
        this.preview.value = bytes;
        this.previewTaken = true;
      }
    };
    await Promise.resolve();
    this.deps.crop();
  }

  /** the final crop; its result closes the page */
  doCropAndReturn(): void {
    if (!this.ready.value || this.busy.value) return;
    this.busy.value = true;
    this.deps.crop();
    this.deps.setTimeout(() => {
      if (this.deps.isShown()) this.busy.value = false;
    }, FINAL_CROP_BUSY_MS);
  }

  /** every crop result of the view */
  onCropped(bytes: Uint8Array | null): void {
    this.onCroppedHook(bytes);
    if (!bytes || this.previewTaken) {
      this.previewTaken = false;
      return;
    }
    this.deps.pop(bytes);
  }
}
