import { AkunService } from './AkunService';

type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** the editor wraps texts in plain div tags; tags with attributes stay for the renderer */
export function stripDivTags(text: string): string {
  return text.replaceAll('<div>', '').replaceAll('</div>', '');
}

export type CompanyTextOperation = 'getKebijakanPrivacy' | 'getSyaratKetentuan' | 'getCompany';

/**
 * The "data" map of one company answer and its text under `key` without the plain div tags;
 * nothing when the request failed, answered another status or carries no "data" map.
 */
export async function loadCompanyText(
  operation: CompanyTextOperation,
  key: string,
): Promise<{ data: JsonMap; html: string | null } | null> {
  try {
    const answer = await new AkunService()[operation]();
    const data = isMap(answer) ? answer.data : undefined;
    if (!isMap(data)) return null;
    const text = data[key];
    return { data, html: typeof text === 'string' ? stripDivTags(text) : null };
  } catch (e) {
    console.debug('[akun] company text failed', e);
    return null;
  }
}
