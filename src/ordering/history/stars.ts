// The rating sheet's stars: a tap selects that star and every lower one.
export const STAR_COUNT = 5

/** The selection after tapping star `tapped` (1 to 5). */
export function selectStars(tapped: number, count = STAR_COUNT): boolean[] {
  return Array.from({ length: count }, (_, index) => index + 1 <= tapped)
}

export function ratingOf(selection: readonly boolean[]): number {
  return selection.filter(Boolean).length
}
