/*
 * Checks the pure text functions behind the BMI result page and the reading of the day picker's
 * arguments, with no session or backend. The BMI cases follow the page's chain: weight and height
 * give a number, the number a category with its colour, and the category the closing sentence.
 */
import { describe, expect, it } from 'vitest';
import { pemeriksaanArguments } from './pemeriksaanArguments';
import { formatTanggalLahir, getStatus, hitungUsia, kesimpulanBesar, shownBmi } from './bmiResult';

describe('the BMI shown', () => {
  // 70 / 1.75² = 70 / 3.0625 = 22.857, shown as 22.9.
  it('70 kg and 175 cm: 22.9 "Normal/Ideal" in green, fit for the practice', () => {
    const bmi = shownBmi(70, 175);
    expect(bmi.toFixed(1)).toBe('22.9');
    expect(getStatus(bmi)).toEqual({ label: 'Normal/Ideal', color: '#4CAF50' });
    expect(kesimpulanBesar('budi', getStatus(bmi).label)).toBe(
      'Berdasarkan hasil pemeriksaan Kesehatan Sewaktu ini, maka BUDI dinyatakan berada dalam ' +
        'kategori NORMAL/IDEAL dan dinyatakan layak secara fisik untuk mengikuti pelatihan dan praktik.',
    );
  });

  // A height of 0 is caught first, since dividing by it would give Infinity.
  it('no height gives 0', () => {
    expect(shownBmi(70, 0)).toBe(0);
  });

  // 17, 25 and 27 sit exactly on a boundary and belong to the category that starts there. The two
  // outer categories get "WAJIB", the two next to normal "SEBAIKNYA".
  it.each<[number, string, string, string]>([
    [16.9, 'Kurus berat', '#FF9800', ' dan WAJIB berkonsultasi'],
    [17, 'Kurus ringan', '#FF5722', ' dan SEBAIKNYA berkonsultasi'],
    [25, 'Kegemukan', '#FFC107', ' dan SEBAIKNYA berkonsultasi'],
    [27, 'Obesitas', '#F44336', ' dan WAJIB berkonsultasi'],
    [0, 'Kurus berat', '#FF9800', ' dan WAJIB berkonsultasi'],
  ])('%s is "%s" (%s) and ends "%s…"', (bmi, label, color, ending) => {
    const status = getStatus(bmi);
    expect(status).toEqual({ label, color });
    const text = kesimpulanBesar('-', status.label);
    expect(text).toContain(`kategori ${label.toUpperCase()}${ending}`);
    expect(text.endsWith(' saat mengikuti pelatihan dan praktik.')).toBe(true);
  });
});

describe('identity texts', () => {
  // The date is taken as written, not converted to the device's zone: 23:30Z on 17 May is already
  // 18 May in Jakarta, yet 17 stays. Text that does not parse comes back unchanged.
  it.each([
    ['1990-05-17', '17 Mei 1990'],
    ['1990-05-17T23:30:00Z', '17 Mei 1990'],
    ['1990-05-17 00:00:00.000', '17 Mei 1990'],
    ['2001-12-01T00:00:00+07:00', '01 Desember 2001'],
    ['17/05/1990', '17/05/1990'],
    ['-', '-'],
    ['', '-'],
  ])('the birth date "%s" shows as "%s"', (text, shown) => {
    expect(formatTanggalLahir(text)).toBe(shown);
  });

  // Months in Date are zero-based, so 4 is May. On 16 May 2025 the birthday is a day away: 2025 -
  // 1990 = 35, less one is 34. Month 13 matches the digit pattern, but Date rolls it into 1991,
  // and the month comparison then rejects it.
  it.each<[string | undefined, Date, string]>([
    ['1990-05-17', new Date(2025, 4, 16), '34 Tahun'],
    ['1990-05-17', new Date(2025, 4, 17), '35 Tahun'],
    ['1990-05-17T00:00:00.000Z', new Date(2025, 3, 30), '34 Tahun'],
    ['1990-05-17', new Date(2025, 5, 1), '35 Tahun'],
    ['-', new Date(2025, 4, 17), '-'],
    ['1990-13-40', new Date(2025, 4, 17), '-'],
    ['', new Date(2025, 4, 17), '-'],
    [undefined, new Date(2025, 4, 17), '-'],
  ])('born "%s", on %s: %s', (text, today, age) => {
    expect(hitungUsia(text, today)).toBe(age);
  });
});

describe('the day picker arguments', () => {
  // Ids and days come out as strings even when given as numbers, and a missing "trainingId" gives
  // null whatever else is there.
  it.each<[string, unknown, unknown]>([
    ['none', undefined, null],
    ['without "trainingId"', { daftarHari: ['1'] }, null],
    [
      'only "trainingId": days 1 to 3',
      { trainingId: '12' },
      { trainingId: '12', daftarHari: ['1', '2', '3'] },
    ],
    [
      'given days',
      { trainingId: 12, daftarHari: ['2', 4] },
      { trainingId: '12', daftarHari: ['2', '4'] },
    ],
  ])('%s', (_l, args, expected) => {
    expect(pemeriksaanArguments(args)).toEqual(expected);
  });
});
