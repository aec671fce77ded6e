// The careers cards' texts: the company initials, the salary range and the card's date.
import { FormatDate } from '@/helpers/FormatDate';
import { priceFormat } from '@/helpers/formats';
import { karirDateText, type Karir } from '@/models/KarirModels';

/** the first letters of the first two words, in capitals; "C" when there is none */
export function initials(name: string | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const letters = words
    .slice(0, 2)
    .map((w) => [...w][0] ?? '')
    .join('')
    .toUpperCase();
  return letters === '' ? 'C' : letters;
}

/** both amounts, lowest first, an absent one as 0 */
export function salaryRange(min: number | undefined, max: number | undefined): string {
  return `${priceFormat.format(min ?? 0)} - ${priceFormat.format(max ?? 0)}`;
}

/** a list card shows a salary only when one of the amounts is at least 1 */
export function showsSalary(karir: Karir): boolean {
  return (karir.gajiMin ?? 0) >= 1 || (karir.gajiMax ?? 0) >= 1;
}

/** the opening date, else the closing date, as "1 May 2024"; empty without either */
export function cardDate(karir: Karir): string {
  const date = karir.tanggalMulai ?? karir.tanggalSelesai;
  return date ? FormatDate.custom(karirDateText(date), 'd MMMM yyy') : '';
}
