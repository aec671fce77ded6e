// The image codec itself: PNG (fast-png, zlib through fflate) and JPEG (jpeg-js) to RGBA
// pixels and back to JPEG, quarter turns, mirroring and scaling down. Pure functions: they
// run in the codec's worker, and in Node for tests.
import { decode as decodePng, convertIndexedToRgb } from 'fast-png';
import { decode as decodeJpegRaw, encode as encodeJpegRaw } from 'jpeg-js';
import { detectFormat, exifTiff, tiffOrientation } from './imageHeader';

export { detectFormat, imageSize, tiffOrientation, type ImageFormat } from './imageHeader';

/** 8-bit RGBA pixels, row by row */
export interface RawImage {
  width: number;
  height: number;
  data: Uint8Array;
}

// ---- pixel operations ----

/** a quarter turn: the new image is h wide and w high; `sourceOf` names the old pixel of (x, y) */
function quarterTurn(img: RawImage, sourceOf: (x: number, y: number) => number): RawImage {
  const { width: w, height: h, data } = img;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < w; y++) {
    for (let x = 0; x < h; x++) {
      const src = sourceOf(x, y) * 4;
      out.set(data.subarray(src, src + 4), (y * h + x) * 4);
    }
  }
  return { width: h, height: w, data: out };
}

/** the new pixel (x, y) is the old (w - 1 - y, x) */
export function rotateLeft(img: RawImage): RawImage {
  const w = img.width;
  return quarterTurn(img, (x, y) => x * w + (w - 1 - y));
}

/** the new pixel (x, y) is the old (y, h - 1 - x) */
export function rotateRight(img: RawImage): RawImage {
  const { width: w, height: h } = img;
  return quarterTurn(img, (x, y) => (h - 1 - x) * w + y);
}

export function flipHorizontal(img: RawImage): RawImage {
  const { width: w, height: h, data } = img;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const src = (y * w + (w - 1 - x)) * 4;
      const dst = (y * w + x) * 4;
      out.set(data.subarray(src, src + 4), dst);
    }
  }
  return { width: w, height: h, data: out };
}

function flipVertical(img: RawImage): RawImage {
  const { width: w, height: h, data } = img;
  const out = new Uint8Array(data.length);
  const row = w * 4;
  for (let y = 0; y < h; y++) out.set(data.subarray((h - 1 - y) * row, (h - y) * row), y * row);
  return { width: w, height: h, data: out };
}

/** turns stored pixels upright as the EXIF orientation says */
export function applyOrientation(img: RawImage, orientation: number): RawImage {
  switch (orientation) {
    case 2:
      return flipHorizontal(img);
    case 3:
      return rotateRight(rotateRight(img));
    case 4:
      return flipVertical(img);
    case 5:
      return flipHorizontal(rotateRight(img));
    case 6:
      return rotateRight(img);
    case 7:
      return flipHorizontal(rotateLeft(img));
    case 8:
      return rotateLeft(img);
    default:
      return img;
  }
}

/** area-average scaling down to the given size (never up) */
export function scaleDown(img: RawImage, width: number, height: number): RawImage {
  if (width >= img.width && height >= img.height) return img;
  const { width: sw, height: sh, data } = img;
  const out = new Uint8Array(width * height * 4);
  const fx = sw / width;
  const fy = sh / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * fy);
    const y1 = Math.max(y0 + 1, Math.min(sh, Math.floor((y + 1) * fy)));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * fx);
      const x1 = Math.max(x0 + 1, Math.min(sw, Math.floor((x + 1) * fx)));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let yy = y0; yy < y1; yy++) {
        for (let xx = x0; xx < x1; xx++) {
          const i = (yy * sw + xx) * 4;
          r += data[i]!;
          g += data[i + 1]!;
          b += data[i + 2]!;
          a += data[i + 3]!;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      out[o] = Math.round(r / n);
      out[o + 1] = Math.round(g / n);
      out[o + 2] = Math.round(b / n);
      out[o + 3] = Math.round(a / n);
    }
  }
  return { width, height, data: out };
}

// ---- decoding and encoding ----

function pngToRgba(bytes: Uint8Array): RawImage {
  const png = decodePng(bytes);
  const { width, height } = png;
  let channels = png.channels;
  let samples: ArrayLike<number> = png.data;
  let max = (1 << png.depth) - 1;
  if (png.palette) {
    samples = convertIndexedToRgb(png);
    channels = png.palette[0]?.length ?? 3;
    max = 255;
  }
  const out = new Uint8Array(width * height * 4);
  const scale = (v: number) => (max === 255 ? v : Math.round((v * 255) / max));
  for (let p = 0; p < width * height; p++) {
    const s = p * channels;
    const o = p * 4;
    if (channels >= 3) {
      out[o] = scale(samples[s]!);
      out[o + 1] = scale(samples[s + 1]!);
      out[o + 2] = scale(samples[s + 2]!);
      out[o + 3] = channels === 4 ? scale(samples[s + 3]!) : 255;
    } else {
      const v = scale(samples[s]!);
      out[o] = v;
      out[o + 1] = v;
      out[o + 2] = v;
      out[o + 3] = channels === 2 ? scale(samples[s + 1]!) : 255;
    }
  }
  return { width, height, data: out };
}

function jpegToRgba(bytes: Uint8Array): RawImage {
  const img = decodeJpegRaw(bytes, { useTArray: true, formatAsRGBA: true }) as {
    width: number;
    height: number;
    data: Uint8Array;
    exifBuffer?: Uint8Array;
  };
  const raw: RawImage = { width: img.width, height: img.height, data: img.data };
  const orientation = img.exifBuffer ? tiffOrientation(exifTiff(img.exifBuffer)) : 1;
  return applyOrientation(raw, orientation);
}

/** the upright pixels of a PNG or JPEG; null for anything else or a picture that does not decode */
export function decodeImage(bytes: Uint8Array): RawImage | null {
  try {
    const format = detectFormat(bytes);
    if (format === 'png') return pngToRgba(bytes);
    if (format === 'jpeg') return jpegToRgba(bytes);
  } catch {
    // a damaged picture decodes to nothing
  }
  return null;
}

/** JPEG bytes, without metadata; transparent pixels are laid over white */
export function encodeJpeg(img: RawImage, quality: number): Uint8Array {
  const { data } = img;
  const flat = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3]! / 255;
    flat[i] = Math.round(data[i]! * a + 255 * (1 - a));
    flat[i + 1] = Math.round(data[i + 1]! * a + 255 * (1 - a));
    flat[i + 2] = Math.round(data[i + 2]! * a + 255 * (1 - a));
    flat[i + 3] = 255;
  }
  const encoded = encodeJpegRaw({ width: img.width, height: img.height, data: flat }, quality);
  // a fresh array of its own, whatever buffer type the encoder handed back
  return new Uint8Array(encoded.data);
}

// ---- the jobs the codec offers ----

export type TransformOp = 'rotL' | 'rotR' | 'flipH';

/**
 * Decodes, turns a quarter left ("rotL") or right ("rotR") or mirrors ("flipH"), and encodes as
 * JPEG at quality 95. Any other op leaves the picture as it is (still re-encoded). Bytes that
 * do not decode come back unchanged.
 */
export function transformImage(bytes: Uint8Array, op: string): Uint8Array {
  const img = decodeImage(bytes);
  if (!img) return bytes;
  const turned =
    op === 'rotL'
      ? rotateLeft(img)
      : op === 'rotR'
        ? rotateRight(img)
        : op === 'flipH'
          ? flipHorizontal(img)
          : img;
  return encodeJpeg(turned, 95);
}

export interface CompressOptions {
  quality: number;
  /** the picture is scaled down no further than this (keeping its proportions) */
  minWidth: number;
  minHeight: number;
}

/** the size a picture is scaled down to so that it stays at least minWidth × minHeight */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}

/** JPEG re-encoding for uploads: upright, scaled down, no metadata; throws when it cannot */
export function compressImage(bytes: Uint8Array, opts: CompressOptions): Uint8Array {
  if (bytes.length === 0) throw new Error('no image bytes');
  const img = decodeImage(bytes);
  if (!img) throw new Error('not a picture the codec can decode');
  const size = compressedSize(img.width, img.height, opts.minWidth, opts.minHeight);
  return encodeJpeg(scaleDown(img, size.width, size.height), opts.quality);
}
