import { FormatDate } from '@/helpers/FormatDate';
import { kmbGenerator } from '@/helpers/formats';
import { isJsonObject, textForm, toWholeNumber, type JsonObject } from '@/helpers/json';

/** "<count> orang": the readers, shortened; an absent or unreadable count is 0 */
export function readerCount(article: JsonObject): string {
  return `${kmbGenerator(toWholeNumber(article['view']) ?? 0)} orang`;
}

/** the author's name, or the company's when the article has none */
export function authorName(article: JsonObject): string {
  const author = article['tvk_artikel_author'];
  const nama = isJsonObject(author) ? author['nama'] : undefined;
  return typeof nama === 'string' && nama !== '' ? nama : 'Dorvenika';
}

/** the publication date in the given pattern; empty when absent or unreadable */
export function articleDate(article: JsonObject, pattern: string): string {
  return FormatDate.custom(textOrNull(article['createdAt']), pattern);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** the article page of a summary, its slug kept to one path segment */
export function artikelRoute(article: JsonObject): string {
  return `/artikel/${encodeURIComponent(textForm(article['judul_seo']))}`;
}
