// The texts of the BMI result page: the category with its colour, the conclusion, the birth date
// and the age.
import { BULAN_INDONESIA, parseIsoDate } from '@/helpers/FormatDate';
import { bmiKategori, bmiValue, type BmiKategori } from './KesehatanModels';

export interface StatusResult {
  label: BmiKategori;
  color: string;
}

const COLORS: Record<BmiKategori, string> = {
  'Kurus berat': '#FF9800',
  'Kurus ringan': '#FF5722',
  'Normal/Ideal': '#4CAF50',
  Kegemukan: '#FFC107',
  Obesitas: '#F44336',
};

export function getStatus(bmi: number): StatusResult {
  const label = bmiKategori(bmi);
  return { label, color: COLORS[label] };
}

/** the BMI of the weight and height the page shows; 0 without a height */
export function shownBmi(beratKg: number, tinggiCm: number): number {
  if (!(tinggiCm > 0)) return 0;
  return bmiValue(beratKg, tinggiCm) ?? beratKg / (tinggiCm / 100) ** 2;
}

export const LEGEND: readonly [string, string][] = [
  ['Kurus berat', '< 17.0'],
  ['Kurus ringan', '17.0 – 18.4'],
  ['Normal / Ideal', '18.5 – 25.0'],
  ['Kegemukan', '25.1 – 27.0'],
  ['Obesitas', '> 27.0'],
];

export function kesimpulanBesar(nama: string, label: string): string {
  const start =
    'Berdasarkan hasil pemeriksaan Kesehatan Sewaktu ini, maka ' +
    `${nama.toUpperCase()} dinyatakan berada dalam kategori ${label.toUpperCase()}`;
  if (label === 'Obesitas' || label === 'Kurus berat') {
    return `${start} dan WAJIB berkonsultasi dengan Instruktur saat mengikuti pelatihan dan praktik.`;
  }
  if (label === 'Kurus ringan' || label === 'Kegemukan') {
    return `${start} dan SEBAIKNYA berkonsultasi dengan Instruktur saat mengikuti pelatihan dan praktik.`;
  }
  return `${start} dan dinyatakan layak secara fisik untuk mengikuti pelatihan dan praktik.`;
}

/** "17 Mei 1990" for an ISO date, the date the text itself names; any other text unchanged */
export function formatTanggalLahir(text: string): string {
  if (text === '') return '-';
  try {
    const { year, month, day } = parseIsoDate(text).fields;
    return `${String(day).padStart(2, '0')} ${BULAN_INDONESIA[month - 1]} ${String(year).padStart(4, '0')}`;
  } catch {
    return text;
  }
}

const BIRTH_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** the age in whole years from a "yyyy-MM-dd…" text: "35 Tahun"; "-" when it does not read */
export function hitungUsia(text: string | undefined, today: Date = new Date()): string {
  if (!text) return '-';
  const m = BIRTH_DATE.exec(text);
  if (!m) return '-';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(year, month - 1, day);
  if (check.getMonth() !== month - 1 || check.getDate() !== day) return '-';
  const nowMonth = today.getMonth() + 1;
  let age = today.getFullYear() - year;
  if (nowMonth < month || (nowMonth === month && today.getDate() < day)) age--;
  return `${age} Tahun`;
}
