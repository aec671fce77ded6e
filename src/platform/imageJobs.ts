// The jobs the image codec's worker runs; plain data in, plain data out.
import { compressImage, transformImage, type CompressOptions } from './imageCodecCore';

export type ImageJob =
  | { kind: 'transform'; bytes: Uint8Array; op: string }
  | ({ kind: 'compress'; bytes: Uint8Array } & CompressOptions);

export type ImageJobReply = { ok: true; bytes: Uint8Array } | { ok: false; error: string };

export function runImageJob(job: ImageJob): Uint8Array {
  switch (job.kind) {
    case 'transform':
      return transformImage(job.bytes, job.op);
    case 'compress':
      return compressImage(job.bytes, job);
  }
}
