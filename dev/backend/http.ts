// Small helpers shared by the role modules.
import { HttpResponse } from 'msw';
import { findAccount, state, type Account } from './state';

export function json(body: unknown, status = 200, headers?: HeadersInit): Response {
  return HttpResponse.json(body as Record<string, unknown>, { status, headers });
}

export function unauthorized(): Response {
  return json({ message: 'Unauthorized' }, 401);
}

export function notFound(message = 'Not Found'): Response {
  return json({ message }, 404);
}

/** the token of an "Authorization: Bearer <token>" header, else null */
export function bearerToken(request: Request): string | null {
  const header = request.headers.get('authorization');
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1] ?? null;
}

/** the account behind a valid bearer token, else null */
export function bearerAccount(request: Request): Account | null {
  const token = bearerToken(request);
  if (!token) return null;
  const userId = state.tokens.get(token);
  return userId === undefined ? null : (findAccount(userId) ?? null);
}

/** the user record behind a valid bearer token, else null */
export function bearerUser(request: Request): Account['record'] | null {
  return bearerAccount(request)?.record ?? null;
}

/** the parsed JSON body, or undefined when it is missing or not JSON */
export async function readJson(request: Request): Promise<unknown> {
  try {
    const text = await request.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}
