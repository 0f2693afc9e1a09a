// The menu search's rule: case does not matter, "ё" is "е", and every word of the query must
// begin a word of the good's name or of its description (when the loaded record has one). The
// index holds each good's folded text, made once per menu, so a keystroke only scans prepared
// text.
import type { CatalogSection } from '@/menu/catalogue/sections'
import type { Good } from '@/menu/unit/types'

export interface SearchEntry {
  good: Good
  /** The name of the category the tile sits under in the catalogue. */
  category: string
  /** Folded words, each with a space before it: " запеченный с лососем". */
  text: string
}

/** The diaeresis, which makes "ё" of "е" (and "ä" of "a"). */
const DIAERESIS = /\u0308/g

/** Lower case, "ё" as "е", and every run of characters other than letters and digits as a space. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(DIAERESIS, '')
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
}

function descriptionOf(good: Good): string {
  const own = good.description
  if (typeof own === 'string') return own
  return good.details?.description ?? ''
}

function entry(good: Good, category: string): SearchEntry {
  return { good, category, text: ` ${foldText(`${good.name} ${descriptionOf(good)}`)}` }
}

/** Every good the catalogue shows, in its order, with the name it is shown under. */
export function searchIndex(sections: readonly CatalogSection[]): SearchEntry[] {
  return sections.flatMap((section) =>
    section.goods
      ? section.goods.map((good) => entry(good, section.title))
      : section.subCategories.flatMap((sub) => sub.items.map((good) => entry(good, sub.name))),
  )
}

const indexes = new WeakMap<readonly CatalogSection[], SearchEntry[]>()

/** The index of a menu, made on first use and kept while the menu is shown. */
export function indexOf(sections: readonly CatalogSection[]): SearchEntry[] {
  let index = indexes.get(sections)
  if (!index) {
    index = searchIndex(sections)
    indexes.set(sections, index)
  }
  return index
}

/** The goods whose words begin with every word of the query, in menu order. */
export function findGoods(index: readonly SearchEntry[], query: string): SearchEntry[] {
  const starts = foldText(query)
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => ` ${word}`)
  if (starts.length === 0) return []
  return index.filter(({ text }) => starts.every((start) => text.includes(start)))
}
