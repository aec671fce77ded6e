import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const pickMock = vi.hoisted(() =>
  vi.fn<
    (opts: { limit?: number; types?: string[] }) => Promise<{
      files: { path?: string; name: string; size: number; mimeType: string }[];
    }>
  >(),
);
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: pickMock } }));

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});

import { readFileBytes } from './files';
import {
  acceptAttribute,
  createFakeFilePicker,
  fakePickedFile,
  FilePickError,
  isOffered,
  pickFile,
  useFakeFilePicker,
  type FilePickOptions,
} from './filePicker';

const PROOF: FilePickOptions = { extensions: ['jpg', 'jpeg', 'png', 'pdf'] };

async function failureOf(p: Promise<unknown>): Promise<string> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(FilePickError);
  return (e as FilePickError).reason;
}

beforeEach(() => {
  useFakeFilePicker(null);
  pickMock.mockReset();
  native.on = false;
});

describe('on Android', () => {
  beforeEach(() => {
    native.on = true;
  });

  it('offers one file of the media types of the extensions and gives it back', async () => {
    pickMock.mockResolvedValueOnce({
      files: [
        {
          path: 'file:///sdcard/Download/bukti.PNG',
          name: 'bukti.PNG',
          size: 9,
          mimeType: 'image/png',
        },
      ],
    });
    await expect(pickFile(PROOF)).resolves.toEqual({
      path: 'file:///sdcard/Download/bukti.PNG',
      name: 'bukti.PNG',
      size: 9,
      mimeType: 'image/png',
    });
    expect(pickMock).toHaveBeenLastCalledWith({
      limit: 1,
      types: ['image/jpeg', 'image/png', 'application/pdf'],
    });

    // any file: no types, so the system offers everything
    pickMock.mockResolvedValueOnce({ files: [] });
    await expect(pickFile()).resolves.toBeNull();
    expect(pickMock).toHaveBeenLastCalledWith({ limit: 1 });
  });

  it.each([
    ['cancelled', () => Promise.reject(new Error('pickFiles canceled.')), null],
    ['storage refused', () => Promise.reject(new Error('Permission denied')), 'refused'],
    ['plugin failure', () => Promise.reject(new Error('pickFiles failed.')), 'failed'],
    [
      'a file without a path',
      () => Promise.resolve({ files: [{ name: 'x.pdf', size: 1, mimeType: 'application/pdf' }] }),
      'invalid',
    ],
    [
      'a file of another type slipping through',
      () =>
        Promise.resolve({
          files: [{ path: '/c/x.docx', name: 'x.docx', size: 1, mimeType: 'application/pdf' }],
        }),
      'invalid',
    ],
  ])('%s', async (_case, answer, expected) => {
    pickMock.mockImplementationOnce(answer);
    if (expected === null) await expect(pickFile(PROOF)).resolves.toBeNull();
    else expect(await failureOf(pickFile(PROOF))).toBe(expected);
  });

  it('a name without an extension is judged by its media type; no name takes the path', async () => {
    pickMock.mockResolvedValueOnce({
      files: [
        { path: 'content://docs/document/42', name: '', size: 3, mimeType: 'application/pdf' },
      ],
    });
    await expect(pickFile({ extensions: ['pdf'] })).resolves.toMatchObject({ name: '42' });
  });
});

describe('isOffered', () => {
  it.each<[string, string, FilePickOptions, boolean]>([
    ['bukti.JPG', 'image/jpeg', PROOF, true],
    ['bukti.gif', 'image/gif', PROOF, false],
    // the extension decides even when the type would pass
    ['bukti.jpe', 'image/jpeg', PROOF, false],
    ['scan', 'application/pdf', PROOF, true],
    ['scan', 'text/plain', PROOF, false],
    ['scan', '', PROOF, false],
    ['cv.pdf', 'application/pdf', { extensions: ['.PDF'] }, true],
    ['foto.webp', 'image/webp', { types: ['image/*'] }, true],
    ['catatan.txt', 'text/plain', { types: ['image/*'] }, false],
    ['apa.saja', '', {}, true],
  ])('%s (%s)', (name, mimeType, options, offered) => {
    expect(isOffered({ name, mimeType }, options)).toBe(offered);
  });
});

describe('in the browser', () => {
  let answer: ((input: HTMLInputElement) => void) | null = null;
  const clicked: HTMLInputElement[] = [];

  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      clicked.push(this);
      queueMicrotask(() => answer?.(clicked[clicked.length - 1]!));
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    clicked.length = 0;
    answer = null;
  });

  function choose(...files: File[]) {
    answer = (input) => {
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change'));
    };
  }

  it('offers the extensions through accept and keeps the file readable by its path', async () => {
    choose(new File(['%PDF-1.4'], 'bukti.pdf', { type: 'application/pdf' }));
    const file = await pickFile(PROOF);
    expect(clicked[0]?.accept).toBe('.jpg,.jpeg,.png,.pdf');
    expect(file).toMatchObject({ name: 'bukti.pdf', size: 8, mimeType: 'application/pdf' });
    expect(new TextDecoder().decode(await readFileBytes(file!.path))).toBe('%PDF-1.4');
    // the input leaves the page once it answered
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('a closed chooser is a cancel; a file of another type is refused as invalid', async () => {
    answer = (input) => input.dispatchEvent(new Event('cancel'));
    await expect(pickFile(PROOF)).resolves.toBeNull();

    choose(new File(['x'], 'surat.docx'));
    expect(await failureOf(pickFile(PROOF))).toBe('invalid');
  });

  it('accept names extensions and types; empty for any file', () => {
    expect(acceptAttribute({ extensions: ['pdf'], types: ['image/*'] })).toBe('.pdf,image/*');
    expect(acceptAttribute({})).toBe('');
  });
});

describe('the fake', () => {
  it('answers in order, then cancels, and records what each pick offered', async () => {
    const proof = fakePickedFile('bukti.png', 'png-bytes');
    const fake = useFakeFilePicker(createFakeFilePicker(proof, new Error('no provider')));
    await expect(pickFile(PROOF)).resolves.toBe(proof);
    expect(await failureOf(pickFile())).toBe('failed');
    await expect(pickFile()).resolves.toBeNull();
    fake.answer(fakePickedFile('foto.gif'));
    expect(await failureOf(pickFile(PROOF))).toBe('invalid');
    expect(fake.asked).toEqual([PROOF, {}, {}, PROOF]);
    expect(proof.mimeType).toBe('image/png');
    expect(new TextDecoder().decode(await readFileBytes(proof.path))).toBe('png-bytes');
  });

  it('passes a refusal through as it is', async () => {
    useFakeFilePicker(createFakeFilePicker(new FilePickError('refused')));
    expect(await failureOf(pickFile(PROOF))).toBe('refused');
  });
});
