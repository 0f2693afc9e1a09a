import type { Good } from '@/menu/unit/types'
import type { CategoryNode, SubCategory } from './tree'

export type CatalogSection =
  | { id: number; title: string; goods: Good[]; subCategories?: undefined }
  | { id: number; title: string; subCategories: SubCategory[]; goods?: undefined }

/** One section per top-level category; a category with children shows only their groups. */
export function buildSections(tree: CategoryNode[]): CatalogSection[] {
  return tree.map((node) =>
    node.subCategories?.length
      ? { id: node.id, title: node.name, subCategories: node.subCategories }
      : { id: node.id, title: node.name, goods: node.items },
  )
}

/** How many tiles a section holds, for the placeholder height of an off-screen section. */
export function sectionSize(section: CatalogSection): number {
  if (section.goods) return section.goods.length
  return section.subCategories.reduce((sum, sub) => sum + sub.items.length, 0)
}
