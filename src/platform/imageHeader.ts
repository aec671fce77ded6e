// What a picture's header tells without decoding it: its format, its size and the EXIF
// orientation. Small and free of the codecs, so the UI thread can read sizes cheaply.

export type ImageFormat = 'png' | 'jpeg';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function detectFormat(bytes: Uint8Array): ImageFormat | null {
  if (bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpeg';
  }
  return null;
}

// ---- EXIF orientation ----

/** the orientation tag (1..8) of a TIFF block as EXIF carries it; 1 when absent or unreadable */
export function tiffOrientation(tiff: Uint8Array): number {
  if (tiff.length < 8) return 1;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const order = view.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return 1;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.length) return 1;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

export function exifTiff(exif: Uint8Array): Uint8Array {
  // the APP1 block reads "Exif\0\0", then the TIFF header; some readers leave one zero in front
  return exif[0] === 0 ? exif.subarray(1) : exif;
}

interface JpegHeader {
  width: number;
  height: number;
  orientation: number;
}

/** size and orientation from the JPEG markers, without decoding the picture */
function readJpegHeader(bytes: Uint8Array): JpegHeader | null {
  let orientation = 1;
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    if (length < 2 || i + 2 + length > bytes.length) return null;
    const seg = bytes.subarray(i + 4, i + 2 + length);
    if (
      marker === 0xe1 &&
      seg.length > 6 &&
      seg[0] === 0x45 &&
      seg[1] === 0x78 &&
      seg[2] === 0x69 &&
      seg[3] === 0x66 &&
      seg[4] === 0
    ) {
      orientation = tiffOrientation(seg.subarray(6));
    }
    const isSof =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isSof && seg.length >= 5) {
      const height = (seg[1]! << 8) | seg[2]!;
      const width = (seg[3]! << 8) | seg[4]!;
      return width > 0 && height > 0 ? { width, height, orientation } : null;
    }
    if (marker === 0xda) return null;
    i += 2 + length;
  }
  return null;
}

/** the size the picture shows at (EXIF orientation applied), from its header; null if unknown */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const format = detectFormat(bytes);
  if (format === 'png') {
    if (bytes.length < 24) return null;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const width = view.getUint32(16);
    const height = view.getUint32(20);
    return width > 0 && height > 0 ? { width, height } : null;
  }
  if (format === 'jpeg') {
    const header = readJpegHeader(bytes);
    if (!header) return null;
    const swap = header.orientation >= 5;
    return swap
      ? { width: header.height, height: header.width }
      : { width: header.width, height: header.height };
  }
  return null;
}
