/*
 * Fixes the reading rules of the job models: numbers, dates, nested company data, pages, bookmarks
 * and loosely shaped text lists, and then the two texts a detail derives from them. Most cases
 * pass a small JSON object to a fromJson method and compare one field, with list jobs and details
 * side by side where their rules differ. The closing-date cases depend on the current time and
 * therefore run on a fake clock that is put back after each test of their group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Bookmark,
  Karir,
  KarirDetail,
  KarirListResult,
  Kota,
  OptionItem,
  Perusahaan,
  TextItem,
  karirDateText,
} from './KarirModels';

/**
 * Lets a case name just the keys it is about; the detail has to read with the others absent.
 */
const detail = (json: Record<string, unknown>): KarirDetail => KarirDetail.fromJson(json);

describe('numbers of a list job and of a detail', () => {
  // Each row gives the input, then the value expected in a list job, then the one expected in a
  // detail.
  it.each([
    ['an integer', 5000000, 5000000, 5000000],
    ['a real number', 5000000.75, 5000000, undefined],
    ['a text of digits', '5000000', 5000000, 5000000],
    ['a text with a point', '12.0', undefined, undefined],
    ['dots as thousands separators', '5.000.000', undefined, undefined],
    ['a negative real', -2.5, -2, undefined],
    ['null', null, undefined, undefined],
    ['a boolean', true, undefined, undefined],
  ])('%s', (_case, value, inList, inDetail) => {
    // The list cuts a fraction off toward zero, so -2.5 gives -2 and not -3, while the detail
    // takes no number with a fraction. Texts must be plain digits in both: "12.0" and "5.000.000"
    // give nothing.
    expect(Karir.fromJson({ gaji_min: value }).gajiMin).toBe(inList);
    expect(detail({ gaji_min: value }).gajiMin).toBe(inDetail);
  });

  it('the company id reads as the detail numbers', () => {
    expect(Perusahaan.fromJson({ id: '7' }).id).toBe(7);
    // As in a detail, 7.5 is refused rather than cut to 7.
    expect(Perusahaan.fromJson({ id: 7.5 }).id).toBeUndefined();
  });
});

describe('dates', () => {
  // Months count from 0 in Date, so 4 is May. Expected local times are built with new Date(...)
  // and not written as fixed numbers, which keeps the cases valid in any time zone.
  it.each([
    ['a date alone is local midnight', '2024-05-01', new Date(2024, 4, 1).getTime(), false],
    [
      'a "Z" time with six fraction digits is UTC',
      '2024-05-01T00:00:00.000000Z',
      Date.UTC(2024, 4, 1),
      true,
    ],
    ['an offset is UTC', '2024-05-01 07:00:00+07:00', Date.UTC(2024, 4, 1), true],
    [
      'a blank separator, no seconds',
      '2024-05-01 08:30',
      new Date(2024, 4, 1, 8, 30).getTime(),
      false,
    ],
  ])('%s', (_case, text, time, utc) => {
    // "utc" records whether the text named a zone: 07:00 at +07:00 is midnight UTC and sets it,
    // while "2024-05-01 08:30" is local time and does not.
    expect(Karir.fromJson({ tanggal_mulai: text }).tanggalMulai).toEqual({ time, utc });
    expect(detail({ tanggal_selesai: text }).tanggalSelesai).toEqual({ time, utc });
  });

  it.each(['01-05-2024', '2024-13-01', '', 'besok'])('%j gives no date', (text) => {
    // A day-first text, month 13, an empty text and a plain word are dropped quietly; the job
    // itself still reads.
    expect(Karir.fromJson({ tanggal_mulai: text }).tanggalMulai).toBeUndefined();
  });

  it('the ISO text keeps the zone, so the shared format reads the same instant', () => {
    // The trailing "Z" is what separates the two forms: with it the text is read as UTC, without
    // it as local time, so losing it would shift the instant by the zone's offset.
    expect(karirDateText({ time: Date.UTC(2024, 4, 1), utc: true })).toBe(
      '2024-05-01T00:00:00.000Z',
    );
    expect(karirDateText({ time: new Date(2024, 4, 1, 9).getTime(), utc: false })).toBe(
      '2024-05-01T09:00:00.000',
    );
  });
});

describe('Karir and its company', () => {
  it('a job without a company gets the empty one; a missing slug is empty, a number its text', () => {
    const job = Karir.fromJson({ judul_seo: 42, posisi: 'Safety Officer' });
    expect(job.judulSeo).toBe('42');
    // A missing company is replaced by an empty Perusahaan, so code can read job.perusahaan
    // without a null check; its fields may still be undefined.
    expect(job.perusahaan).toEqual(new Perusahaan());
    expect(job.perusahaan.upload).toBeUndefined();
    expect(Karir.fromJson({}).judulSeo).toBe('');
    expect(Karir.fromJson({}).posisi).toBeUndefined();
  });

  it('a company without logo holder, with a null city, or with a nameless city', () => {
    const noLogo = Perusahaan.fromJson({ perusahaan: 'PT A', kabupaten_kota: null });
    expect(noLogo.upload?.avatar).toBeUndefined();
    // A company that was read has a logo holder even when the JSON has none, unlike the empty
    // company of the test above, whose "upload" is undefined.
    expect(noLogo.upload).toBeDefined();
    expect(noLogo.kabupatenKota).toBeUndefined();
    // The city's id is kept as text, so 5 becomes "5", and a missing name becomes the empty text.
    expect(Perusahaan.fromJson({ kabupaten_kota: { id: 5 } }).kabupatenKota).toEqual(
      new Kota('5', ''),
    );
  });

  it.each([
    ['a text as the company', { tvk_karir_perusahaan: 'PT A' }],
    ['a list as the logo holder', { tvk_karir_perusahaan: { tvk_upload: [] } }],
    ['a text as the city', { tvk_karir_perusahaan: { kabupaten_kota: 'Bandung' } }],
  ])('%s fails the job', (_case, json) => {
    // Absent parts are tolerated but parts of the wrong kind are not, and the error reaches the
    // job that holds them, in the list and in the detail alike.
    expect(() => Karir.fromJson(json)).toThrow();
    expect(() => KarirDetail.fromJson(json)).toThrow();
  });
});

describe('KarirListResult and Bookmark', () => {
  it('the jobs lie under data.data in order; no data gives an empty page', () => {
    const page = KarirListResult.fromJson({
      data: { data: [{ judul_seo: 'a' }, { judul_seo: 'b' }], last_page: 3 },
    });
    expect(page.data.map((j) => j.judulSeo)).toEqual(['a', 'b']);
    // Both levels may be missing: no outer "data" and an outer "data" without an inner one each
    // give an empty page.
    expect(KarirListResult.fromJson({}).data).toEqual([]);
    expect(KarirListResult.fromJson({ data: {} }).data).toEqual([]);
  });

  it.each([
    ['before "last_page"', { data: [{}], current_page: 1, last_page: 2 }, false],
    ['at "last_page"', { data: [{}], current_page: 2, last_page: 2 }, true],
    ['page numbers as text', { data: [{}], current_page: '2', last_page: '2' }, true],
    ['no page numbers', { data: [{}] }, false],
    ['no job, before "last_page"', { data: [], current_page: 0, last_page: 3 }, false],
  ])('a page %s is the last: %s', (_case, data, last) => {
    // The page numbers decide, not the number of jobs: an empty page 0 of 3 is not the last.
    // Numbers sent as text compare like numbers, and without them a page does not count as the
    // last.
    expect(KarirListResult.fromJson({ data }).isLastPage).toBe(last);
  });

  it.each([
    ['an object as the inner data', { data: { data: {} } }],
    ['a text item', { data: { data: ['a'] } }],
    ['a list as the outer data', { data: [] }],
  ])('%s fails the page', (_case, json) => {
    // One item that is not an object fails the page; it is not skipped.
    expect(() => KarirListResult.fromJson(json)).toThrow();
  });

  it('a bookmark without a job has none', () => {
    expect(Bookmark.fromJson({}).karir).toBeUndefined();
    expect(Bookmark.fromJson({ tvk_karir: { judul_seo: 'x' } }).karir?.judulSeo).toBe('x');
  });

  it('an option gives the drop-down item', () => {
    expect(new OptionItem('semua', 'Semua Kota').toDropdown()).toEqual({
      id: 'semua',
      label: 'Semua Kota',
    });
  });
});

describe('TextItem.listFromDynamic', () => {
  // The same field may arrive as a list, as a list in a list or as JSON text holding either, so
  // the rows cover each form together with its empty and broken variants.
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, []],
    ['the text [[]]', '[[]]', []],
    ['a blank text', '   ', []],
    ['a JSON text of one list of two texts', ' [["a","b"]] ', ['a', 'b']],
    ['a text that is not JSON', 'a, b', []],
    ['a JSON text that is not a list', '{"text":"a"}', []],
    [
      'objects and plain values',
      [{ text: 'a' }, 'b', 3, { nama: 'x' }, null],
      ['a', 'b', '3', '', ''],
    ],
    ['a list nested once', [['a', { text: 'b' }], ['ignored']], ['a', 'b']],
    ['a number', 5, []],
    ['an object', { text: 'a' }, []],
  ])('%s', (_case, value, lines) => {
    // An object without "text" and a null keep their place as empty lines. In a nested list the
    // first inner list is used, so "ignored" does not appear. Unusable input gives no lines
    // instead of an error.
    expect(TextItem.listFromDynamic(value).map((t) => t.text)).toEqual(lines);
  });

  it('the detail reads its three lists with it', () => {
    // Each list gets a different form on purpose: JSON text, plain values and objects.
    const d = detail({ kualifikasi: '[["a"]]', tugas: ['b'], skill: [{ text: 'c' }] });
    expect([d.kualifikasi, d.tugas, d.skill].map((l) => l.map((t) => t.text))).toEqual([
      ['a'],
      ['b'],
      ['c'],
    ]);
  });
});

describe('KarirDetail texts', () => {
  it.each([
    [undefined, undefined, 'Fresh Graduates'],
    [2, 2, 'Pengalaman 2 tahun'],
    [1, 3, 'Pengalaman 1 - 3 tahun'],
    [undefined, 3, 'Pengalaman 0 - 3 tahun'],
    [2, undefined, 'Pengalaman 2 tahun'],
    [0, 0, 'Pengalaman 0 tahun'],
  ])('experience %s to %s', (mulai, selesai, text) => {
    // Equal ends collapse to one number, and a missing start before an end of 3 counts as 0.
    // Absent is not the same as 0: both missing gives "Fresh Graduates", while 0 and 0 gives
    // "Pengalaman 0 tahun".
    expect(detail({ pengalaman_mulai: mulai, pengalaman_selesai: selesai }).pengalamanText).toBe(
      text,
    );
  });

  // Runs even when a case fails, so the frozen clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no closing date', undefined, 'Lowongan sudah ditutup'],
    ['36 hours ahead', 36, 'Terbuka Sampai 1 hari'],
    ['20 hours ahead', 20, 'Lowongan sudah ditutup'],
    ['ten days ahead', 240, 'Terbuka Sampai 10 hari'],
    ['a day past', -24, 'Lowongan sudah ditutup'],
  ])('open: %s', (_case, hours, text) => {
    vi.useFakeTimers();
    const now = Date.UTC(2026, 0, 10, 3, 0, 0);
    // Fixes the present moment, since the text depends on the time left; on the real clock the
    // expected day counts would drift.
    vi.setSystemTime(now);
    // The ISO text ends in "Z", so the distance to the fixed present is exact in any time zone.
    const closing =
      hours === undefined ? undefined : new Date(now + hours * 3_600_000).toISOString();
    // Whole days are counted with the rest cut off: 36 hours are 1.5 days and show 1, while 20
    // hours come to 0 days and already read as closed.
    expect(detail({ tanggal_selesai: closing }).terbukaText).toBe(text);
  });
});
