// The seven section views of the sections page: title, cards and popup of each.
import type { JsonObject } from '@/helpers/json';
import { fieldText } from '@/helpers/json';
import { valueAt } from '../cvValues';
import type { SectionWord } from '../VorkelService';
import iconPendidikan from '@/assets/img/vorkel/riwayatpendidikan.svg';
import iconPekerjaan from '@/assets/img/vorkel/riwayatpekerjaan.svg';
import iconSkills from '@/assets/img/vorkel/skills.svg';
import iconPrestasi from '@/assets/img/vorkel/prestasi.svg';
import iconLisensi from '@/assets/img/vorkel/sertifikatlisensi.svg';
import iconPortofolio from '@/assets/img/vorkel/portofolio.svg';

/**
 * How one section is shown on the page. cardTitle and detail are unknown because several views
 * hand over the entry's field as stored, so the caller has to turn them into text; subtitle is
 * always text already.
 */
export interface SectionView {
  title: string;
  section: SectionWord;
  icon: string;
  cardTitle(entry: JsonObject): unknown;
  subtitle(entry: JsonObject): string;
  detail(entry: JsonObject): unknown;
}

/** "Januari 2019": the month and year under "tanggal"."<point>" */
function monthYear(entry: JsonObject, point: 'masuk' | 'lulus' | 'keluar'): string {
  // Reads one value under the point: for "masuk" and "bulan" that is tanggal.masuk.bulan.
  const part = (key: string) => fieldText(valueAt(entry, 'tanggal', point, key));
  return `${part('bulan')} ${part('tahun')}`;
}

/** "Januari 2019 - Sekarang", or the end month and year from `end` */
export function dateRange(entry: JsonObject, end: 'lulus' | 'keluar'): string {
  // Only the boolean true counts as ongoing; a text "true" falls through to the end date. An
  // ongoing entry hides an end date it still holds: start Januari 2019, end Maret 2020 and "masih"
  // true give "Januari 2019 - Sekarang".
  const to = valueAt(entry, 'tanggal', 'masih') === true ? 'Sekarang' : monthYear(entry, end);
  return `${monthYear(entry, 'masuk')} - ${to}`;
}

/**
 * The subtitle shared by achievements, certificates, licences and portfolio, for example "Tahun:
 * 2020".
 */
const tahun = (e: JsonObject): string => `Tahun: ${fieldText(e.tahun)}`;
/**
 * For sections with nothing more to tell: detail stays a function in all views, so callers need no
 * check for a missing one.
 */
const none = (): string => '';

/**
 * The "section" words are the same as the keys of POPUPS, so a section and its popup go by one
 * name; work history is "pengalaman" in both, whatever its title says. Change them together.
 */
export const SECTION_VIEWS: readonly SectionView[] = [
  {
    title: 'Riwayat Pendidikan',
    section: 'pendidikan',
    icon: iconPendidikan,
    cardTitle: (e) => e.namaSekolah,
    subtitle: (e) => `Pendidikan: ${fieldText(e.pendidikan)}`,
    // Education ends under "lulus" and work under "keluar", the same keys loadDates reads for an
    // edit; a wrong one would look up an end date the entry does not have.
    detail: (e) => dateRange(e, 'lulus'),
  },
  {
    title: 'Riwayat Pekerjaan',
    section: 'pengalaman',
    icon: iconPekerjaan,
    cardTitle: (e) => e.namaPerusahaan,
    subtitle: (e) => `Jabatan: ${fieldText(e.posisi)}`,
    detail: (e) => dateRange(e, 'keluar'),
  },
  {
    title: 'Skills',
    section: 'skill',
    icon: iconSkills,
    cardTitle: (e) => e.namaSkill,
    subtitle: (e) => `Tingkat: ${fieldText(e.tingkat)}`,
    detail: none,
  },
  {
    title: 'Prestasi',
    section: 'prestasi',
    icon: iconPrestasi,
    cardTitle: (e) => e.nama,
    subtitle: tahun,
    detail: none,
  },
  {
    title: 'Sertifikat',
    section: 'sertifikat',
    // the certificates share the skills' picture
    icon: iconSkills,
    cardTitle: (e) => e.namaPelatihan,
    subtitle: tahun,
    // The certificate's number goes out as stored, not through fieldText.
    detail: (e) => e.nomorSertifikat,
  },
  {
    title: 'Lisensi',
    section: 'lisensi',
    icon: iconLisensi,
    cardTitle: (e) => e.nama,
    subtitle: tahun,
    detail: none,
  },
  {
    title: 'Portofolio',
    section: 'portofolio',
    icon: iconPortofolio,
    cardTitle: (e) => e.nama,
    subtitle: tahun,
    detail: none,
  },
];
