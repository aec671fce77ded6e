// Turning what a view draws into encoded bytes: a canvas to PNG or JPEG.

export type CaptureType = 'image/png' | 'image/jpeg';

/** the canvas as encoded bytes; rejects when the browser cannot encode it */
export function canvasToBytes(
  canvas: HTMLCanvasElement,
  type: CaptureType = 'image/png',
  quality?: number,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) {
          reject(new Error('the canvas could not be encoded'));
          return;
        }
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      type,
      quality,
    );
  });
}

/** the device's pixels per CSS pixel, for snapshots as sharp as the screen */
export function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}
