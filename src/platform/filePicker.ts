// Picking one file from storage, of any type or of given extensions / media types. On Android
// through @capawesome/capacitor-file-picker; in the browser through a file input.
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import mime from 'mime/lite';
import { baseName, registerWebFile } from './files';
import { seam } from './seam';

export interface PickedFile {
  /** the file's path, for `readFileBytes` and the uploader */
  path: string;
  name: string;
  /** bytes; 0 when the platform does not say */
  size: number;
  /** "" when the platform does not say */
  mimeType: string;
}

export interface FilePickOptions {
  /** extensions offered, without the dot ("pdf"); none given: any file */
  extensions?: readonly string[];
  /** media types offered besides those of the extensions ("image/*") */
  types?: readonly string[];
}

/** the system picker: what the user chose (one file at most), empty when they cancelled */
export type FilesPicker = (options: FilePickOptions) => Promise<PickedFile[]>;

/**
 * "refused": storage access was refused; "invalid": the chosen file has no path or is of a type
 * that was not offered; "failed": anything else
 */
export type FilePickFailure = 'refused' | 'invalid' | 'failed';

export class FilePickError extends Error {
  constructor(
    readonly reason: FilePickFailure,
    message: string = reason,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'FilePickError';
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function normalExtensions(options: FilePickOptions): string[] {
  return (options.extensions ?? []).map((e) => e.replace(/^\./, '').toLowerCase()).filter(Boolean);
}

/** the extension of a name, lower case, without the dot; "" when it has none */
export function fileExtension(name: string): string {
  const base = baseName(name);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/** media types for the system picker; none when one extension has no known type (offer all) */
function mediaTypes(options: FilePickOptions): string[] {
  const extra = [...(options.types ?? [])];
  const fromExtensions: string[] = [];
  for (const ext of normalExtensions(options)) {
    const type = mime.getType(ext);
    if (!type) return [];
    fromExtensions.push(type);
  }
  return [...new Set([...fromExtensions, ...extra])];
}

function typeMatches(mimeType: string, types: readonly string[]): boolean {
  const type = mimeType.toLowerCase();
  return types.some((t) => {
    const want = t.toLowerCase();
    return want.endsWith('/*') ? type.startsWith(want.slice(0, -1)) : type === want;
  });
}

/**
 * Whether a chosen file is of what was offered. The name's extension decides; a name without one
 * (some document providers) is judged by its media type.
 */
export function isOffered(file: Pick<PickedFile, 'name' | 'mimeType'>, options: FilePickOptions) {
  const extensions = normalExtensions(options);
  const types = options.types ?? [];
  if (extensions.length === 0 && types.length === 0) return true;
  const ext = fileExtension(file.name);
  if (ext) {
    if (extensions.includes(ext)) return true;
    const byName = mime.getType(ext);
    return types.length > 0 && byName !== null && typeMatches(byName, types);
  }
  if (!file.mimeType) return false;
  const known = extensions.map((e) => mime.getType(e)).filter((t): t is string => t !== null);
  return typeMatches(file.mimeType, [...known, ...types]);
}

async function pickNative(options: FilePickOptions): Promise<PickedFile[]> {
  const types = mediaTypes(options);
  try {
    const { files } = await FilePicker.pickFiles({
      limit: 1,
      ...(types.length > 0 ? { types } : {}),
    });
    return files.map((f) => ({
      path: f.path ?? '',
      name: f.name || (f.path ? baseName(f.path) : ''),
      size: f.size,
      mimeType: f.mimeType,
    }));
  } catch (e) {
    const message = messageOf(e);
    if (/cancel/i.test(message)) return [];
    if (/permission|denied/i.test(message)) throw new FilePickError('refused', message);
    throw e;
  }
}

/** the input's accept attribute: ".jpg,.png,image/*"; "" for any file */
export function acceptAttribute(options: FilePickOptions): string {
  return [...normalExtensions(options).map((e) => `.${e}`), ...(options.types ?? [])].join(',');
}

function pickWeb(options: FilePickOptions): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = acceptAttribute(options);
    input.style.display = 'none';
    const done = (picked: PickedFile[]) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      done(
        [...(input.files ?? [])].slice(0, 1).map((file) => ({
          path: registerWebFile(file, file.name),
          name: file.name,
          size: file.size,
          mimeType: file.type,
        })),
      );
    });
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

const picker = seam<FilesPicker, FakeFilePicker>(
  () => (Capacitor.isNativePlatform() ? pickNative : pickWeb),
  () => createFakeFilePicker(),
);

/**
 * One file of what the options offer; null when the user cancels. Rejects with a `FilePickError`:
 * "refused" when storage access was refused, "invalid" for a file without a path or of a type
 * not offered (the system picker may let one through), "failed" for any other failure.
 */
export async function pickFile(options: FilePickOptions = {}): Promise<PickedFile | null> {
  let files: PickedFile[];
  try {
    files = await picker.current()(options);
  } catch (e) {
    if (e instanceof FilePickError) throw e;
    throw new FilePickError('failed', messageOf(e), { cause: e });
  }
  const [first] = files;
  if (!first) return null;
  if (!first.path) throw new FilePickError('invalid', 'the chosen file has no path');
  if (!isOffered(first, options)) {
    throw new FilePickError('invalid', `not offered: ${fileExtension(first.name) || first.name}`);
  }
  return first;
}

/** what a fake answers: a file, null for a cancelled pick, or an error to reject with */
export type FakePickAnswer = PickedFile | null | Error;

export interface FakeFilePicker extends FilesPicker {
  /** the options of every pick, in order */
  readonly asked: FilePickOptions[];
  /** queues the answers of the next picks; with none queued a pick is cancelled */
  answer(...next: FakePickAnswer[]): void;
}

/** tests: answers the queued answers in order, then cancels; records what was asked */
export function createFakeFilePicker(...answers: FakePickAnswer[]): FakeFilePicker {
  const queue = [...answers];
  const asked: FilePickOptions[] = [];
  const pick: FilesPicker = (options) => {
    asked.push(options);
    const next = queue.shift() ?? null;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next ? [next] : []);
  };
  return Object.assign(pick, { asked, answer: (...next: FakePickAnswer[]) => queue.push(...next) });
}

/** tests: a file kept in memory as the browser form keeps a picked one, readable by its path */
export function fakePickedFile(name: string, bytes: BlobPart = 'data', mimeType = ''): PickedFile {
  const type = mimeType || mime.getType(name) || '';
  const blob = new Blob([bytes], { type });
  return { path: registerWebFile(blob, name), name, size: blob.size, mimeType: type };
}

/** tests: answer from this function instead of the system picker or the file input */
export const useFakeFilePicker = picker.useFake;
