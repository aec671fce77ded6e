// The showcase's small rules: numbers, initials, pictures, video links, social tiles and the
// certificate status look.
import { INSTAGRAM_BASE } from '@/config/outsideLinks';
import type { Instructor, Sosmed } from '@/models/InstructorModels';
import { canLaunch } from '@/platform/launcher';

/** 1234567 → "1.234.567" */
export function formatNumber(n: number): string {
  const digits = String(Math.trunc(n));
  const sign = digits.startsWith('-') ? '-' : '';
  const body = sign ? digits.slice(1) : digits;
  return sign + body.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "abc def ghi" → "AG", "abc" → "AB", "a" → "A", blanks → "?" */
export function initials(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  const words = trimmed.split(/\s+/);
  const first = [...words[0]!];
  if (words.length === 1) return first.slice(0, 2).join('').toUpperCase();
  const last = [...words[words.length - 1]!];
  return ((first[0] ?? '') + (last[0] ?? '')).toUpperCase();
}

export type Picture = { kind: 'initials' } | { kind: 'data' | 'network'; src: string };

/** what stands for an instructor's picture; placeholders never cause a request */
export function imageOrInitials(picture: string): Picture {
  const text = picture.trim();
  if (text === '' || text === 'null' || text.endsWith('/null/null')) return { kind: 'initials' };
  if (text.startsWith('data:image')) return { kind: 'data', src: text };
  if (text.startsWith('http')) return { kind: 'network', src: text };
  return { kind: 'initials' };
}

/** a "data:image" text as it may be shown, or null when its Base64 part does not decode */
export function dataImageSource(text: string): string | null {
  const payload = text.slice(text.lastIndexOf(',') + 1).trim();
  if (payload === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(payload) || payload.length % 4 === 1) {
    return null;
  }
  try {
    atob(payload);
  } catch {
    return null;
  }
  const head = text.slice(0, text.indexOf(',') + 1);
  return head.endsWith(';base64,') ? head + payload : null;
}

/** the speciality line: the trimmed "spesialis", or "Trainer" */
export function speciality(instructor: Instructor): string {
  const text = instructor.user_profile?.spesialis?.trim() ?? '';
  return text === '' ? 'Trainer' : text;
}

export function avatarOf(instructor: Instructor): string {
  return instructor.user_profile?.avatar?.trim() ?? '';
}

const YOUTUBE_WEB = 'https://www.youtube.com';
const YT_PATTERNS: readonly RegExp[] = [
  /youtu\.be\/([A-Za-z0-9_-]{11})/,
  /[?&]v=([A-Za-z0-9_-]{11})/,
  /youtube\.com\/embed\/([A-Za-z0-9_-]{11})/,
];

/** the video id of a link, or null */
export function ytId(link: string): string | null {
  for (const pattern of YT_PATTERNS) {
    const match = pattern.exec(link);
    if (match?.[1]) return match[1];
  }
  return null;
}

const LINK_SEPARATORS = /\s*\|\|\s*|,|\n/;

/** the embed addresses of the video links in one text, each video once */
export function extractYoutubeEmbeds(text: string): string[] {
  if (text.trim() === '') return [];
  const ids = new Set<string>();
  for (const piece of text.split(LINK_SEPARATORS)) {
    const id = piece.trim() === '' ? null : ytId(piece.trim());
    if (id) ids.add(id);
  }
  return [...ids].map((id) => `${YOUTUBE_WEB}/embed/${id}`);
}

/** the videos of "youtube", then those of "embed", each once at its first place */
export function collectEmbeds(embed: string | null, youtube: string | null): string[] {
  return [
    ...new Set([...extractYoutubeEmbeds(youtube ?? ''), ...extractYoutubeEmbeds(embed ?? '')]),
  ];
}

/** the first link of a "youtube" value; null when the value is empty */
export function firstYoutube(value: string | null): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  return (
    text
      .split(LINK_SEPARATORS)
      .map((p) => p.trim())
      .find((p) => p !== '') ?? ''
  );
}

export interface Brand {
  key: 'instagram' | 'linkedin' | 'youtube' | 'facebook' | 'tiktok' | 'twitter';
  label: string;
  color: string;
}

export const BRANDS: readonly Brand[] = [
  { key: 'instagram', label: 'Instagram', color: '#E1306C' },
  { key: 'linkedin', label: 'LinkedIn', color: '#0A66C2' },
  { key: 'youtube', label: 'YouTube', color: '#FF0000' },
  { key: 'facebook', label: 'Facebook', color: '#1877F2' },
  { key: 'tiktok', label: 'TikTok', color: '#000000' },
  { key: 'twitter', label: 'Twitter/X', color: '#111111' },
];

export interface SocialItem {
  brand: Brand;
  /** null: the tile is grey and does nothing */
  link: string | null;
}

/** the links open outside the app, web pages only */
export const SOCIAL_SCHEMES = ['https:'] as const;

function linkOf(value: string, handleBase?: string): string | null {
  let candidate: string | null = null;
  if (value.startsWith('http')) candidate = value;
  else if (handleBase) candidate = handleBase + value;
  if (candidate === null) return null;
  try {
    const href = new URL(candidate).href;
    // a tile that the launcher would refuse is shown as having no link
    return canLaunch(href, { schemes: SOCIAL_SCHEMES }) ? href : null;
  } catch {
    return null;
  }
}

/** the social tiles of a "sosmed" record, in the bar's order */
export function socialItems(sosmed: Sosmed | null): SocialItem[] {
  if (!sosmed) return [];
  const v = sosmed.values;
  const values: Record<Brand['key'], string | null> = {
    instagram: v.instagram,
    linkedin: v.linkedin,
    youtube: firstYoutube(v.youtube),
    facebook: v.facebook,
    tiktok: v.tiktok,
    twitter: v.twitter,
  };
  const items: SocialItem[] = [];
  for (const brand of BRANDS) {
    const value = (values[brand.key] ?? '').trim();
    if (value === '') continue;
    items.push({
      brand,
      link: linkOf(value, brand.key === 'instagram' ? INSTAGRAM_BASE : undefined),
    });
  }
  return items;
}

export type StatusTone = 'invalid' | 'valid' | 'pending' | 'neutral';

export interface StatusLook {
  tone: StatusTone;
  color: string;
}

const RED_ACCENT = '#FF5252';
const GREEN = '#4CAF50';
const AMBER = '#FFA000';
const GREY = '#9E9E9E';

/** a certificate status's colour and icon, by the first rule that holds */
export function statusLook(status: string | null): StatusLook {
  const s = (status ?? '').toLowerCase();
  if (s.includes('non')) return { tone: 'invalid', color: RED_ACCENT };
  if (s.includes('aktif')) return { tone: 'valid', color: GREEN };
  if (s.includes('kadal') || s.includes('expire')) return { tone: 'invalid', color: RED_ACCENT };
  if (s.includes('proses') || s.includes('pending') || s.includes('menunggu')) {
    return { tone: 'pending', color: AMBER };
  }
  return { tone: 'neutral', color: GREY };
}

/** the grid's columns for a screen width */
export function gridColumns(width: number): number {
  if (width >= 1000) return 4;
  if (width >= 700) return 3;
  return 2;
}

/** the trimmed, non-empty names of entries, in order */
export function namesOf(entries: readonly { nama: string | null }[]): string[] {
  return entries.map((e) => (e.nama ?? '').trim()).filter((n) => n !== '');
}
