// The back camera of the health check: opened at a medium resolution, one session at a time.
import {
  firstBackCamera,
  listCameras,
  openCamera,
  type CameraPicture,
  type CameraSession,
} from '@/platform/camera';
import { logger } from '@/platform/log';

const log = logger('kesehatan');

export const NO_CAMERA_TEXT = '❌ Tidak ada kamera yang tersedia.';
const WAIT_STEP_MS = 50;

/** an open camera; `taking` while a picture is being taken */
export interface CameraController {
  session: CameraSession;
  taking: boolean;
}

export class CameraService {
  controller: CameraController | null = null;

  isCameraReady(): boolean {
    return this.controller !== null;
  }

  async initCamera(): Promise<void> {
    const cameras = await listCameras();
    if (cameras.length === 0) throw new Error(NO_CAMERA_TEXT);
    if (this.controller) await this.disposeCamera();
    const device = firstBackCamera(cameras)!;
    // the session is open once it resolves, so a stored controller is always initialised
    const session = await openCamera(device, 'medium');
    this.controller = { session, taking: false };
  }

  /** waits while the camera is busy taking a picture */
  async ensureCameraReady(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    while (c.taking) {
      await new Promise((r) => setTimeout(r, WAIT_STEP_MS));
      if (this.controller !== c) return;
    }
  }

  async takePicture(): Promise<CameraPicture> {
    const c = this.controller;
    if (!c) throw new Error('Kamera belum siap');
    c.taking = true;
    try {
      return await c.session.takePicture();
    } finally {
      c.taking = false;
    }
  }

  disposeCamera(): Promise<void> {
    const c = this.controller;
    this.controller = null;
    try {
      c?.session.release();
    } catch (e) {
      log.debug('camera release failed', e);
    }
    return Promise.resolve();
  }
}
