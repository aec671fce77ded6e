// The instructor showcase's records, read from the transaction API's answers: tolerant of missing
// keys, strict about the types of a few. A record that cannot be read fails as a whole.
import {
  isJsonObject,
  isPresent,
  isWholeNumber,
  parseWholeNumber,
  type JsonObject,
} from '@/helpers/json';

/** an answer the showcase cannot read; the message tells why */
export class InstructorFormatError extends Error {
  /**
   * Gives the error its own name in logs and in String(e); callers can tell it apart with
   * instanceof.
   */
  override name = 'InstructorFormatError';
}

/** the text form of a present value: texts unchanged, numbers and booleans written out */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  // Objects and lists become their JSON text, so {a: 1} reads as {"a":1}. JSON.stringify returns
  // undefined for a few values such as functions, hence the fallback that keeps the result a
  // string.
  return JSON.stringify(value) ?? '';
}

/**
 * Text fields never fail: a value of another kind is converted by textOf, and an absent or null
 * one stays null so that callers can choose their own default.
 */
function optText(value: unknown): string | null {
  return isPresent(value) ? textOf(value) : null;
}

/**
 * Unlike readId, this does not parse texts: 5 is taken, "5" and 1.5 throw, absent and null give
 * null.
 */
function optInt(obj: JsonObject, key: string): number | null {
  const value = obj[key];
  if (!isPresent(value)) return null;
  if (!isWholeNumber(value)) throw new InstructorFormatError(`"${key}" is not an integer`);
  return value;
}

/**
 * Keeps "nothing there" (null) apart from "there, but of the wrong kind" (throws), so an empty
 * list under "user_profile" is an error and not a missing profile.
 */
function optObject(obj: JsonObject, key: string): JsonObject | null {
  const value = obj[key];
  if (!isPresent(value)) return null;
  if (!isJsonObject(value)) throw new InstructorFormatError(`"${key}" is not an object`);
  return value;
}

/**
 * Reads a list of records with the given reader. An absent or null key gives an empty list, so the
 * list fields of an Instructor are never null.
 */
function listOf<T>(obj: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const value = obj[key];
  if (!isPresent(value)) return [];
  // The elements are checked before the first one is read; a single non-object, as in [{nama:
  // "x"}, 2], fails the list instead of being dropped.
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new InstructorFormatError(`"${key}" is not a list of objects`);
  }
  return value.map(read);
}

export class UserProfile {
  constructor(
    readonly id: number | null,
    readonly user_id: number | null,
    readonly avatar: string | null,
    readonly spesialis: string | null,
    readonly foto_path: string | null,
    readonly foto: string | null,
    readonly tentang_saya: string | null,
  ) {}

  /**
   * The two ids are strict and can throw; the remaining fields take the text form of whatever is
   * there.
   */
  static fromJson(o: JsonObject): UserProfile {
    return new UserProfile(
      optInt(o, 'id'),
      optInt(o, 'user_id'),
      optText(o.avatar),
      optText(o.spesialis),
      optText(o.foto_path),
      optText(o.foto),
      optText(o.tentang_saya),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.user_id,
      avatar: this.avatar,
      spesialis: this.spesialis,
      foto_path: this.foto_path,
      foto: this.foto,
      tentang_saya: this.tentang_saya,
    };
  }
}

/**
 * The one list of networks: SosmedKey, the reading and the writing in Sosmed derive from it, so a
 * key added here is carried through all three. Its order is also the key order of the written
 * JSON.
 */
export const SOSMED_KEYS = [
  'embed',
  'youtube',
  'facebook',
  'instagram',
  'linkedin',
  'twitter',
  'tiktok',
] as const;
export type SosmedKey = (typeof SOSMED_KEYS)[number];

export class Sosmed {
  constructor(readonly values: Readonly<Record<SosmedKey, string | null>>) {}

  get embed(): string | null {
    return this.values.embed;
  }
  get youtube(): string | null {
    return this.values.youtube;
  }

  static fromJson(o: JsonObject): Sosmed {
    // The cast is true only after the loop below has filled each key, absent ones with null;
    // values must not be handed out before that.
    const values = {} as Record<SosmedKey, string | null>;
    for (const key of SOSMED_KEYS) values[key] = optText(o[key]);
    return new Sosmed(values);
  }

  toJson(): JsonObject {
    // Goes by SOSMED_KEYS and writes null for a network without a value, so the output has the
    // same keys for each record.
    return Object.fromEntries(SOSMED_KEYS.map((k) => [k, this.values[k]]));
  }
}

export class UserCertificate {
  constructor(
    readonly nama: string | null,
    readonly status: string | null,
  ) {}

  static fromJson(o: JsonObject): UserCertificate {
    return new UserCertificate(optText(o.nama), optText(o.status));
  }

  toJson(): JsonObject {
    return { nama: this.nama, status: this.status };
  }
}

/** skills, portfolio entries and achievements: one "nama" each */
class NamedEntry {
  /**
   * The subclasses add just a typed fromJson and inherit toJson. They have the same shape, so
   * TypeScript would accept one in place of another; mixing up the lists is not caught at compile
   * time.
   */
  constructor(readonly nama: string | null) {}

  toJson(): JsonObject {
    return { nama: this.nama };
  }
}

export class UserSkill extends NamedEntry {
  static fromJson(o: JsonObject): UserSkill {
    return new UserSkill(optText(o.nama));
  }
}

export class UserPortfolio extends NamedEntry {
  static fromJson(o: JsonObject): UserPortfolio {
    return new UserPortfolio(optText(o.nama));
  }
}

export class UserPrestasi extends NamedEntry {
  static fromJson(o: JsonObject): UserPrestasi {
    return new UserPrestasi(optText(o.nama));
  }
}

/**
 * The id is required but may come as text: 7 passes unchanged, "15" gives 15 and " -3 " gives -3,
 * while "12a" and a missing id throw.
 */
function readId(value: unknown): number {
  if (isWholeNumber(value)) return value;
  if (!isPresent(value)) throw new InstructorFormatError('"id" is missing');
  const parsed = parseWholeNumber(textOf(value));
  if (parsed === null) throw new InstructorFormatError(`"id" is not a number: ${textOf(value)}`);
  return parsed;
}

export class Instructor {
  constructor(
    readonly id: number,
    readonly nama: string,
    readonly username: string,
    readonly email: string | null,
    readonly user_profile: UserProfile | null,
    readonly sosmed: Sosmed | null,
    readonly user_skills: readonly UserSkill[],
    readonly user_sertifikasis: readonly UserCertificate[],
    readonly user_portofolios: readonly UserPortfolio[],
    readonly user_prestasis: readonly UserPrestasi[],
  ) {}

  /**
   * Builds the record from its parts; an error in a nested reader is not caught here, so one bad
   * part fails the whole instructor. Unknown keys are dropped and do not come back in toJson.
   */
  static fromJson(o: JsonObject): Instructor {
    const profile = optObject(o, 'user_profile');
    const sosmed = optObject(o, 'sosmed');
    return new Instructor(
      readId(o.id),
      optText(o.nama) ?? '',
      optText(o.username) ?? '',
      optText(o.email),
      profile ? UserProfile.fromJson(profile) : null,
      sosmed ? Sosmed.fromJson(sosmed) : null,
      listOf(o, 'user_skills', (e) => UserSkill.fromJson(e)),
      listOf(o, 'user_sertifikasis', (e) => UserCertificate.fromJson(e)),
      listOf(o, 'user_portofolios', (e) => UserPortfolio.fromJson(e)),
      listOf(o, 'user_prestasis', (e) => UserPrestasi.fromJson(e)),
    );
  }

  /**
   * Writes each key even when there is no value: null for the optional parts, "" for the two
   * names, [] for the lists. fromJson reads the result back to an equal record.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      nama: this.nama,
      username: this.username,
      email: this.email,
      user_profile: this.user_profile?.toJson() ?? null,
      sosmed: this.sosmed?.toJson() ?? null,
      user_skills: this.user_skills.map((e) => e.toJson()),
      user_sertifikasis: this.user_sertifikasis.map((e) => e.toJson()),
      user_portofolios: this.user_portofolios.map((e) => e.toJson()),
      user_prestasis: this.user_prestasis.map((e) => e.toJson()),
    };
  }
}

/**
 * Paths in order of preference, one key per nesting level. The order decides when an answer holds
 * several totals: "meta" with 7 beats "pagination" with 9.
 */
const TOTAL_SOURCES: readonly (readonly string[])[] = [
  ['total'],
  ['count'],
  ['meta', 'total'],
  ['pagination', 'total'],
];

export class InstructorListResponse {
  constructor(
    readonly items: readonly Instructor[],
    readonly total: number | null,
  ) {}

  /** the answer body as text */
  static fromRaw(text: string): InstructorListResponse {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text) as unknown;
    } catch (e) {
      // Rewraps the SyntaxError so that callers deal with one error class for any unreadable
      // answer.
      throw new InstructorFormatError(`the answer is not JSON: ${String(e)}`);
    }
    if (!isJsonObject(decoded)) throw new InstructorFormatError('the answer is not an object');
    return InstructorListResponse.fromJson(decoded);
  }

  static fromJson(o: JsonObject): InstructorListResponse {
    // "results" counts only while "data" is absent or null. Once "data" is present it is the sole
    // source, even if no array is found in it.
    const outer = isPresent(o.data) ? o.data : o.results;
    let array: unknown[] = [];
    // Takes the array directly or from one level down, as in {data: {data: [...]}}. Any other
    // shape leaves the list empty without an error.
    if (Array.isArray(outer)) array = outer;
    else if (isJsonObject(outer) && Array.isArray(outer.data)) array = outer.data;
    const items = array.map((item) => {
      if (!isJsonObject(item)) throw new InstructorFormatError('an item is not an object');
      return Instructor.fromJson(item);
    });
    // Checks the type and nothing more: the value is not stored, and false still returns the items
    // read above.
    if (isPresent(o.success) && typeof o.success !== 'boolean') {
      throw new InstructorFormatError('"success" is not a boolean');
    }
    return new InstructorListResponse(items, InstructorListResponse._extractTotal(o));
  }

  /** the first whole number among "total", "count", "meta"."total", "pagination"."total" */
  static _extractTotal(o: JsonObject): number | null {
    for (const path of TOTAL_SOURCES) {
      let value: unknown = o;
      // Walks down one key at a time. A step that is not an object turns the value into undefined,
      // which the following steps keep, so a missing "meta" ends in undefined instead of throwing.
      for (const key of path) value = isJsonObject(value) ? value[key] : undefined;
      // A total that is no whole number does not end the search: {total: "12", count: 40} goes on
      // to the next path and gives 40.
      if (isWholeNumber(value)) return value;
    }
    return null;
  }
}
