// The image codec: decoding, quarter turns, mirroring and JPEG encoding. The heavy work runs in
// a short-lived Web Worker, one per job, so the page keeps drawing; only a picture's size is
// read on the UI thread (from its header).
import type { ImageJob, ImageJobReply } from './imageJobs';

export { detectFormat, imageSize, type ImageFormat } from './imageHeader';
export type { TransformOp } from './imageCodecCore';

function canUseWorker(): boolean {
  // Vitest has no module workers; there the job runs in place
  return import.meta.env.MODE !== 'test' && typeof Worker === 'function';
}

/** runs one job in its own worker, which ends with it */
export function runInWorker(job: ImageJob): Promise<Uint8Array> {
  if (!canUseWorker()) {
    return import('./imageJobs').then(({ runImageJob }) => runImageJob(job));
  }
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./imageCodec.worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<ImageJobReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply.bytes);
      else reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'image worker failed'));
    };
    // the caller keeps its bytes: they are copied, not transferred
    worker.postMessage(job);
  });
}

/** the rotate and flip of the croppers, in a worker; undecodable bytes come back unchanged */
export function transformInWorker(bytes: Uint8Array, op: string): Promise<Uint8Array> {
  return runInWorker({ kind: 'transform', bytes, op });
}
