/** Category id and the offset of its anchor, in list order, measured once. */
export type ScrollSpyTable = ReadonlyArray<readonly [id: number, position: number]>

/**
 * The category whose link is marked at scroll offset `s`: the walk keeps a candidate that
 * starts at the first entry and moves to every later entry whose anchor `s` has reached;
 * reaching the second-to-last anchor marks the last link, as the list's end may never scroll
 * past the last anchor.
 */
export function activeCategory(table: ScrollSpyTable, s: number): number | null {
  if (table.length === 0) return null
  let candidate = table[0]
  let marked: number | null = null
  table.forEach((entry, index) => {
    const [, position] = entry
    if (s >= position && position > candidate[1]) {
      candidate = entry
      if (index === table.length - 2) marked = table[table.length - 1][0]
    } else if (s < position) {
      marked = candidate[0]
    }
  })
  return marked ?? candidate[0]
}
