// JPEG compression of pictures before they are uploaded, with the app's fixed settings: scaled
// down no further than 600 × 1080, turned upright from the picture's own orientation data, no
// metadata kept, no extra rotation, no subsampling on decoding. Runs in the codec's worker.
import { runInWorker } from './imageCodec';

export const COMPRESS_MIN_WIDTH = 600;
export const COMPRESS_MIN_HEIGHT = 1080;

/** the JPEG bytes of a PNG or JPEG picture; rejects on empty or undecodable input */
export function compressJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
  if (bytes.length === 0) return Promise.reject(new Error('no image bytes'));
  return runInWorker({
    kind: 'compress',
    bytes,
    quality: Math.max(0, Math.min(100, Math.round(quality))),
    minWidth: COMPRESS_MIN_WIDTH,
    minHeight: COMPRESS_MIN_HEIGHT,
  });
}
