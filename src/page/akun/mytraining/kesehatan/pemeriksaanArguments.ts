// What the day picker is opened with: the training id and the day texts.
import { isJsonObject, textForm } from '@/helpers/json';

export interface PemeriksaanArguments {
  trainingId: string;
  daftarHari: string[];
}

export const DEFAULT_DAYS = ['1', '2', '3'];

/** null without arguments or without "trainingId"; days 1 to 3 when none are given */
export function pemeriksaanArguments(args: unknown): PemeriksaanArguments | null {
  if (!isJsonObject(args)) return null;
  const id = args.trainingId;
  if (id === undefined || id === null) return null;
  const days = args.daftarHari;
  return {
    trainingId: textForm(id),
    daftarHari: Array.isArray(days) ? days.map((d) => textForm(d)) : [...DEFAULT_DAYS],
  };
}
