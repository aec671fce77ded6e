// The careers records of the main API: a job of the list with its company, city and logo, a saved
// job, one page of the list, a filter choice of the careers tab, and a job's detail with its text
// lines. Scalars never fail (a number or a date that does not read is absent); an object or a list
// of the wrong kind fails the whole answer.
import { instantOf, parseIsoDate } from '@/helpers/FormatDate';
import {
  isJsonObject,
  isPresent,
  isWholeNumber,
  parseWholeNumber,
  textForm,
  type JsonObject,
} from '@/helpers/json';

/** a parsed server date: its instant and whether the text named a zone (then it reads in UTC) */
export interface KarirDate {
  readonly time: number;
  readonly utc: boolean;
}

const DAY_MS = 86_400_000;

function optionalText(value: unknown): string | undefined {
  return isPresent(value) ? textForm(value) : undefined;
}

function text(value: unknown): string {
  return optionalText(value) ?? '';
}

/** list items: a whole number as it is, a real number cut toward zero, a text parsed */
function _toInt(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const cut = Math.trunc(value);
    return cut === 0 ? 0 : cut;
  }
  return parseWholeNumber(textForm(value)) ?? undefined;
}

/** details and company ids: a whole number as it is, anything else parsed from its text */
function _toInt2(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined;
  if (isWholeNumber(value)) return value;
  // a real number's text has a point, so it does not read
  return parseWholeNumber(textForm(value)) ?? undefined;
}

/** an ISO 8601 date or date-time; without a zone it is device local time */
function _toDate(value: unknown): KarirDate | undefined {
  if (!isPresent(value)) return undefined;
  let parsed: ReturnType<typeof parseIsoDate>;
  try {
    parsed = parseIsoDate(textForm(value));
  } catch {
    return undefined;
  }
  return { time: instantOf(parsed).getTime(), utc: parsed.offsetMinutes !== null };
}

/** the detail's dates read as the list's */
const _toDate2 = _toDate;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** the ISO text of a date, for the shared date format: local without a zone, UTC with "Z" */
export function karirDateText(d: KarirDate): string {
  if (d.utc) return new Date(d.time).toISOString();
  const t = new Date(d.time);
  return (
    `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}` +
    `T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}` +
    `.${pad(t.getMilliseconds(), 3)}`
  );
}

/** an object field: absent or null gives undefined, any other kind is a fault */
function objectField(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (!isPresent(value)) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** a list field: absent or null gives an empty list, any other kind is a fault */
function listField(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

function objectItem(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('a list item is not an object');
  return value;
}

export class Kota {
  constructor(
    readonly id: string,
    readonly nama: string,
  ) {}

  static fromJson(json: JsonObject): Kota {
    return new Kota(text(json.id), text(json.nama));
  }
}

export class Upload {
  constructor(readonly avatar?: string) {}

  /** no object: an upload without avatar */
  static fromJson(json?: JsonObject): Upload {
    return new Upload(json ? optionalText(json.avatar) : undefined);
  }
}

export class Perusahaan {
  constructor(
    readonly id?: number,
    readonly nama?: string,
    readonly upload?: Upload,
    readonly kabupatenKota?: Kota,
    readonly keterangan?: string,
  ) {}

  /** no object: the empty company, without a logo holder */
  static fromJson(json?: JsonObject): Perusahaan {
    if (!json) return new Perusahaan();
    const kota = objectField(json, 'kabupaten_kota');
    return new Perusahaan(
      _toInt2(json.id),
      optionalText(json.perusahaan),
      Upload.fromJson(objectField(json, 'tvk_upload')),
      kota ? Kota.fromJson(kota) : undefined,
      optionalText(json.keterangan),
    );
  }
}

export class Karir {
  constructor(
    readonly judulSeo: string,
    readonly posisi: string | undefined,
    readonly gajiMin: number | undefined,
    readonly gajiMax: number | undefined,
    readonly tanggalMulai: KarirDate | undefined,
    readonly tanggalSelesai: KarirDate | undefined,
    readonly perusahaan: Perusahaan,
  ) {}

  static fromJson(json: JsonObject): Karir {
    return new Karir(
      text(json.judul_seo),
      optionalText(json.posisi),
      _toInt(json.gaji_min),
      _toInt(json.gaji_max),
      _toDate(json.tanggal_mulai),
      _toDate(json.tanggal_selesai),
      Perusahaan.fromJson(objectField(json, 'tvk_karir_perusahaan')),
    );
  }
}

export class Bookmark {
  constructor(readonly karir?: Karir) {}

  static fromJson(json: JsonObject): Bookmark {
    const karir = objectField(json, 'tvk_karir');
    return new Bookmark(karir ? Karir.fromJson(karir) : undefined);
  }
}

export class KarirListResult {
  constructor(
    readonly data: readonly Karir[],
    /** "current_page" and "last_page" beside the jobs, in the backend's own numbering */
    readonly currentPage?: number,
    readonly lastPage?: number,
  ) {}

  /** the whole answer: the jobs lie under "data"."data" */
  static fromJson(json: JsonObject): KarirListResult {
    const outer = objectField(json, 'data') ?? {};
    return new KarirListResult(
      listField(outer, 'data').map((item) => Karir.fromJson(objectItem(item))),
      _toInt(outer.current_page),
      _toInt(outer.last_page),
    );
  }

  /** no page follows: the answer says so (an empty page alone does not end the list) */
  get isLastPage(): boolean {
    const { currentPage, lastPage } = this;
    return currentPage !== undefined && lastPage !== undefined && currentPage >= lastPage;
  }
}

export class OptionItem {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}

  /** the item form of the shared drop-down */
  toDropdown(): { id: string; label: string } {
    return { id: this.id, label: this.label };
  }
}

export class TextItem {
  constructor(readonly text: string) {}

  /**
   * The lines of a qualification, duty or skill field: a list, or a text holding a JSON list;
   * a list nested in a one-level list is unwrapped; anything else gives no line.
   */
  static listFromDynamic(value: unknown): TextItem[] {
    if (!isPresent(value)) return [];
    let list: unknown = value;
    if (typeof value === 'string') {
      const trimmed = value.trim();
      if (trimmed === '' || trimmed === '[[]]') return [];
      try {
        list = JSON.parse(trimmed) as unknown;
      } catch {
        return [];
      }
    }
    if (!Array.isArray(list)) return [];
    const items = list.length > 0 && Array.isArray(list[0]) ? (list[0] as unknown[]) : list;
    return items.map((item) =>
      isJsonObject(item) ? new TextItem(text(item.text)) : new TextItem(text(item)),
    );
  }
}

export class KarirDetail {
  constructor(
    readonly id: number | undefined,
    readonly judulSeo: string,
    readonly judul: string | undefined,
    readonly posisi: string | undefined,
    readonly typePekerjaan: string | undefined,
    readonly gajiMin: number | undefined,
    readonly gajiMax: number | undefined,
    readonly pengalamanMulai: number | undefined,
    readonly pengalamanSelesai: number | undefined,
    readonly tanggalMulai: KarirDate | undefined,
    readonly tanggalSelesai: KarirDate | undefined,
    readonly perusahaan: Perusahaan,
    readonly kualifikasi: readonly TextItem[],
    readonly tugas: readonly TextItem[],
    readonly skill: readonly TextItem[],
  ) {}

  /** the answer's "data" map */
  static fromJson(json: JsonObject): KarirDetail {
    return new KarirDetail(
      _toInt2(json.id),
      text(json.judul_seo),
      optionalText(json.judul),
      optionalText(json.posisi),
      optionalText(json.type_pekerjaan),
      _toInt2(json.gaji_min),
      _toInt2(json.gaji_max),
      _toInt2(json.pengalaman_mulai),
      _toInt2(json.pengalaman_selesai),
      _toDate2(json.tanggal_mulai),
      _toDate2(json.tanggal_selesai),
      Perusahaan.fromJson(objectField(json, 'tvk_karir_perusahaan')),
      TextItem.listFromDynamic(json.kualifikasi),
      TextItem.listFromDynamic(json.tugas),
      TextItem.listFromDynamic(json.skill),
    );
  }

  /** the experience line; a lower bound alone reads as that many years */
  get pengalamanText(): string {
    const mulai = this.pengalamanMulai;
    const selesai = this.pengalamanSelesai;
    if (mulai === undefined && selesai === undefined) return 'Fresh Graduates';
    if (mulai !== undefined && (selesai === undefined || selesai === mulai)) {
      return `Pengalaman ${mulai} tahun`;
    }
    return `Pengalaman ${mulai ?? 0} - ${selesai} tahun`;
  }

  /** how long the offer stays open, in whole days from now */
  get terbukaText(): string {
    if (!this.tanggalSelesai) return 'Lowongan sudah ditutup';
    const days = Math.trunc((this.tanggalSelesai.time - Date.now()) / DAY_MS);
    return days <= 0 ? 'Lowongan sudah ditutup' : `Terbuka Sampai ${days} hari`;
  }
}
