// The catalogue's reads: plain GETs without headers or token. Status 200 gives the decoded body;
// 401 runs the shared expiry handler; any other status, a dead connection or a body that is not
// JSON gives nothing, so every page falls back to its empty state.
import { JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { isJsonObject } from '@/helpers/json';
import { ApiClient, type ApiResponse } from '@/platform/http';
import { logger } from '@/platform/log';

const log = logger('pelatihan');

/** no catalogue request waits longer than the transport's ceiling */
export const CATALOGUE_TIMEOUT_MS = 60_000;

const client = new ApiClient({ timeoutMs: CATALOGUE_TIMEOUT_MS });

/** one path segment from a route value, so it cannot reach another path */
export const segment = (value: string): string => encodeURIComponent(value);

export interface CatalogueOptions {
  query?: Record<string, string>;
  headers?: Record<string, string>;
  /** a 401 that is only logged, without signing out */
  keepSessionOn401?: boolean;
}

function answerOf(res: ApiResponse, opts: CatalogueOptions): unknown {
  if (res.status === 200) return res.body;
  if (res.status === 401 && !opts.keepSessionOn401) RemoteData.authError();
  else log.debug('no answer', res.status ?? String(res.error), res.status === 401 ? res.text : '');
  return undefined;
}

export async function getCatalogue(url: string, opts: CatalogueOptions = {}): Promise<unknown> {
  const res = await client.get(url, {
    ...(opts.query ? { query: opts.query } : {}),
    ...(opts.headers ? { headers: opts.headers } : {}),
  });
  return answerOf(res, opts);
}

/** a JSON post (the only catalogue requests with a content type) */
export async function postCatalogue(
  url: string,
  body: Record<string, unknown>,
  opts: CatalogueOptions = {},
): Promise<unknown> {
  const res = await client.post(url, body, { headers: { 'Content-Type': JSON_CONTENT_TYPE } });
  return answerOf(res, opts);
}

/** the answer's "data"; undefined when the body is not an object */
export const dataOf = (body: unknown): unknown => (isJsonObject(body) ? body['data'] : undefined);
