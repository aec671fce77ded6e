import type { Query } from './types';

/** decodes a query component; a stray "%" is kept as it is instead of throwing */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** joins query pairs to a name, each key and value encoded; absent values are left out */
export function buildName(name: string, query?: Query): string {
  if (!query) return name;
  const pairs: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue;
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  if (pairs.length === 0) return name;
  return name + (name.includes('?') ? '&' : '?') + pairs.join('&');
}

export interface ParsedName {
  path: string;
  query: Record<string, string>;
}

export function parseName(name: string): ParsedName {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const pair of name.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const k = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
      const v = eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
      // the first occurrence of a key wins, so a value cannot be overridden by a later pair
      if (!(k in query)) query[k] = v;
    }
  }
  return { path, query };
}

export interface RouteMatch<R> {
  route: R;
  pathParams: Record<string, string>;
}

/** exact names first, then names ending in one ":id" segment */
export function matchPath<R extends { name: string }>(
  routes: readonly R[],
  path: string,
): RouteMatch<R> | null {
  const exact = routes.find((r) => r.name === path);
  if (exact) return { route: exact, pathParams: {} };
  const segs = path.split('/');
  for (const r of routes) {
    const rs = r.name.split('/');
    const last = rs[rs.length - 1];
    if (!last?.startsWith(':') || rs.length !== segs.length) continue;
    if (rs.slice(0, -1).every((s, i) => s === segs[i])) {
      const value = segs[segs.length - 1] ?? '';
      if (value === '') continue;
      return { route: r, pathParams: { [last.slice(1)]: safeDecode(value) } };
    }
  }
  return null;
}
