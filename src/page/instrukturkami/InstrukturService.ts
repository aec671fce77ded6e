// The public instructor showcase on the transaction API: a page of the list, optionally searched,
// and one instructor by id or user name. Every problem reaches the caller as an InstrukturFailure.
import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { isJsonObject, isPresent } from '@/helpers/json';
import {
  Instructor,
  InstructorFormatError,
  InstructorListResponse,
} from '@/models/InstructorModels';
import { bearerHeaders, carriedToken } from '@/platform/bearer';
import { HttpError, http, type HttpResponse } from '@/platform/http';
import { storage as defaultStore, type KeyValueStore } from '@/platform/storage';

export const INSTRUKTUR_TIMEOUT_MS = 30_000;

export type FailureKind = 'request' | 'format' | 'timeout' | 'parse' | 'network';

const KIND_NAMES: Record<FailureKind, string> = {
  request: 'RequestFailure',
  format: 'FormatFailure',
  timeout: 'TimeoutFailure',
  parse: 'ParseFailure',
  network: 'NetworkFailure',
};

export class InstrukturFailure extends Error {
  override name = 'InstrukturFailure';
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
  }

  /** what the profile page shows: the kind, then the message */
  override toString(): string {
    return `${KIND_NAMES[this.kind]}: ${this.message}`;
  }
}

// the server's own phrase does not reach fetch everywhere (CapacitorHttp drops it)
const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

const ALL_DIGITS = /^\d+$/;

export class InstrukturService {
  constructor(readonly storage: KeyValueStore = defaultStore()) {}

  /** one page of the list; "search" only when the trimmed text is not empty */
  async getList(page: number, search = ''): Promise<InstructorListResponse> {
    const query = new URLSearchParams({ page: String(page) });
    const trimmed = search.trim();
    if (trimmed !== '') query.set('search', trimmed);
    const res = this.guardStatus(await this.get(`/instruktur?${query.toString()}`));
    return this.parse(() => InstructorListResponse.fromRaw(res.text));
  }

  /**
   * One instructor by id or user name. A user name (or an id the server does not know) is
   * searched for; only an instructor with exactly that user name (case ignored) is taken.
   */
  async getDetail(key: string): Promise<Instructor> {
    const wanted = key.trim();
    if (wanted === '') throw new InstrukturFailure('format', 'Empty id/username');
    const first = await this.get(`/instruktur/${encodeURIComponent(wanted)}`);
    if (first.status === 200) return this.parseAsInstructor(first);
    if (ALL_DIGITS.test(wanted) && first.status !== 404) this.guardStatus(first);

    const found = await this.getList(1, wanted);
    // another person's profile is never shown in place of the one asked for
    const match = found.items.find((i) => i.username.toLowerCase() === wanted.toLowerCase());
    if (!match) throw new InstrukturFailure('request', 'Not found via search');
    const res = this.guardStatus(await this.get(`/instruktur/${match.id}`));
    return this.parseAsInstructor(res);
  }

  parseAsInstructor(res: HttpResponse): Instructor {
    let decoded: unknown;
    try {
      decoded = JSON.parse(res.text) as unknown;
    } catch (e) {
      throw new InstrukturFailure('parse', `the answer is not JSON: ${String(e)}`);
    }
    if (!isJsonObject(decoded)) throw new InstrukturFailure('parse', 'the answer is not an object');
    const payload = isPresent(decoded.data) ? decoded.data : decoded;
    if (!isJsonObject(payload)) {
      throw new InstrukturFailure('format', 'Unexpected detail payload shape');
    }
    return this.parse(() => Instructor.fromJson(payload));
  }

  private headers(): Record<string, string> {
    return {
      'Content-Type': JSON_CONTENT_TYPE,
      ...bearerHeaders({ whenMissing: 'omit', store: this.storage }),
    };
  }

  private async get(path: string): Promise<HttpResponse> {
    const headers = this.headers();
    try {
      const res = await http.get(`${API.transaksi}${path}`, {
        headers,
        timeoutMs: INSTRUKTUR_TIMEOUT_MS,
      });
      return Object.assign(res, { carried: carriedToken(headers) });
    } catch (e) {
      if (e instanceof HttpError) throw new InstrukturFailure(e.kind, e.message);
      throw new InstrukturFailure('network', String(e));
    }
  }

  private guardStatus(res: HttpResponse & { carried?: string }): HttpResponse {
    if (res.status === 200) return res;
    if (res.status === 401) {
      RemoteData.authError(res.carried);
      throw new InstrukturFailure('request', 'Unauthorized');
    }
    const reason = REASONS[res.status] ?? '';
    throw new InstrukturFailure('request', `HTTP ${res.status}: ${reason}\n${res.text}`);
  }

  private parse<T>(read: () => T): T {
    try {
      return read();
    } catch (e) {
      if (e instanceof InstructorFormatError) throw new InstrukturFailure('parse', e.message);
      throw e;
    }
  }
}
