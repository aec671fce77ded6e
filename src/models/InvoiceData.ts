// The order record as the invoice reads it: stricter than the booking confirmation (a text key
// holding a number fails the read), with the payment details and guides of the chosen channel.
import {
  fieldText,
  isJsonObject,
  isPresent,
  parseRealNumber,
  textForm,
  type JsonObject,
} from '@/helpers/json';

/**
 * Puts "invoice: " before the reason, so a wrong "kode" reads as: invoice: "kode" is not a text.
 */
export class InvoiceReadError extends Error {
  constructor(what: string) {
    super(`invoice: ${what}`);
    this.name = 'InvoiceReadError';
  }
}

/** must be text; absent and null give the empty text */
function strictText(value: unknown, key: string): string {
  if (!isPresent(value)) return '';
  if (typeof value !== 'string') throw new InvoiceReadError(`"${key}" is not a text`);
  return value;
}

/** the text form parsed as a real number; absent and null give 0, other text fails */
function realNumber(value: unknown, key: string): number {
  if (!isPresent(value)) return 0;
  // Going through the text form lets an amount arrive as a number or as text; what does not parse
  // throws instead of counting as 0.
  const n = parseRealNumber(textForm(value));
  if (n === null) throw new InvoiceReadError(`"${key}" is not a number`);
  return n;
}

/** an object or nothing; present but of another kind fails */
function optionalObject(value: unknown, key: string): JsonObject | undefined {
  if (!isPresent(value)) return undefined;
  if (!isJsonObject(value)) throw new InvoiceReadError(`"${key}" is not an object`);
  return value;
}

/** the first present value's text form, else the empty text */
function firstText(obj: JsonObject | undefined, keys: readonly string[]): string {
  for (const key of keys) {
    // The optional chaining lets callers pass a missing "result" straight in; the loop then finds
    // nothing and the empty text is returned.
    const value = obj?.[key];
    if (isPresent(value)) return textForm(value);
  }
  return '';
}

export class ItemData {
  constructor(
    readonly item: string,
    readonly type: string,
    readonly qty: number,
    readonly harga: number,
  ) {}

  static fromJson(json: JsonObject): ItemData {
    const qty = json.qty;
    // Quantities are stricter than prices: the text "2" and 2.5 both throw here, whereas "harga"
    // is parsed from its text form. Absent or null passes and becomes 0 below.
    if (isPresent(qty) && !(typeof qty === 'number' && Number.isSafeInteger(qty))) {
      throw new InvoiceReadError('"qty" is not a whole number');
    }
    return new ItemData(
      strictText(json.item, 'item'),
      strictText(json.type, 'type'),
      typeof qty === 'number' ? qty : 0,
      realNumber(json.harga, 'harga'),
    );
  }
}

export class InvoiceData {
  constructor(
    readonly nama: string,
    readonly kode: string,
    readonly mulai: string,
    readonly expiresAt: string,
    readonly masuk: number,
    readonly img: string,
    readonly atasNama: string,
    readonly namaBank: string,
    readonly nomorVa: string,
    readonly type: string,
    readonly status: string,
  ) {}
}

/**
 * Adds the order lines to the flat invoice fields. fromJson builds those fields first as a plain
 * InvoiceData, which this constructor copies one by one.
 */
export class InvoiceWithItems extends InvoiceData {
  constructor(
    base: InvoiceData,
    readonly rincian: readonly ItemData[],
  ) {
    // A field added to InvoiceData has to be passed on here as well, in the same position;
    // neighbouring strings that are swapped would still compile.
    super(
      base.nama,
      base.kode,
      base.mulai,
      base.expiresAt,
      base.masuk,
      base.img,
      base.atasNama,
      base.namaBank,
      base.nomorVa,
      base.type,
      base.status,
    );
  }

  static fromJson(json: JsonObject): InvoiceWithItems {
    // Stays empty when "rincian" is absent or null; a value that is no list, or a line that is no
    // object, fails the whole invoice.
    let rincian: ItemData[] = [];
    if (isPresent(json.rincian)) {
      if (!Array.isArray(json.rincian)) throw new InvoiceReadError('"rincian" is not a list');
      rincian = json.rincian.map((line) => {
        if (!isJsonObject(line)) throw new InvoiceReadError('a "rincian" line is not an object');
        return ItemData.fromJson(line);
      });
    }
    const result = optionalObject(json.result, 'result');
    // Looks for "result"."paymentSelected"."data" without complaint: a level that is missing or no
    // object gives undefined. "result" itself was checked strictly above.
    const selectedData = (() => {
      const selected = result?.paymentSelected;
      const data = isJsonObject(selected) ? selected.data : undefined;
      return isJsonObject(data) ? data : undefined;
    })();
    // Prefers the channel's own value and turns to the selected payment only if that is absent or
    // null. An own value of the wrong kind throws and is not replaced by the fallback. The key is
    // the label in the error, so a bad fallback "name" is reported as "nama_bank".
    const pick = (own: unknown, fallback: unknown, key: string): string => {
      if (isPresent(own)) return strictText(own, key);
      if (isPresent(fallback)) return strictText(fallback, key);
      return '';
    };
    // Without "dataPesanan" the name and start come out as empty texts; the other fields lie
    // directly on the record or under "result".
    const pesanan = optionalObject(json.dataPesanan, 'dataPesanan');
    const base = new InvoiceData(
      strictText(pesanan?.nama, 'nama'),
      strictText(json.kode, 'kode'),
      strictText(pesanan?.mulai, 'mulai'),
      strictText(json.expires_at, 'expires_at'),
      realNumber(json.masuk, 'masuk'),
      pick(result?.img, selectedData?.img, 'img'),
      firstText(result, ['an', 'anva']),
      pick(result?.nama_bank, selectedData?.name, 'nama_bank'),
      firstText(result, ['no', 'nova']),
      strictText(json.type, 'type'),
      strictText(json.status, 'status'),
    );
    return new InvoiceWithItems(base, rincian);
  }
}

export class HowToPay {
  constructor(
    readonly name: string,
    readonly tahap: readonly string[],
  ) {}

  static fromJson(json: JsonObject): HowToPay {
    // A guide whose "tahap" is not a list is kept, with no steps, instead of failing the read.
    const steps = Array.isArray(json.tahap)
      ? json.tahap.map((step: unknown) => fieldText(step))
      : [];
    return new HowToPay(fieldText(json.name), steps);
  }

  /** the guides under "result"."howtopay"; elements that are not objects are skipped */
  static listFrom(data: JsonObject): HowToPay[] {
    const result = optionalObject(data.result, 'result');
    const list = result?.howtopay;
    if (!isPresent(list)) return [];
    // The container is strict although its elements are not: a text under "howtopay" throws, while
    // a stray text inside the list is skipped below.
    if (!Array.isArray(list)) throw new InvoiceReadError('"howtopay" is not a list');
    return list.filter(isJsonObject).map((guide) => HowToPay.fromJson(guide));
  }
}

/**
 * Both parts can be read from the same record: InvoiceWithItems.fromJson and HowToPay.listFrom
 * each look up "result" in it themselves.
 */
export interface InvoicePayload {
  data: InvoiceWithItems;
  howToPay: HowToPay[];
}
