import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});
const stat = vi.hoisted(() => vi.fn<(o: { path: string }) => Promise<{ size: number }>>());
const readFile = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/filesystem')>();
  return { ...real, Filesystem: { stat, readFile } };
});

import { fileSize, isLargerThan, registerWebFile } from './files';

afterEach(() => {
  native.on = false;
  stat.mockReset();
});

describe('the size of a picked file, before it is read', () => {
  it.each<[string, boolean, (() => Promise<{ size: number }>) | null, number | null]>([
    ['a browser file', false, null, 5],
    ['an unknown browser path', false, null, null],
    ['an Android file', true, () => Promise.resolve({ size: 42 }), 42],
    ['an Android file the system cannot stat', true, () => Promise.reject(new Error('x')), null],
  ])('%s', async (label, isNative, answer, expected) => {
    native.on = isNative;
    if (answer) stat.mockImplementation(answer);
    const path =
      label === 'a browser file' ? registerWebFile(new Blob(['12345']), 'a.pdf') : 'file:///a.pdf';
    expect(await fileSize(path)).toBe(expected);
    expect(readFile).not.toHaveBeenCalled();
  });

  it.each<[string, number, number | null, boolean]>([
    ['over, by the picker', 11, null, true],
    ['the ceiling itself, by the picker', 10, null, false],
    ['over, by the file when the picker said 0', 0, 11, true],
    ['under, by the file when the picker said 0', 0, 9, false],
    ['unknown to both', 0, null, false],
  ])('%s', async (_label, picked, onDisk, larger) => {
    native.on = true;
    stat.mockImplementation(() =>
      onDisk === null ? Promise.reject(new Error('x')) : Promise.resolve({ size: onDisk }),
    );
    expect(await isLargerThan('content://a/1', 10, picked)).toBe(larger);
    if (picked > 0) expect(stat).not.toHaveBeenCalled();
  });
});
