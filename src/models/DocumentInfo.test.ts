/*
 * Checks how the server's document map becomes the fixed slot list, and what a slot lets the user
 * pick. documentsFrom is fed missing, null, odd and ordinary values, and the split into extension,
 * url and file name is compared. The second group covers the choices that depend on the slot's
 * title, and the two ways a picked file can count as an image. The tests share no state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  DOCUMENT_SLOTS,
  documentsFrom,
  isPickedImage,
  pickedImageRatios,
  pickerExtensions,
} from './DocumentInfo';

describe('the slots from the server map', () => {
  it('an empty map gives the 14 slots, empty, in order, with their marks', () => {
    const slots = documentsFrom({});
    expect(slots).toHaveLength(14);
    expect(slots.map((s) => s.title)).toEqual(DOCUMENT_SLOTS.map((s) => s.title));
    // The mark is checked through the titles it selects, so moving a "*" to another slot fails
    // even when the count stays at six.
    expect(slots.filter((s) => s.requiredMark === '*').map((s) => s.title)).toEqual([
      'Pas Photo Merah',
      'KTP',
      'Ijazah Pendidikan',
      'Surat Ket. Sehat',
      'Pakta Integritas Materai 10rb',
      'Sertifikat Vaksin',
    ]);
    for (const s of slots) expect(s.data).toEqual({ extension: '', url: '', fileName: '' });
  });

  it.each<[string, unknown, { extension: string; url: string; fileName: string }]>([
    [
      'a PDF',
      'https://cdn.contoh.id/dok/ktp.pdf',
      { extension: '.pdf', url: 'https://cdn.contoh.id/dok/ktp.pdf', fileName: 'ktp.pdf' },
    ],
    [
      '".PDF" (an image address)',
      'https://cdn.contoh.id/dok/KTP.PDF',
      { extension: '.PDF', url: 'https://cdn.contoh.id/dok/KTP.PDF', fileName: 'KTP.PDF' },
    ],
    ['the text "null"', 'null', { extension: '', url: 'null', fileName: 'null' }],
    ['null', null, { extension: '', url: '', fileName: '' }],
    ['no "/"', 'ktp.jpg', { extension: '.jpg', url: 'ktp.jpg', fileName: 'ktp.jpg' }],
    [
      'a dot in a folder only',
      'https://cdn.contoh.id/v1.2/ktp',
      { extension: '', url: 'https://cdn.contoh.id/v1.2/ktp', fileName: 'ktp' },
    ],
    [
      'a leading dot only',
      'https://cdn.contoh.id/.ktp',
      { extension: '', url: 'https://cdn.contoh.id/.ktp', fileName: '.ktp' },
    ],
  ])('%s', (_l, value, data) => {
    // Index 1 is the "ktp" slot, second in DOCUMENT_SLOTS; the extra key "lain" belongs to no slot
    // and must not disturb it.
    expect(documentsFrom({ ktp: value, lain: 'https://x/y.jpg' })[1]!.data).toEqual(data);
  });
});

describe('what a slot accepts', () => {
  it.each<[string, string[], string[]]>([
    ['Pas Photo Merah', ['jpg', 'jpeg', 'png'], ['1:1', '2:3', '3:4', 'ASLI']],
    ['KTP', ['jpg', 'jpeg', 'png', 'pdf'], ['1:1', '3:4', 'ASLI', '3:2', '16:9']],
    ['Sertifikat Vaksin', ['jpg', 'jpeg', 'png', 'pdf'], ['1:1', '3:4', 'ASLI', '3:2', '16:9']],
  ])('%s: the picker offers %j, a picked image is cropped to %j', (title, extensions, ratios) => {
    expect(pickerExtensions(title)).toEqual(extensions);
    expect(pickedImageRatios(title)).toEqual(ratios);
  });

  it.each<[string, string, boolean]>([
    ['web-file:1/scan.pdf', 'scan.pdf', false],
    ['web-file:2/foto.JPG', 'foto.JPG', true],
    ['content://media/42', 'foto.heic', true],
    ['/cache/foto.webp', 'foto', true],
    ['content://docs/7', 'dokumen', false],
  ])('%s named %s is an image: %s', (path, name, image) => {
    expect(isPickedImage(path, name)).toBe(image);
  });
});
