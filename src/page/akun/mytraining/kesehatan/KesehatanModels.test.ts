/*
 * Checks how a day record is read from and written to JSON, and the rules for BMI, latest entry,
 * typed input and titles. The builders item and record give a valid JSON form, and a case
 * overrides just the field it is about. Reading is strict about shape but fills absent fields, and
 * the round trip shows which values change on the way out. Local times are built from calendar
 * fields, so the expectations do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  bmiEntry,
  bmiKategori,
  bmiValue,
  decimalText,
  kindOfTitle,
  latestEntry,
  localMoment,
  parseInputValue,
  riwayatFromJson,
  riwayatToJson,
  type KesehatanItem,
} from './KesehatanModels';

/**
 * The overrides are spread last and win, even when undefined: record({ tensi: undefined }) has no
 * usable list.
 */
const item = (over: Record<string, unknown> = {}) => ({
  result: 70,
  url: '',
  lokasi: 'Gambir, Jakarta Pusat',
  waktu: '2025-03-05T09:07:00.000',
  hari: 1,
  ...over,
});
const record = (over: Record<string, unknown> = {}) => ({
  training_id: 12,
  hari: 1,
  tinggi: [],
  berat: [],
  tensi: [],
  bmi: [],
  ...over,
});

describe('reading a day record', () => {
  // Each row breaks one thing in an otherwise valid record, so the throw can only come from that.
  // Text such as '70' is refused, not converted.
  it.each<[string, Record<string, unknown>]>([
    ['no "tensi" list', { tensi: undefined }],
    ['"berat" not a list', { berat: {} }],
    ['an entry that is not a map', { tinggi: [5] }],
    ['a time that does not parse', { berat: [item({ waktu: '05/03/2025' })] }],
    ['a value that is text', { berat: [item({ result: '70' })] }],
  ])('%s fails the read', (_l, over) => {
    expect(() => riwayatFromJson(record(over))).toThrow();
  });

  it('fills what is absent: day 1, no BMI, "-" as place, the epoch as time', () => {
    const r = riwayatFromJson({
      tinggi: [],
      berat: [{ result: 70 }],
      tensi: [],
      hari: null,
      bmi: null,
    });
    expect(r.trainingId).toBeUndefined();
    expect(r.hari).toBe(1);
    expect(r.bmi).toEqual([]);
    const b = r.berat[0]!;
    expect(b).toMatchObject({ result: 70, url: '', lokasi: '-', hari: 1 });
    // The fallback is midnight in local time, not UTC, so the expected date is built from local
    // fields too.
    expect(b.waktu).toEqual({ date: new Date(1970, 0, 1), utc: false });
  });

  it('reads a BMI entry without a readable time as worked out now', () => {
    // Taken before the read, so the comparison also holds when both fall in the same millisecond.
    const before = Date.now();
    // The first entry has no time and the second an unreadable one; both take the fallback in
    // bmiFromJson, whereas a bad time in a measurement fails the whole read.
    const r = riwayatFromJson(record({ bmi: [{ result: 22.9 }, { waktu: 'kemarin' }] }));
    expect(r.bmi.map((b) => b.kategori)).toEqual(['-', '-']);
    expect(r.bmi[1]!.result).toBe(0);
    for (const b of r.bmi) expect(b.waktu.date.getTime()).toBeGreaterThanOrEqual(before);
  });

  // 02:07 at +07:00 is 19:07 UTC of the day before, hence 4 March in the output. The BMI 22.86 is
  // rounded to 22.9 when written, while 175.5 passes unchanged.
  it('writes back what it read: 70 as 70, zoned times in UTC, local ones without a zone', () => {
    const json = record({
      berat: [item({ result: 70, url: 'https://cdn.contoh.id/b.jpg' })],
      tinggi: [item({ result: 175.5, waktu: '2025-03-05T02:07:00.120+07:00' })],
      tensi: [item({ result: 120, waktu: '2025-03-05T09:07:00Z', hari: 2 })],
      bmi: [{ result: 22.86, kategori: 'Normal/Ideal', waktu: '2025-03-05T09:10:00.000Z' }],
    });
    const out = riwayatToJson(riwayatFromJson(json));
    expect(out).toEqual(
      record({
        berat: [item({ result: 70, url: 'https://cdn.contoh.id/b.jpg' })],
        tinggi: [item({ result: 175.5, waktu: '2025-03-04T19:07:00.120Z' })],
        tensi: [item({ result: 120, waktu: '2025-03-05T09:07:00.000Z', hari: 2 })],
        bmi: [{ result: 22.9, kategori: 'Normal/Ideal', waktu: '2025-03-05T09:10:00.000Z' }],
      }),
    );
  });

  it('saves a BMI to one decimal and keeps the category of its unrounded value', () => {
    // The weight is worked back from the wanted BMI: 24.96 × 1.75² is 76.44 kg. It is saved as 25,
    // which bmiKategori would call "Kegemukan", so the category has to come from the unrounded
    // value.
    const e = bmiEntry(24.96 * 1.75 * 1.75, 175)!;
    expect(e.result).toBeCloseTo(24.96, 10);
    expect(e.kategori).toBe('Normal/Ideal');
    const saved = riwayatToJson({ hari: 1, tinggi: [], berat: [], tensi: [], bmi: [e] });
    expect((saved.bmi as { result: number }[])[0]!.result).toBe(25);
  });

  it('never sends a local path as a photo address', () => {
    const at = localMoment(new Date(2025, 2, 5, 9, 7));
    const entry = (url: string): KesehatanItem => ({
      result: 70,
      url,
      lokasi: '-',
      waktu: at,
      hari: 1,
    });
    // Only http and https count as sent, in upper or lower case; cache paths, web-file and file
    // addresses are written as "".
    const saved = riwayatToJson({
      hari: 1,
      berat: [entry('/data/user/0/cache/foto.jpg'), entry('web-file:3/foto.jpg')],
      tinggi: [entry('file:///storage/foto.jpg'), entry('HTTPS://cdn.contoh.id/a.jpg')],
      tensi: [entry('http://cdn.contoh.id/b.jpg')],
      bmi: [],
    });
    const urls = (k: string) => (saved[k] as { url: string }[]).map((i) => i.url);
    expect(urls('berat')).toEqual(['', '']);
    expect(urls('tinggi')).toEqual(['', 'HTTPS://cdn.contoh.id/a.jpg']);
    expect(urls('tensi')).toEqual(['http://cdn.contoh.id/b.jpg']);
  });
});

describe('the BMI rule', () => {
  // The values sit on both sides of each limit: a limit itself belongs to the higher category, so
  // 17 is already "Kurus ringan".
  it.each<[number, string]>([
    [16.99, 'Kurus berat'],
    [17, 'Kurus ringan'],
    [18.49, 'Kurus ringan'],
    [18.5, 'Normal/Ideal'],
    [24.99, 'Normal/Ideal'],
    [25, 'Kegemukan'],
    [26.99, 'Kegemukan'],
    [27, 'Obesitas'],
  ])('%s is "%s"', (bmi, label) => {
    expect(bmiKategori(bmi)).toBe(label);
  });

  it('70 kg and 175 cm give 22.857… "Normal/Ideal"; a 0 gives no entry', () => {
    expect(bmiValue(70, 175)).toBeCloseTo(22.857142857, 8);
    expect(bmiEntry(70, 175)?.kategori).toBe('Normal/Ideal');
    // Without the check for values above 0, a height of 0 would divide by zero and give Infinity,
    // which falls into "Obesitas".
    expect(bmiEntry(70, 0)).toBeNull();
    expect(bmiEntry(0, 175)).toBeNull();
    expect(bmiEntry(-5, 175)).toBeNull();
  });
});

describe('the latest entry of a day', () => {
  const at = (h: number) => localMoment(new Date(2025, 2, 5, h));
  // The result doubles as a label: the expected number in each row below names the entry that must
  // win.
  const e = (result: number, h: number, url = '', hari = 1): KesehatanItem => ({
    result,
    url,
    lokasi: '-',
    waktu: at(h),
    hari,
  });

  // The order of the rules shows here: the day is filtered first, then photos are preferred, and
  // time decides last. So the 9 o'clock entry with a photo beats the one of 11 without.
  it.each<[string, KesehatanItem[], number | null]>([
    ['no entries', [], null],
    ['only other days', [e(1, 9, '', 2)], null],
    ['all without photo: the newest', [e(1, 9), e(2, 11), e(3, 10)], 2],
    ['one with a photo beats a newer one without', [e(1, 9, 'https://x/a.jpg'), e(2, 11)], 1],
    ['the newest of those with a photo', [e(1, 9, 'https://x/a'), e(2, 10, 'https://x/b')], 2],
    ['a newer entry of another day is ignored', [e(1, 9), e(2, 12, '', 2)], 1],
  ])('%s', (_l, items, expected) => {
    expect(latestEntry(items, 1)?.result ?? null).toBe(expected);
  });
});

describe('values as typed and shown', () => {
  // A comma is no decimal separator, and a pair such as 120/80 is refused, so blood pressure is
  // entered as one number.
  it.each<[string, number | null]>([
    ['70', 70],
    [' 72.5 ', 72.5],
    ['70,5', null],
    ['120/80', null],
    ['', null],
    ['abc', null],
    ['Infinity', null],
    ['.5', 0.5],
  ])('"%s" reads as %s', (text, value) => {
    expect(parseInputValue(text)).toBe(value);
  });

  // Only whole numbers gain ".0"; other values keep all their digits, with no rounding.
  it.each<[number, string]>([
    [70, '70.0'],
    [72.5, '72.5'],
    [120, '120.0'],
    [22.857142857142858, '22.857142857142858'],
  ])('%s is shown as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  // Titles are compared exactly, and one that matches none gives 'unknown' instead of throwing.
  it.each([
    ['Tinggi Badan', 'tinggi'],
    ['Berat Badan', 'berat'],
    ['Tensi', 'tensi'],
    ['Gula Darah', 'unknown'],
  ])('the row "%s" is the kind %s', (title, kind) => {
    expect(kindOfTitle(title)).toBe(kind);
  });
});
