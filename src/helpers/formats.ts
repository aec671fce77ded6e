// Number formats shared by every page: prices, discount percentages and view counts.

/** rounds to a whole number, halves away from zero (Math.round sends -2.5 to -2) */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface NumberFormatter {
  format(value: number): string;
}

/**
 * Indonesian grouping ("." between thousands), no decimals, with a fixed symbol in front.
 * A negative amount puts the minus before the symbol: "-Rp. 1.000".
 */
class PriceFormat implements NumberFormatter {
  private digits: Intl.NumberFormat | null = null;

  constructor(private readonly symbol: string) {}

  format(value: number): string {
    // built on first use and kept: every list row formats prices (rounds halves away from zero)
    this.digits ??= new Intl.NumberFormat('id-ID', {
      maximumFractionDigits: 0,
      minimumFractionDigits: 0,
    });
    const text = this.digits.format(Math.abs(value));
    // -0.4 rounds to 0 and shows without a sign
    const negative = value < 0 && /[1-9]/.test(text);
    return (negative ? '-' : '') + this.symbol + text;
  }
}

/** "Rp. 1.000" */
export const priceFormat: NumberFormatter = new PriceFormat('Rp. ');

/** "1.000"; callers put their own "Rp. ", "Rp." or "Rp " in front */
export const priceOnlyFormat: NumberFormatter = new PriceFormat('');

export const AppVariables = {
  /**
   * `part` as a whole percentage of `base` (1000 and 125 give 13).
   * A base of 0 (free trainings) has no percentage and gives 0.
   */
  buatHargaPersen(base: number, part: number): number {
    if (base === 0) return 0;
    // multiply first: 145 * 100 / 1000 is exactly 14.5, 145 / 1000 * 100 is 14.499…
    const percent = (part * 100) / base;
    if (!Number.isFinite(percent)) return 0;
    return roundHalfAwayFromZero(percent);
  },
};

/** view counts as "12K", "3M", "1B"; up to 999 the number itself */
export function kmbGenerator(n: number): string {
  if (n > 999 && n <= 999999) return `${roundHalfAwayFromZero(n / 1000)}K`;
  if (n > 999999 && n <= 999999999) return `${roundHalfAwayFromZero(n / 1000000)}M`;
  if (n > 999999999) return `${roundHalfAwayFromZero(n / 1000000000)}B`;
  return String(n);
}
