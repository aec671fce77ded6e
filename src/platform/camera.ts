// The in-app camera: the device's cameras with their facing, a live preview and JPEG pictures.
// Through getUserMedia, in the browser and in the Android WebView alike (the app declares the
// CAMERA permission; the WebView asks for it when a camera is first opened).
import { canvasToBytes } from './viewCapture';
import { seam } from './seam';

export type CameraFacing = 'front' | 'back' | 'unknown';
export type ResolutionPreset = 'medium' | 'high' | 'veryHigh';

export interface CameraDevice {
  id: string;
  label: string;
  facing: CameraFacing;
}

export interface CameraPicture {
  bytes: Uint8Array;
  /** an object address of the picture, for showing it */
  url: string;
}

export interface CameraSession {
  /** the live picture for a <video>; null where there is none (fakes) */
  readonly stream: MediaStream | null;
  takePicture(): Promise<CameraPicture>;
  /** stops the camera; safe to call twice */
  release(): void;
}

export interface CameraImplementation {
  list(): Promise<CameraDevice[]>;
  open(device: CameraDevice, preset: ResolutionPreset): Promise<CameraSession>;
}

const SIZE: Record<ResolutionPreset, { width: number; height: number }> = {
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
};

function facingOf(label: string, capability?: string[]): CameraFacing {
  if (capability?.includes('user')) return 'front';
  if (capability?.includes('environment')) return 'back';
  if (/front|user|depan/i.test(label)) return 'front';
  if (/back|rear|environment|belakang/i.test(label)) return 'back';
  return 'unknown';
}

const web: CameraImplementation = {
  async list() {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => {
        const caps =
          'getCapabilities' in d
            ? (d as InputDeviceInfo).getCapabilities?.().facingMode
            : undefined;
        return { id: d.deviceId, label: d.label, facing: facingOf(d.label, caps) };
      });
  },
  async open(device, preset) {
    const size = SIZE[preset];
    const video: MediaTrackConstraints = {
      width: { ideal: size.width },
      height: { ideal: size.height },
    };
    // before the first permission the browser lists cameras without ids
    if (device.id) video.deviceId = { exact: device.id };
    else if (device.facing === 'front') video.facingMode = 'user';
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    let released = false;
    return {
      stream,
      async takePicture() {
        if (released) throw new Error('the camera is released');
        const el = document.createElement('video');
        el.muted = true;
        el.playsInline = true;
        el.srcObject = stream;
        await el.play();
        const canvas = document.createElement('canvas');
        canvas.width = el.videoWidth;
        canvas.height = el.videoHeight;
        const ctx = canvas.getContext('2d');
        if (!ctx || canvas.width === 0) throw new Error('the camera gave no picture');
        ctx.drawImage(el, 0, 0);
        el.srcObject = null;
        const bytes = await canvasToBytes(canvas, 'image/jpeg', 0.95);
        const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
        return { bytes, url: URL.createObjectURL(blob) };
      },
      release() {
        released = true;
        for (const track of stream.getTracks()) track.stop();
      },
    };
  },
};

export interface FakeCameraOptions {
  devices?: CameraDevice[];
  /** opening fails (no permission, in use) */
  failOpen?: boolean;
  /** taking a picture fails */
  failTake?: boolean;
}

export interface FakeCamera extends CameraImplementation {
  opened: CameraDevice[];
  released: number;
}

/** the markers of an empty JPEG: enough for code that only passes the bytes on */
const FAKE_JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);

/** one front and one back camera by default */
export function createFakeCamera(opts: FakeCameraOptions = {}): FakeCamera {
  const fake: FakeCamera = {
    opened: [],
    released: 0,
    list: () =>
      Promise.resolve(
        opts.devices ?? [
          { id: 'back', label: 'Kamera belakang', facing: 'back' },
          { id: 'front', label: 'Kamera depan', facing: 'front' },
        ],
      ),
    open: (device) => {
      if (opts.failOpen) return Promise.reject(new Error('camera not available'));
      fake.opened.push(device);
      let released = false;
      return Promise.resolve({
        stream: null,
        takePicture: () =>
          opts.failTake || released
            ? Promise.reject(new Error('no picture'))
            : Promise.resolve({ bytes: FAKE_JPEG, url: 'data:image/jpeg;base64,' }),
        release: () => {
          if (released) return;
          released = true;
          fake.released++;
        },
      });
    },
  };
  return fake;
}

const camera = seam<CameraImplementation, FakeCamera>(() => web, createFakeCamera);

/** tests: cameras from this fake */
export const useFakeCamera = camera.useFake;

export function listCameras(): Promise<CameraDevice[]> {
  return camera.current().list();
}

export function openCamera(device: CameraDevice, preset: ResolutionPreset): Promise<CameraSession> {
  return camera.current().open(device, preset);
}

/** the last front camera of the list, else the first camera; undefined when there is none */
export function lastFrontCamera(list: readonly CameraDevice[]): CameraDevice | undefined {
  return list.findLast((c) => c.facing === 'front') ?? list[0];
}

/** the first back camera of the list, else the first camera */
export function firstBackCamera(list: readonly CameraDevice[]): CameraDevice | undefined {
  return list.find((c) => c.facing === 'back') ?? list[0];
}

/** the first front camera of the list, else the first camera */
export function firstFrontCamera(list: readonly CameraDevice[]): CameraDevice | undefined {
  return list.find((c) => c.facing === 'front') ?? list[0];
}
