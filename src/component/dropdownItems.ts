// The drop-down takes loosely typed items (texts, numbers or maps from the backends) and shows
// each distinct value once.
import { firstPresent, isJsonObject, textForm } from '@/helpers/json';

/** one normalised entry: what is reported and compared, and what is shown */
export interface DDItem {
  value: string;
  label: string;
}

const VALUE_KEYS = ['value', 'id', 'code', 'slug', 'label', 'name', 'title', 'text'];
const LABEL_KEYS = ['label', 'name', 'title', 'text'];

export function norm(text: string): string {
  return text.trim().toLowerCase();
}

function normalizeItem(item: unknown): DDItem {
  if (isJsonObject(item)) {
    const found = firstPresent(item, VALUE_KEYS);
    const value = found === undefined ? '' : textForm(found).trim();
    const labelFound = firstPresent(item, LABEL_KEYS);
    const label = labelFound === undefined ? value : textForm(labelFound).trim();
    return { value, label };
  }
  const text = textForm(item).trim();
  return { value: text, label: text };
}

export function normalizeItems(items: readonly unknown[]): DDItem[] {
  return items.map(normalizeItem);
}

/** drops empty values and later repeats of a value (compared trimmed, in lower case) */
export function deduplicate(items: readonly DDItem[]): DDItem[] {
  const seen = new Set<string>();
  const kept: DDItem[] = [];
  for (const item of items) {
    if (item.value === '') continue;
    const key = norm(item.value);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(item);
  }
  return kept;
}

/** the kept item the value selects ("null" and "" select nothing), in the item's own case */
export function selectedItem(items: readonly DDItem[], value: string): DDItem | null {
  const wanted = norm(value === 'null' ? '' : value);
  if (wanted === '') return null;
  const matches = items.filter((item) => norm(item.value) === wanted);
  return matches.length === 1 ? (matches[0] ?? null) : null;
}
