// Records of the training detail page.
import { API } from '@/config/api';
import { parseIsoInstant } from '@/helpers/FormatDate';
import {
  fieldText,
  firstPresent,
  isJsonObject,
  isPresent,
  objectsOf,
  parseWholeNumber,
  textForm,
  toWholeNumber,
  type JsonObject,
} from '@/helpers/json';

const wholeOrZero = (value: unknown): number => toWholeNumber(value) ?? 0;

// an offer without an end date never runs out
const NO_END = '2222-12-12 12:12:12';

/** one price offer of a training; the user picks one before enrolling */
export class TrainingPriceOption {
  readonly id: number;
  /** the price id the order form receives */
  readonly hargaId: number;
  readonly hargaAsli: number;
  readonly diskon: number;
  /** end of the offer as the server writes it; "" when it has none */
  readonly kadaluarsa: string;

  constructor(id: number, hargaId: number, hargaAsli: number, diskon: number, kadaluarsa: string) {
    this.id = id;
    this.hargaId = hargaId;
    this.hargaAsli = hargaAsli;
    this.diskon = diskon;
    this.kadaluarsa = kadaluarsa;
  }

  static fromJson(json: JsonObject): TrainingPriceOption {
    const listPrice = firstPresent(json, ['hargaAsli', 'harga_asli', 'harga']);
    const end = json['kadaluarsa'];
    return new TrainingPriceOption(
      wholeOrZero(json['id']),
      wholeOrZero(json['harga_id']),
      wholeOrZero(listPrice),
      wholeOrZero(json['diskon']),
      fieldText(end),
    );
  }

  /** the offer has ended; an end that does not parse counts as still running */
  get isExpired(): boolean {
    let end: number;
    try {
      end = parseIsoInstant(this.kadaluarsa === '' ? NO_END : this.kadaluarsa).getTime();
    } catch {
      return false;
    }
    return end < Date.now();
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      harga_id: this.hargaId,
      hargaAsli: this.hargaAsli,
      diskon: this.diskon,
      kadaluarsa: this.kadaluarsa,
    };
  }
}

/** a key present with the wrong JSON type makes the record unreadable */
export class TrainingDetailFormatError extends TypeError {
  constructor(key: string) {
    super(`"${key}" has the wrong type`);
    this.name = 'TrainingDetailFormatError';
  }
}

const textOrNone = (value: unknown): string | undefined =>
  isPresent(value) ? textForm(value) : undefined;

/** an object, nothing (absent or null), or a format error */
function objectAt(record: JsonObject, key: string): JsonObject | undefined {
  const value = record[key];
  if (!isPresent(value)) return undefined;
  if (!isJsonObject(value)) throw new TrainingDetailFormatError(key);
  return value;
}

/** the objects of a list (others skipped), nothing for absent or null, or a format error */
function listAt(record: JsonObject, key: string): JsonObject[] {
  const value = record[key];
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new TrainingDetailFormatError(key);
  return objectsOf(value);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** seats of the training run */
export class TrainingKuota {
  constructor(
    readonly limit: number,
    readonly available: number,
    /** the filled fraction of the quota bar, 0 to 1 */
    readonly persen: number,
  ) {}

  static fromJson(json: JsonObject | undefined | null): TrainingKuota {
    if (!json) return new TrainingKuota(0, 0, 0);
    const seats = (value: unknown): number => parseWholeNumber(textForm(value)) ?? 0;
    const persen = json['persen'];
    const text = typeof persen === 'number' ? '' : textForm(persen).trim();
    return new TrainingKuota(
      seats(json['limit']),
      seats(json['available']),
      typeof persen === 'number' ? persen : DECIMAL.test(text) ? Number(text) : 0,
    );
  }
}

/** the contact person of the training */
export class TrainingPIC {
  constructor(
    /** WhatsApp number without the country code */
    readonly wa: string,
    readonly waText: string,
    readonly hp: string,
  ) {}

  static fromJson(json: JsonObject | undefined | null): TrainingPIC {
    if (!json) return new TrainingPIC('', '', '');
    return new TrainingPIC(
      fieldText(json['wa']),
      fieldText(json['wa_text']),
      fieldText(json['hp']),
    );
  }
}

/** one expandable section of the detail page */
export class TrainingInfoSection {
  constructor(
    /** "galeri", "ulasan" and "testimoni" select the built-in sections */
    readonly id: string,
    readonly judul: string,
    /** HTML written by the maker's staff */
    readonly deskripsi: string | undefined,
  ) {}

  static fromJson(json: JsonObject): TrainingInfoSection {
    return new TrainingInfoSection(
      fieldText(json['id']),
      fieldText(firstPresent(json, ['judul', 'title'])),
      textOrNone(json['deskripsi']),
    );
  }
}

/** the ids behind the training run */
export class TrainingRawRef {
  constructor(
    readonly trainingId: string,
    readonly trainingGroupId: string,
    /** the training type: its reviews, gallery and participant total */
    readonly trainingJenisId: string,
  ) {}

  static fromJson(json: JsonObject): TrainingRawRef {
    return new TrainingRawRef(
      fieldText(json['training_id']),
      fieldText(json['training_group_id']),
      fieldText(json['training_jenis_id']),
    );
  }
}

/** one training as the detail page shows it */
export class TrainingDetail {
  constructor(
    /** the record itself; the page reads "tempatTraining" and "map" from it */
    readonly data: JsonObject,
    readonly nama: string,
    readonly batch: string,
    readonly gambar: string,
    readonly mulai: string,
    readonly berakhir: string,
    readonly proposal: string | undefined,
    readonly kelompokSeo: string | undefined,
    readonly trainingRaw: TrainingRawRef,
    readonly kuota: TrainingKuota,
    readonly kontakPIC: TrainingPIC,
    readonly harga: TrainingPriceOption[],
    readonly listInfo: TrainingInfoSection[],
  ) {}

  /**
   * The answer's "data", or the answer itself when it has none. Throws a
   * `TrainingDetailFormatError` when a key holds the wrong kind of value.
   */
  static fromJson(answer: JsonObject): TrainingDetail {
    const data = answer['data'];
    if (isPresent(data) && !isJsonObject(data)) throw new TrainingDetailFormatError('data');
    const record = isJsonObject(data) ? data : answer;
    const harga = listAt(record, 'harga').map((o) => TrainingPriceOption.fromJson(o));
    const listInfo = listAt(record, 'listInfo').map((o) => TrainingInfoSection.fromJson(o));
    return new TrainingDetail(
      record,
      fieldText(record['nama']),
      fieldText(record['batch']),
      fieldText(record['gambar']),
      fieldText(record['mulai']),
      fieldText(record['berakhir']),
      textOrNone(record['proposal']),
      textOrNone(record['kelompok_seo']),
      TrainingRawRef.fromJson(objectAt(record, 'trainingRaw') ?? {}),
      TrainingKuota.fromJson(objectAt(record, 'kuota')),
      TrainingPIC.fromJson(objectAt(record, 'kontakPIC')),
      harga,
      listInfo,
    );
  }

  /** the options still on offer, in order */
  get activePriceOptions(): TrainingPriceOption[] {
    return this.harga.filter((option) => !option.isExpired);
  }

  /** the link a member shares, with the member's referral code as it is */
  shareLink(code: string): string {
    return `${API.makerWeb}/training/${this.kelompokSeo ?? ''}?ref=${code}`;
  }
}
