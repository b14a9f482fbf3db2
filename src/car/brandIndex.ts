import type { CarBrandListModel } from './carModel';

export const BRAND_ROW_HEIGHT = 69;
export const INDEX_LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** Position of the brand at the top of the list for a scroll offset, held within the list. */
function brandIndexAt(count: number, offset: number, rowHeight: number): number {
  if (count <= 0 || rowHeight <= 0) return 0;
  // A hair of tolerance so that i × h ÷ h never truncates to i - 1.
  const i = Math.trunc(offset / rowHeight + 1e-6);
  return Math.min(Math.max(i, 0), count - 1);
}

/** The header letter for a scroll offset; "A" while the list is empty. */
export function letterAt(brands: CarBrandListModel[], offset: number, rowHeight: number): string {
  if (brands.length === 0) return 'A';
  return brands[brandIndexAt(brands.length, offset, rowHeight)].first_letter;
}

/** The first brand whose letter is exactly `letter`, or -1. */
export function firstBrandOf(brands: CarBrandListModel[], letter: string): number {
  return brands.findIndex((b) => b.first_letter === letter);
}

/** The offset the list really reaches when asked for `offset`. */
export function reachableOffset(
  offset: number,
  count: number,
  rowHeight: number,
  viewport: number,
): number {
  const max = Math.max(0, count * rowHeight - viewport);
  return Math.min(Math.max(0, offset), max);
}

/** "停售" and "未上市" as they are, a range followed by "万", nothing for an empty range. */
export function seriesPriceText(priceRange: string): string {
  if (priceRange === '') return '';
  if (priceRange === '停售' || priceRange === '未上市') return priceRange;
  return priceRange + '万';
}
