/*
 * Checks the form behind a Teman K3 search: its field rules, the prefill, the submit, the
 * clearing, and the day its birth-date picker opens at. The form reads the member record once,
 * when it is put, so `openForm` stores the record first. No page is rendered, so a test that needs
 * field validation registers the fields itself through `attach`. Outcomes are then read from the
 * route, the snackbar, `isSubmitted` and the messages in `shown`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../../tests/session';
import { currentRoute, offAllNamed } from '@/kit/navigation';
import { currentSnackbar } from '@/kit/overlays';
import { put } from '@/kit/registry';
import { dayInRange, dayOfText } from '@/component/dateSheet';
import type { GlobalController } from '@/config/GlobalController';
import {
  BIRTH_DATE_MAX,
  BIRTH_DATE_MIN,
  FORM_INVALID_TEXT,
  REQUIRED_TEXT,
  TemanK3Controller,
  WA_INVALID_TEXT,
  namaRule,
  waRule,
} from './TemanK3Controller';

let session: GlobalController;

beforeEach(() => {
  session = resetApp({});
});

/** the form page with its controller, its text fields attached as the page attaches them */
function openForm(record: Record<string, unknown> = {}) {
  session.userInfo.value = record;
  void offAllNamed('/temank3');
  const c = put(new TemanK3Controller());
  // Holds the last message each attached field was told to show; null means no error, or a field
  // that was never validated.
  const shown = { nama: null as string | null, wa: null as string | null };
  const attach = (key: 'nama' | 'wa', rule: (t: string) => string | null) =>
    c.formKey.register({
      // Reads the field's value at the moment of validation, so a value set after attaching still
      // counts.
      validate: () => rule(c[key].value),
      showError: (m) => (shown[key] = m),
    });
  return { c, shown, attach };
}

describe('the WhatsApp number', () => {
  // The length counts every character, separators included: "(021) 555.1234" has 14. The last
  // three cases are 13 or 14 long, so they fail on their form: letters, a plus that is not in
  // front, a doubled bracket.
  it.each([
    ['', REQUIRED_TEXT],
    ['08123456', WA_INVALID_TEXT], // 8 characters
    ['081234567', null], // 9
    ['0812345678901234', null], // 16
    ['08123456789012345', WA_INVALID_TEXT], // 17
    ['+62 812-3456-789', null], // 16: a plus, a two-digit country code, blanks and hyphens
    ['(021) 555.1234', null],
    ['0812/3456/789', null],
    ['0812 3456 abc', WA_INVALID_TEXT],
    ['62+81234567890', WA_INVALID_TEXT],
    ['((021) 5551234', WA_INVALID_TEXT],
  ])('%j gives %j', (text, message) => {
    expect(waRule(text)).toBe(message);
  });

  it('the name is required, nothing more', () => {
    // The rule compares with the empty text and does not trim, so a single blank passes.
    expect([namaRule(''), namaRule(' '), namaRule('Budi')]).toEqual([REQUIRED_TEXT, null, null]);
  });
});

describe('the prefill from the member record', () => {
  // A text with a zone is turned into UTC and ends in Z: 07:00 at +07:00 becomes 00:00. A text
  // without one stays local and has no Z. The number is copied without being checked: 81234
  // becomes "81234", which `waRule` would refuse at submit.
  it.each([
    ['no record', {}, '', ''],
    [
      'a UTC text keeps its closing Z',
      { tanggal_lahir: '1992-03-14T00:00:00.000Z', hp: '081234567801' },
      '1992-03-14 00:00:00.000Z',
      '081234567801',
    ],
    [
      'another zone is written as its UTC value',
      { tanggal_lahir: '1990-05-01T07:00:00+07:00' },
      '1990-05-01 00:00:00.000Z',
      '',
    ],
    ['a local text', { tanggal_lahir: '1990-05-17' }, '1990-05-17 00:00:00.000', ''],
    ['an unparsable text', { tanggal_lahir: '17/05/1990', hp: 81234 }, '', '81234'],
    ['null values', { tanggal_lahir: null, hp: null }, '', ''],
  ])('%s', (_what, record, tanggalLahir, wa) => {
    const { c } = openForm(record);
    expect(c.tanggalLahir.value).toBe(tanggalLahir);
    expect(c.wa.value).toBe(wa);
  });
});

describe('postForm', () => {
  it('an empty name stops at the field, without a snackbar or the results', () => {
    const { c, shown, attach } = openForm({ hp: '081234567801' });
    c.choosePersonel();
    attach('nama', namaRule);
    attach('wa', waRule);
    // The date and `jenis` are missing as well, but a failed field validation returns before they
    // are looked at, hence no snackbar.
    c.postForm();
    expect(shown).toEqual({ nama: REQUIRED_TEXT, wa: null });
    expect(c.isSubmitted.value).toBe(true);
    expect(currentSnackbar.value).toBeNull();
    expect(currentRoute.value).toBe('/temank3');
  });

  it('a missing date and "Jenis" show their errors together, with the snackbar', () => {
    const { c, attach } = openForm({ hp: '081234567801' });
    c.choosePersonel();
    attach('nama', namaRule);
    attach('wa', waRule);
    c.nama.value = 'Budi Santoso';
    c.postForm();
    expect(c.isSubmitted.value).toBe(true);
    expect(currentSnackbar.value?.text).toBe(FORM_INVALID_TEXT);
    expect(currentSnackbar.value?.action).toBe('Oke');
    expect(currentRoute.value).toBe('/temank3');

    // the date alone is not enough
    currentSnackbar.value?.close();
    c.tanggalLahir.value = '1990-05-01 00:00:00.000';
    c.postForm();
    // The earlier snackbar was closed, so this one belongs to the second submit: the date is set,
    // `jenis` is still empty.
    expect(currentSnackbar.value?.text).toBe(FORM_INVALID_TEXT);

    c.jenis.value = 'skp';
    c.postForm();
    // A successful submit also takes back the flag left by the failed ones, so no missing-value
    // errors remain when the user returns to the form.
    expect(c.isSubmitted.value).toBe(false);
    expect(currentRoute.value).toBe('/temank3/cari');
  });

  // For a company only the field is required besides the text fields; the empty date and `jenis`
  // do not stop it. The number is empty too, but its rule is not attached here.
  it('"Cari PJK3" presets the company and goes straight to the results', () => {
    const { c, attach } = openForm();
    c.choosePjk3();
    attach('nama', namaRule);
    expect([c.type.value, c.nama.value, c.bidang.value]).toEqual(['PJK3', 'Dorvenika', '6']);
    c.postForm();
    expect(currentSnackbar.value).toBeNull();
    expect(currentRoute.value).toBe('/temank3/cari');
  });

  it('a PJK3 check without "Bidang" shows the snackbar', () => {
    const { c, attach } = openForm();
    c.choosePjk3();
    attach('nama', namaRule);
    // The preset fills the field, so it has to be emptied by hand to reach this branch.
    c.bidang.value = '';
    c.postForm();
    expect(c.isSubmitted.value).toBe(true);
    expect(currentSnackbar.value?.text).toBe(FORM_INVALID_TEXT);
  });
});

describe('clearForm', () => {
  it('empties every field and the kind; the prefill does not come back', () => {
    const { c } = openForm({ tanggal_lahir: '1992-03-14T00:00:00.000Z', hp: '081234567801' });
    c.choosePersonel();
    c.nama.value = 'Budi';
    c.jenis.value = 'skp';
    c.isSubmitted.value = true;
    // The number and date came from the prefill, which runs only when the form is put, so they
    // stay empty like the typed values.
    c.clearForm();
    expect({
      type: c.type.value,
      nama: c.nama.value,
      wa: c.wa.value,
      tanggalLahir: c.tanggalLahir.value,
      jenis: c.jenis.value,
      bidang: c.bidang.value,
      isSubmitted: c.isSubmitted.value,
    }).toEqual({
      type: '',
      nama: '',
      wa: '',
      tanggalLahir: '',
      jenis: '',
      bidang: '',
      isSubmitted: false,
    });
  });
});

describe('where the birth-date picker opens', () => {
  // Months count from zero in `Date`, so (1992, 2, 14) is 14 March. The day is taken as written,
  // even for a UTC text, so the local zone cannot shift it. A day outside the range moves to the
  // nearer end: 2023 gives 31 December 2020, 1960 gives 1 January 1970.
  it.each([
    ['a stored UTC day, by its own day', '1992-03-14 00:00:00.000Z', new Date(1992, 2, 14)],
    ['a picked local day', '1985-12-31 00:00:00.000', new Date(1985, 11, 31)],
    ['a day after the range', '2023-06-01 00:00:00.000Z', new Date(2020, 11, 31)],
    ['a day before the range', '1960-01-01 00:00:00.000', new Date(1970, 0, 1)],
  ])('%s', (_what, text, start) => {
    const day = dayOfText(text);
    expect(day).not.toBeNull();
    expect(dayInRange(day!, BIRTH_DATE_MIN, BIRTH_DATE_MAX)).toEqual(start);
  });

  // A null here means a caller has to choose a day itself before applying the range.
  it('an unparsable text names no day', () => {
    expect(dayOfText('kemarin')).toBeNull();
  });
});
