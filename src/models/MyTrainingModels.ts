// The member's own trainings: the list entries, the training runs they belong to, their types,
// and the hub's detail with the server's menu.
import { instantOf, parseIsoDate } from '@/helpers/FormatDate';
import { isJsonObject, textForm, type JsonObject } from '@/helpers/json';

/** a parsed server date: its instant and whether the text named a zone (then it reads in UTC) */
export interface TrainingDate {
  readonly time: number;
  readonly utc: boolean;
}

// optional sign, then decimal digits or "0x" and hexadecimal digits
const INT_TEXT = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;

/**
 * The integer rule of these records: a whole number as it is, any other value parsed from its
 * text form as an integer literal; absent when that fails. A number with a fraction gives
 * nothing (its text has a point), unlike the cut-toward-zero rule of the catalogue's models.
 */
export function _toInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (value === undefined || value === null) return undefined;
  const m = INT_TEXT.exec(textForm(value).trim());
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? Number(m[2]) : Number.parseInt(m[3]!, 16);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return m[1] === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

// "20250102" or "20250102T08:00:00": the date without hyphens
const COMPACT_DATE = /^(\d{4})(\d{2})(\d{2})(?=$|[T ])/;

/**
 * The date rule: an ISO 8601 text (date with or without hyphens); without a zone it is device
 * local time, with "Z" or an offset an instant held in UTC. No hours are added.
 */
export function _parseDate(value: unknown): TrainingDate | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value).replace(COMPACT_DATE, '$1-$2-$3');
  let parsed: ReturnType<typeof parseIsoDate>;
  try {
    parsed = parseIsoDate(text);
  } catch {
    return undefined;
  }
  return { time: instantOf(parsed).getTime(), utc: parsed.offsetMinutes !== null };
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** the ISO text of a date: a local one without a zone, a UTC one with "Z" */
export function isoText(d: TrainingDate): string {
  if (d.utc) return new Date(d.time).toISOString();
  const t = new Date(d.time);
  return (
    `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}` +
    `T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}` +
    `.${pad(t.getMilliseconds(), 3)}`
  );
}

/** day, month (1-12) and year of the date in its own zone */
export function calendarOf(d: TrainingDate): { day: number; month: number; year: number } {
  const t = new Date(d.time);
  return d.utc
    ? { day: t.getUTCDate(), month: t.getUTCMonth() + 1, year: t.getUTCFullYear() }
    : { day: t.getDate(), month: t.getMonth() + 1, year: t.getFullYear() };
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/** the value as a map; absent gives undefined, anything else that is not a map is a fault */
function optionalMap(value: unknown, key: string): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not a map`);
  return value;
}

export class TrainingJenis {
  constructor(
    readonly id?: number,
    readonly trainingGroupId?: number,
    readonly nama?: string,
  ) {}

  /** an absent map gives the empty type */
  static fromJson(json?: JsonObject): TrainingJenis {
    if (!json) return new TrainingJenis();
    return new TrainingJenis(
      _toInt(json.id),
      _toInt(json.training_group_id),
      optionalText(json.nama),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      training_group_id: this.trainingGroupId ?? null,
      nama: this.nama ?? null,
    };
  }
}

export class TrainingBatch {
  constructor(
    readonly id?: number,
    readonly batch?: number,
    readonly mulai?: TrainingDate,
    readonly berakhir?: TrainingDate,
    readonly trainingJenisId?: number,
    readonly trainingJenis?: TrainingJenis,
  ) {}

  /** an absent map gives the empty record, without a type */
  static fromJson(json?: JsonObject): TrainingBatch {
    if (!json) return new TrainingBatch();
    return new TrainingBatch(
      _toInt(json.id),
      _toInt(json.batch),
      _parseDate(json.mulai),
      _parseDate(json.berakhir),
      _toInt(json.training_jenis_id),
      TrainingJenis.fromJson(optionalMap(json.training_jenis, 'training_jenis')),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      batch: this.batch ?? null,
      mulai: this.mulai ? isoText(this.mulai) : null,
      berakhir: this.berakhir ? isoText(this.berakhir) : null,
      training_jenis_id: this.trainingJenisId ?? null,
      training_jenis: this.trainingJenis?.toJson() ?? null,
    };
  }
}

export class MyTraining {
  constructor(
    readonly training: TrainingBatch,
    readonly id?: number,
  ) {}

  /** a "training" that is present but not a map throws: the caller fails the whole list */
  static fromJson(json: JsonObject): MyTraining {
    return new MyTraining(
      TrainingBatch.fromJson(optionalMap(json.training, 'training')),
      _toInt(json.id),
    );
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, training: this.training.toJson() };
  }
}

export class TrainingMenuItem {
  constructor(
    readonly nama?: string,
    readonly link?: string,
  ) {}

  static fromJson(json: JsonObject): TrainingMenuItem {
    return new TrainingMenuItem(optionalText(json.nama), optionalText(json.link));
  }

  toJson(): JsonObject {
    return { nama: this.nama ?? null, link: this.link ?? null };
  }
}

export class MyTrainingDetail {
  constructor(
    readonly status: boolean,
    readonly training: TrainingBatch,
    readonly menu: readonly TrainingMenuItem[],
  ) {}

  /** the answer as it comes or wrapped in "data" */
  static fromJson(json: JsonObject): MyTrainingDetail {
    const map = isJsonObject(json.data) ? json.data : json;
    const raw = optionalMap(map.training, 'training');
    const menu = raw && Array.isArray(raw.menu) ? raw.menu : [];
    const status = map.status;
    return new MyTrainingDetail(
      typeof status === 'boolean' ? status : optionalText(status) === 'true',
      TrainingBatch.fromJson(raw),
      menu.filter(isJsonObject).map((m) => TrainingMenuItem.fromJson(m)),
    );
  }
}
