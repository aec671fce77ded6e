// The rows of the seven section entry popups: what each shows, which controller input each row
// is bound to, how an entry loads for an edit and which save it runs.
import type { JsonObject } from '@/helpers/json';
import { fieldText } from '@/helpers/json';
import { valueAt } from '../cvValues';
import type { ActionResult, SaveOptions, VorkelLainnyaController } from './VorkelLainnyaController';

type C = VorkelLainnyaController;

/** the controller's text inputs a row may be bound to */
export type TextField =
  | 'nama'
  | 'jurusan'
  | 'keteranganPendidikan'
  | 'kota'
  | 'posisi'
  | 'keteranganPekerjaan'
  | 'nomorSertifikat'
  | 'tahunSertifikat'
  | 'keteranganSertifikat'
  | 'bulanMasuk'
  | 'tahunMasuk'
  | 'bulanLulus'
  | 'tahunLulus'
  | 'bulanKeluar'
  | 'tahunKeluar'
  | 'pilihan';

export type ErrorFlag =
  | 'errorBulanMasuk'
  | 'errorTahunMasuk'
  | 'errorBulanLulus'
  | 'errorTahunLulus'
  | 'errorBulanKeluar'
  | 'errorTahunKeluar'
  | 'errorPilihan';

export type PickItems = 'bulan' | 'years50' | 'years30' | readonly string[];

/** the points in time of a dated entry, as their inputs are named */
type Point = 'Masuk' | 'Lulus' | 'Keluar';

export interface PickRow {
  caption: string;
  items: PickItems;
  field: TextField;
  flag: ErrorFlag;
}

export type SheetRow =
  | { kind: 'text'; label: string; hint: string; field: TextField; multi?: boolean }
  | { kind: 'pick'; pick: PickRow }
  /** two picks side by side; `ended` rows are hidden while the entry is ongoing */
  | { kind: 'pair'; picks: [PickRow, PickRow]; ended?: boolean }
  | { kind: 'ongoing'; text: string };

/** "short": a form 200 high; "keyboard": the screen less 250 less the keyboard; "full": the
 * education sheet, its form the screen less 250 and the whole sheet the screen less 100 */
export type SheetHeight = 'short' | 'keyboard' | 'full';

export interface PopupDef {
  title: string;
  height: SheetHeight;
  rows: readonly SheetRow[];
  save(c: C, opts: SaveOptions): Promise<ActionResult>;
  /** an entry's values into the inputs, for an edit */
  load(c: C, data: JsonObject): void;
}

export const JENJANG_PENDIDIKAN = ['SMA/SMK', 'D3', 'S1', 'S2'] as const;
export const TINGKAT_SKILL = ['Pemula', 'Menengah', 'Profesional'] as const;

/** year picks: from the device's current year, newest first */
export function yearItems(count: number, now: Date = new Date()): { id: string; label: string }[] {
  const year = now.getFullYear();
  return Array.from({ length: count }, (_, i) => {
    const y = String(year - i);
    return { id: y, label: y };
  });
}

const text = (label: string, field: TextField, hint = label, multi = false): SheetRow => ({
  kind: 'text',
  label,
  hint,
  field,
  multi,
});
const pick = (caption: string, items: PickItems, field: TextField, flag: ErrorFlag): PickRow => ({
  caption,
  items,
  field,
  flag,
});

/** a month and a year picked side by side, bound to the inputs of the point in time */
const monthYear = (point: Point, [month, year]: [string, string], ended = false): SheetRow => ({
  kind: 'pair',
  ended,
  picks: [
    pick(month, 'bulan', `bulan${point}`, `errorBulan${point}`),
    pick(year, 'years50', `tahun${point}`, `errorTahun${point}`),
  ],
});

/** the start, end and ongoing switch of an education or work entry, for an edit */
function loadDates(c: C, d: JsonObject, end: 'Lulus' | 'Keluar'): void {
  for (const point of ['Masuk', end] as const) {
    const key = point.toLowerCase();
    setInput(c, `bulan${point}`, fieldText(valueAt(d, 'tanggal', key, 'bulan')));
    setInput(c, `tahun${point}`, fieldText(valueAt(d, 'tanggal', key, 'tahun')));
  }
  c.masih.value = valueAt(d, 'tanggal', 'masih') === true;
}

/** a named entry with one year pick: the portfolio and the licences */
const namedYear = (title: string, save: PopupDef['save']): PopupDef => ({
  title,
  height: 'short',
  rows: [
    text(title, 'nama'),
    { kind: 'pick', pick: pick('Tahun', 'years30', 'pilihan', 'errorPilihan') },
  ],
  save,
  load: (c, d) => {
    c.nama.value = fieldText(d.nama);
    c.pilihan.value = fieldText(d.tahun);
  },
});

export const POPUPS = {
  pendidikan: {
    title: 'Riwayat Pendidikan',
    height: 'full',
    rows: [
      {
        kind: 'pick',
        pick: pick('Jejang Pendidikan', JENJANG_PENDIDIKAN, 'pilihan', 'errorPilihan'),
      },
      text('Nama Sekolah / Universitas', 'nama'),
      text('Jurusan', 'jurusan'),
      text('Keterangan', 'keteranganPendidikan', 'ex: sekolah dengan jurusan terbaik', true),
      text('Kota', 'kota'),
      monthYear('Masuk', ['Bulan Masuk', 'Tahun Masuk']),
      monthYear('Lulus', ['Bulan Lulus', 'Tahun Lulus'], true),
      { kind: 'ongoing', text: 'Saya masih belajar disini' },
    ],
    save: (c, o) => c.postDataRiwayatPendidikan(o),
    load: (c, d) => {
      c.pilihan.value = fieldText(d.pendidikan);
      c.nama.value = fieldText(d.namaSekolah);
      c.keteranganPendidikan.value = fieldText(d.keterangan);
      c.jurusan.value = fieldText(d.jurusan);
      c.kota.value = fieldText(d.kota);
      loadDates(c, d, 'Lulus');
    },
  },
  pengalaman: {
    title: 'Riwayat Pekerjaan',
    height: 'keyboard',
    rows: [
      text('Nama Kantor', 'nama'),
      text('Jabatan', 'posisi', 'Ex: HRD'),
      text('Lokasi Kantor', 'kota', 'Ex: Bogor'),
      text(
        'Jelaskan Tugas & Tanggung Jawabnya',
        'keteranganPekerjaan',
        'Tugas & Tanggung Jawabnya',
        true,
      ),
      monthYear('Masuk', ['Bulan Masuk', 'Tahun Masuk']),
      monthYear('Keluar', ['Bulan Keluar', 'Tahun Keluar'], true),
      { kind: 'ongoing', text: 'Sampai Sekarang' },
    ],
    save: (c, o) => c.postDataRiwayatPekerjaan(o),
    load: (c, d) => {
      c.nama.value = fieldText(d.namaPerusahaan);
      c.posisi.value = fieldText(d.posisi);
      c.kota.value = fieldText(d.kota);
      c.keteranganPekerjaan.value = fieldText(d.keterangan);
      loadDates(c, d, 'Keluar');
    },
  },
  sertifikat: {
    title: 'Sertifikat',
    height: 'keyboard',
    rows: [
      text('Nama Pelatihan', 'nama'),
      text('Nomor Sertifikat', 'nomorSertifikat', 'Ex: I-123456789'),
      text('Tahun', 'tahunSertifikat', 'Ex: 1992'),
      text('Keterangan', 'keteranganSertifikat', 'Keterangan', true),
    ],
    save: (c, o) => c.postDataSertifikat(o),
    load: (c, d) => {
      c.nama.value = fieldText(d.namaPelatihan);
      c.nomorSertifikat.value = fieldText(d.nomorSertifikat);
      c.tahunSertifikat.value = fieldText(d.tahun);
      c.keteranganSertifikat.value = fieldText(d.keterangan);
    },
  },
  prestasi: {
    title: 'Prestasi',
    height: 'short',
    rows: [text('Prestasi', 'nama'), monthYear('Lulus', ['Bulan', 'Tahun'])],
    save: (c, o) => c.postDataPrestasi(o),
    load: (c, d) => {
      c.nama.value = fieldText(d.nama);
      c.bulanLulus.value = fieldText(d.bulan);
      c.tahunLulus.value = fieldText(d.tahun);
    },
  },
  skill: {
    title: 'Skills',
    height: 'short',
    rows: [
      text('Skills', 'nama'),
      { kind: 'pick', pick: pick('Tingkat Skill', TINGKAT_SKILL, 'pilihan', 'errorPilihan') },
    ],
    save: (c, o) => c.postDataSkills(o),
    load: (c, d) => {
      c.nama.value = fieldText(d.namaSkill);
      c.pilihan.value = fieldText(d.tingkat);
    },
  },
  portofolio: namedYear('Portofolio', (c, o) => c.postDataPortofolio(o)),
  lisensi: namedYear('Lisensi', (c, o) => c.postDataLisensi(o)),
} as const satisfies Record<string, PopupDef>;

export type PopupName = keyof typeof POPUPS;

/** writes one of the controller's inputs (a sheet only reads its props) */
export function setInput(c: C, field: TextField, value: string): void {
  c[field].value = value;
}

export function setOngoing(c: C, value: boolean): void {
  c.masih.value = value;
}
