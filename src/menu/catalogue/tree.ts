import type { Category, Good } from '@/menu/unit/types'

export interface SubCategory {
  id: number
  name: string
  items: Good[]
}

export interface CategoryNode extends Category {
  items: Good[]
  subCategories?: SubCategory[]
}

/**
 * Builds the two-level menu from the flat category list and the joined products. A child whose
 * parent is missing from the list stands as a top-level category, so its products still show;
 * products of a third level have no place and are left out.
 */
export function buildTree(categories: Category[], goods: Good[]): CategoryNode[] {
  const known = new Set(categories.map((category) => category.id))
  const isTop = (category: Category) =>
    category.parentId === null || category.parentId === undefined || !known.has(category.parentId)
  const nodes = new Map<number, CategoryNode>()
  for (const category of categories) nodes.set(category.id, { ...category, items: [] })
  for (const category of categories) {
    if (isTop(category)) continue
    const parent = nodes.get(category.parentId as number)!
    ;(parent.subCategories ??= []).push({ id: category.id, name: category.name, items: [] })
  }
  const top = categories.filter(isTop).map((category) => nodes.get(category.id)!)
  // Where a product of each category goes: a top-level category's own items, else the items of
  // every sub-category entry with that id.
  const targets = new Map<number, Good[][]>()
  const place = (id: number, items: Good[]) => targets.set(id, [...(targets.get(id) ?? []), items])
  for (const node of top) {
    place(node.id, node.items)
    for (const sub of node.subCategories ?? []) place(sub.id, sub.items)
  }
  for (const good of goods) {
    const categoryId = good.category?.id
    if (categoryId === undefined) continue
    for (const items of targets.get(categoryId) ?? []) items.push(good)
  }
  return top
}
