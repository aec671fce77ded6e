// One transaction of the history list. The reading is strict: a value of the wrong kind fails
// the whole page, as a failed request would.
import { isJsonObject, isPresent, isWholeNumber, parseRealNumber, textForm } from '@/helpers/json';
import type { JsonObject } from '@/helpers/json';

export class TransaksiFormatError extends Error {
  constructor(what: string) {
    super(`transaksi: ${what}`);
    this.name = 'TransaksiFormatError';
  }
}

/** an object or nothing; present but of another kind fails */
function optionalObject(value: unknown, key: string): JsonObject | undefined {
  if (!isPresent(value)) return undefined;
  if (!isJsonObject(value)) throw new TransaksiFormatError(`"${key}" is not an object`);
  return value;
}

function optionalText(value: unknown, key: string): string | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'string') throw new TransaksiFormatError(`"${key}" is not a text`);
  return value;
}

function optionalInt(value: unknown, key: string): number | undefined {
  if (!isPresent(value)) return undefined;
  if (!isWholeNumber(value)) throw new TransaksiFormatError(`"${key}" is not an integer`);
  return value;
}

export const DEFAULT_TYPE = 'Dorvenika';

export class TransaksiData {
  constructor(
    readonly id: number,
    readonly total: number,
    readonly startDate: string | undefined,
    readonly nama: string | undefined,
    readonly endDate: string | undefined,
    readonly image: string | undefined,
    readonly group: string | undefined,
    readonly contactName: string | undefined,
    readonly proofFile: string | undefined,
    readonly type: string,
    readonly status: string,
    readonly contactWa: number | undefined,
    readonly participantCount: number,
  ) {}

  /** throws TransaksiFormatError for a record that breaks the rules */
  static fromJson(json: unknown): TransaksiData {
    if (!isJsonObject(json)) throw new TransaksiFormatError('a record is not an object');
    const id = json.id;
    if (!isWholeNumber(id)) throw new TransaksiFormatError('"id" is not an integer');
    // absent turns into the text "null", which is no number either
    const total = parseRealNumber(textForm(json.masuk));
    if (total === null) throw new TransaksiFormatError('"masuk" is not a number');
    const status = json.status;
    if (typeof status !== 'string') throw new TransaksiFormatError('"status" is not a text');

    const pesanan = optionalObject(json.dataPesanan, 'dataPesanan');
    const bukti = optionalObject(json.bukti, 'bukti');
    const kontak = optionalObject(pesanan?.kontakPIC, 'kontakPIC');
    // carried by the backend, not kept, but still of their kind
    optionalText(kontak?.hp, 'kontakPIC.hp');
    optionalText(kontak?.wa_text, 'kontakPIC.wa_text');

    return new TransaksiData(
      id,
      total,
      optionalText(pesanan?.mulai, 'mulai'),
      optionalText(pesanan?.nama, 'nama'),
      optionalText(pesanan?.berakhir, 'berakhir'),
      optionalText(pesanan?.gambar, 'gambar'),
      optionalText(pesanan?.group, 'group'),
      optionalText(kontak?.nama, 'kontakPIC.nama'),
      optionalText(bukti?.file, 'bukti.file'),
      optionalText(json.type, 'type') ?? DEFAULT_TYPE,
      status,
      optionalInt(kontak?.wa, 'kontakPIC.wa'),
      optionalInt(pesanan?.banyakPeserta, 'banyakPeserta') ?? 1,
    );
  }
}
