import type { CatalogSection } from './sections'

/** Rows and sub-category headings of a section: its height follows from them alone. */
export function sectionShape(section: CatalogSection): { rows: number; heads: number } {
  if (section.goods) return { rows: Math.ceil(section.goods.length / 2), heads: 0 }
  return {
    rows: section.subCategories.reduce((sum, sub) => sum + Math.ceil(sub.items.length / 2), 0),
    heads: section.subCategories.length,
  }
}
