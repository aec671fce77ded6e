// Records of the training detail page.
import { parseIsoInstant } from '@/helpers/FormatDate';
import { firstPresent, isPresent, textForm, toWholeNumber, type JsonObject } from '@/helpers/json';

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
      isPresent(end) ? textForm(end) : '',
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
