// The health-check record of one training day, as the transaction API keeps it, and the rules the
// device applies to it: the BMI and its category, the latest entry of a kind.
import { formatPattern, instantOf, parseIsoDate, type DateFields } from '@/helpers/FormatDate';
import {
  isJsonObject,
  isPresent,
  isWholeNumber,
  parseRealNumber,
  textForm,
  type JsonObject,
} from '@/helpers/json';

export type Kind = 'berat' | 'tinggi' | 'tensi';

/** a time as the record holds it: read with a zone it stays UTC, without one local */
export interface Moment {
  date: Date;
  utc: boolean;
}

export interface KesehatanItem {
  result: number;
  /** a public address once sent, a local path while pending, "" when there is no photo */
  url: string;
  lokasi: string;
  waktu: Moment;
  hari: number;
}

export interface BmiItem {
  result: number;
  kategori: string;
  waktu: Moment;
}

export interface KesehatanRiwayat {
  trainingId?: number;
  hari: number;
  tinggi: KesehatanItem[];
  berat: KesehatanItem[];
  tensi: KesehatanItem[];
  bmi: BmiItem[];
}

/** one input kind as the page lists it */
export interface KesehatanModel {
  id: number;
  title: string;
  icon: string;
  kategori: Kind;
}

export const INPUT_KINDS: readonly KesehatanModel[] = [
  { id: 1, title: 'Berat Badan', icon: 'bar_chart_2_line', kategori: 'berat' },
  { id: 2, title: 'Tinggi Badan', icon: 'ruler_line', kategori: 'tinggi' },
  { id: 3, title: 'Tensi', icon: 'heart_pulse_line', kategori: 'tensi' },
];

export function emptyRiwayat(trainingId: number, hari: number): KesehatanRiwayat {
  return { trainingId, hari, tinggi: [], berat: [], tensi: [], bmi: [] };
}

export const localMoment = (date: Date = new Date()): Moment => ({ date, utc: false });

/** 1 January 1970 00:00, local time: an item without a time */
const epochLocal = (): Moment => localMoment(new Date(1970, 0, 1, 0, 0, 0, 0));

/** an ISO 8601 text; throws when it does not parse */
export function parseMoment(text: string): Moment {
  const parsed = parseIsoDate(text);
  return { date: instantOf(parsed), utc: parsed.offsetMinutes !== null };
}

/** the calendar fields of the moment as it is held (UTC fields for a UTC moment) */
export function momentFields({ date: d, utc }: Moment): DateFields {
  return utc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        weekday: d.getUTCDay(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        weekday: d.getDay(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
      };
}

/** "2025-03-05T09:07:00.000" for a local moment, with "Z" for a UTC one */
export function momentToIso(m: Moment): string {
  const f = momentFields(m);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  const year =
    f.year < 0 ? `-${pad(-f.year, 6)}` : f.year > 9999 ? `+${pad(f.year, 6)}` : pad(f.year, 4);
  const text =
    `${year}-${pad(f.month)}-${pad(f.day)}T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}` +
    `.${pad(f.millisecond, 3)}`;
  return m.utc ? `${text}Z` : text;
}

export function formatMoment(pattern: string, m: Moment): string {
  return formatPattern(pattern, momentFields(m));
}

function readResult(value: unknown): number {
  if (!isPresent(value)) return 0;
  if (typeof value !== 'number') throw new TypeError('"result" is not a number');
  return value;
}

function readText(value: unknown, absent: string): string {
  if (value === undefined || value === null) return absent;
  return textForm(value);
}

function readDay(value: unknown): number {
  if (!isPresent(value)) return 1;
  if (!isWholeNumber(value)) throw new TypeError('"hari" is not a whole number');
  return value;
}

export function itemFromJson(json: JsonObject): KesehatanItem {
  const waktu = json.waktu;
  let moment: Moment;
  if (!isPresent(waktu)) moment = epochLocal();
  else if (typeof waktu === 'string') moment = parseMoment(waktu);
  else throw new TypeError('"waktu" is not text');
  return {
    result: readResult(json.result),
    url: readText(json.url, ''),
    lokasi: readText(json.lokasi, '-'),
    waktu: moment,
    hari: readDay(json.hari),
  };
}

export function bmiFromJson(json: JsonObject): BmiItem {
  let moment: Moment;
  try {
    moment = parseMoment(typeof json.waktu === 'string' ? json.waktu : '');
  } catch {
    // an entry without a readable time counts as worked out now
    moment = localMoment();
  }
  return { result: readResult(json.result), kategori: readText(json.kategori, '-'), waktu: moment };
}

function itemList(value: unknown, key: string): KesehatanItem[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((v) => {
    if (!isJsonObject(v)) throw new TypeError(`an entry of "${key}" is not a map`);
    return itemFromJson(v);
  });
}

/** throws when the record does not read (a missing measurement list, a time that does not parse) */
export function riwayatFromJson(json: JsonObject): KesehatanRiwayat {
  const id = json.training_id;
  const bmi = json.bmi;
  let bmiList: BmiItem[] = [];
  if (isPresent(bmi)) {
    if (!Array.isArray(bmi)) throw new TypeError('"bmi" is not a list');
    bmiList = bmi.map((v) => {
      if (!isJsonObject(v)) throw new TypeError('an entry of "bmi" is not a map');
      return bmiFromJson(v);
    });
  }
  return {
    ...(isWholeNumber(id) ? { trainingId: id } : {}),
    hari: readDay(json.hari),
    tinggi: itemList(json.tinggi, 'tinggi'),
    berat: itemList(json.berat, 'berat'),
    tensi: itemList(json.tensi, 'tensi'),
    bmi: bmiList,
  };
}

const isSentAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/** a pending photo stays on the device: its local path is never sent as the photo's address */
export function itemToJson(item: KesehatanItem): JsonObject {
  return {
    result: item.result,
    url: isSentAddress(item.url) ? item.url : '',
    lokasi: item.lokasi,
    waktu: momentToIso(item.waktu),
    hari: item.hari,
  };
}

/** the BMI to one decimal: 24.96 goes as 25 */
export function bmiToJson(item: BmiItem): JsonObject {
  return {
    result: Number(item.result.toFixed(1)),
    kategori: item.kategori,
    waktu: momentToIso(item.waktu),
  };
}

/** the body that saves the day */
export function riwayatToJson(r: KesehatanRiwayat): JsonObject {
  return {
    training_id: r.trainingId ?? null,
    hari: r.hari,
    tinggi: r.tinggi.map(itemToJson),
    berat: r.berat.map(itemToJson),
    tensi: r.tensi.map(itemToJson),
    bmi: r.bmi.map(bmiToJson),
  };
}

// ---- rules ----

export type BmiKategori =
  'Kurus berat' | 'Kurus ringan' | 'Normal/Ideal' | 'Kegemukan' | 'Obesitas';

export function bmiKategori(bmi: number): BmiKategori {
  if (bmi < 17) return 'Kurus berat';
  if (bmi < 18.5) return 'Kurus ringan';
  if (bmi < 25) return 'Normal/Ideal';
  if (bmi < 27) return 'Kegemukan';
  return 'Obesitas';
}

/** kg / m², unrounded; null unless both values are above 0 */
export function bmiValue(beratKg: number, tinggiCm: number): number | null {
  if (!(beratKg > 0) || !(tinggiCm > 0)) return null;
  const m = tinggiCm / 100;
  return beratKg / (m * m);
}

/** the BMI entry of the two values, worked out now; null when either is 0 or less */
export function bmiEntry(beratKg: number, tinggiCm: number, now = new Date()): BmiItem | null {
  const v = bmiValue(beratKg, tinggiCm);
  return v === null ? null : { result: v, kategori: bmiKategori(v), waktu: localMoment(now) };
}

/**
 * The entry of the day a kind shows: of the day's entries, those with a photo when there are
 * any, the newest of them (of equal times, the later in the list).
 */
export function latestEntry(items: readonly KesehatanItem[], hari: number): KesehatanItem | null {
  const ofDay = items.filter((i) => i.hari === hari);
  const withPhoto = ofDay.filter((i) => i.url !== '');
  const pool = withPhoto.length > 0 ? withPhoto : ofDay;
  let best: KesehatanItem | null = null;
  for (const i of pool) if (!best || i.waktu.date.getTime() >= best.waktu.date.getTime()) best = i;
  return best;
}

/** the shortest decimal form with at least one decimal: 70 is "70.0" */
export function decimalText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

/** the input rule: a finite decimal number with a point as separator, blanks around it allowed */
export function parseInputValue(text: string): number | null {
  return parseRealNumber(text);
}

/** the unit after a value of the kind */
export function unitOf(kind: string): string {
  if (kind === 'berat') return ' kg';
  if (kind === 'tinggi') return ' cm';
  return ' mmHg';
}

/** the kind a row's title stands for */
export function kindOfTitle(title: string): Kind | 'unknown' {
  if (title === 'Tinggi Badan') return 'tinggi';
  if (title === 'Berat Badan') return 'berat';
  if (title === 'Tensi') return 'tensi';
  return 'unknown';
}
