// The rows of the seven section entry popups: what each shows, which controller input each row
// is bound to, how an entry loads for an edit and which save it runs.
import { isJsonObject, textForm, type JsonObject } from '@/helpers/json';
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

/** an entry's value as an input's text: absent and null give "" */
function t(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function at(data: JsonObject, ...path: string[]): unknown {
  let value: unknown = data;
  for (const key of path) value = isJsonObject(value) ? value[key] : undefined;
  return value;
}

const started = (c: C, d: JsonObject): void => {
  c.bulanMasuk.value = t(at(d, 'tanggal', 'masuk', 'bulan'));
  c.tahunMasuk.value = t(at(d, 'tanggal', 'masuk', 'tahun'));
  c.masih.value = at(d, 'tanggal', 'masih') === true;
};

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
      {
        kind: 'pair',
        picks: [
          pick('Bulan Masuk', 'bulan', 'bulanMasuk', 'errorBulanMasuk'),
          pick('Tahun Masuk', 'years50', 'tahunMasuk', 'errorTahunMasuk'),
        ],
      },
      {
        kind: 'pair',
        ended: true,
        picks: [
          pick('Bulan Lulus', 'bulan', 'bulanLulus', 'errorBulanLulus'),
          pick('Tahun Lulus', 'years50', 'tahunLulus', 'errorTahunLulus'),
        ],
      },
      { kind: 'ongoing', text: 'Saya masih belajar disini' },
    ],
    save: (c, o) => c.postDataRiwayatPendidikan(o),
    load: (c, d) => {
      c.pilihan.value = t(d.pendidikan);
      c.nama.value = t(d.namaSekolah);
      c.keteranganPendidikan.value = t(d.keterangan);
      c.jurusan.value = t(d.jurusan);
      c.kota.value = t(d.kota);
      started(c, d);
      c.bulanLulus.value = t(at(d, 'tanggal', 'lulus', 'bulan'));
      c.tahunLulus.value = t(at(d, 'tanggal', 'lulus', 'tahun'));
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
      {
        kind: 'pair',
        picks: [
          pick('Bulan Masuk', 'bulan', 'bulanMasuk', 'errorBulanMasuk'),
          pick('Tahun Masuk', 'years50', 'tahunMasuk', 'errorTahunMasuk'),
        ],
      },
      {
        kind: 'pair',
        ended: true,
        picks: [
          pick('Bulan Keluar', 'bulan', 'bulanKeluar', 'errorBulanKeluar'),
          pick('Tahun Keluar', 'years50', 'tahunKeluar', 'errorTahunKeluar'),
        ],
      },
      { kind: 'ongoing', text: 'Sampai Sekarang' },
    ],
    save: (c, o) => c.postDataRiwayatPekerjaan(o),
    load: (c, d) => {
      c.nama.value = t(d.namaPerusahaan);
      c.posisi.value = t(d.posisi);
      c.kota.value = t(d.kota);
      c.keteranganPekerjaan.value = t(d.keterangan);
      started(c, d);
      c.bulanKeluar.value = t(at(d, 'tanggal', 'keluar', 'bulan'));
      c.tahunKeluar.value = t(at(d, 'tanggal', 'keluar', 'tahun'));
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
      c.nama.value = t(d.namaPelatihan);
      c.nomorSertifikat.value = t(d.nomorSertifikat);
      c.tahunSertifikat.value = t(d.tahun);
      c.keteranganSertifikat.value = t(d.keterangan);
    },
  },
  prestasi: {
    title: 'Prestasi',
    height: 'short',
    rows: [
      text('Prestasi', 'nama'),
      {
        kind: 'pair',
        picks: [
          pick('Bulan', 'bulan', 'bulanLulus', 'errorBulanLulus'),
          pick('Tahun', 'years50', 'tahunLulus', 'errorTahunLulus'),
        ],
      },
    ],
    save: (c, o) => c.postDataPrestasi(o),
    load: (c, d) => {
      c.nama.value = t(d.nama);
      c.bulanLulus.value = t(d.bulan);
      c.tahunLulus.value = t(d.tahun);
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
      c.nama.value = t(d.namaSkill);
      c.pilihan.value = t(d.tingkat);
    },
  },
  portofolio: {
    title: 'Portofolio',
    height: 'short',
    rows: [
      text('Portofolio', 'nama'),
      { kind: 'pick', pick: pick('Tahun', 'years30', 'pilihan', 'errorPilihan') },
    ],
    save: (c, o) => c.postDataPortofolio(o),
    load: (c, d) => {
      c.nama.value = t(d.nama);
      c.pilihan.value = t(d.tahun);
    },
  },
  lisensi: {
    title: 'Lisensi',
    height: 'short',
    rows: [
      text('Lisensi', 'nama'),
      { kind: 'pick', pick: pick('Tahun', 'years30', 'pilihan', 'errorPilihan') },
    ],
    save: (c, o) => c.postDataLisensi(o),
    load: (c, d) => {
      c.nama.value = t(d.nama);
      c.pilihan.value = t(d.tahun);
    },
  },
} as const satisfies Record<string, PopupDef>;

export type PopupName = keyof typeof POPUPS;

/** writes one of the controller's inputs (a sheet only reads its props) */
export function setInput(c: C, field: TextField, value: string): void {
  c[field].value = value;
}

export function setOngoing(c: C, value: boolean): void {
  c.masih.value = value;
}
