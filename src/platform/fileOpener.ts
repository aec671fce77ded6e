// Opens a downloaded file with the device's app for its type. On Android through
// @capacitor-community/file-opener; in the browser the download itself hands the file to the
// user, so there is nothing more to open.
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { logger } from './log';
import { seam } from './seam';

const log = logger('fileOpener');

export type Opener = (path: string, contentType: string) => Promise<void>;

const native: Opener = (path, contentType) =>
  FileOpener.open({ filePath: path, contentType, openWithDefault: true });

const web: Opener = () => Promise.resolve();

export interface FakeFileOpener extends Opener {
  readonly opened: Array<{ path: string; contentType: string }>;
}

/** tests: records each file; with `fail` no app opens it */
export function createFakeFileOpener(opts: { fail?: boolean } = {}): FakeFileOpener {
  const opened: FakeFileOpener['opened'] = [];
  const open: Opener = (path, contentType) => {
    if (opts.fail) return Promise.reject(new Error('No app found to open this file'));
    opened.push({ path, contentType });
    return Promise.resolve();
  };
  return Object.assign(open, { opened });
}

const opener = seam<Opener, FakeFileOpener>(
  () => (Capacitor.isNativePlatform() ? native : web),
  createFakeFileOpener,
);

/** tests: files go to this function instead of the device's apps */
export const useFakeFileOpener = opener.useFake;

/** true when an app took the file; false when none could (written to the debug console) */
export async function openFile(path: string, contentType: string): Promise<boolean> {
  try {
    await opener.current()(path, contentType);
    return true;
  } catch (e) {
    log.debug('not opened', e);
    return false;
  }
}
