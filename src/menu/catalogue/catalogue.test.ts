import { describe, expect, it } from 'vitest'
import type { Category, Good } from '@/menu/unit/types'
import { activeCategory } from './scrollSpy'
import { buildSections } from './sections'
import { buildTree } from './tree'

const category = (id: number, parentId: number | null = null): Category => ({
  id,
  name: `Категория ${id}`,
  parentId,
})
const goodIn = (id: number, categoryId: number): Good => ({
  id,
  name: `Блюдо ${id}`,
  price: 100,
  category: { id: categoryId },
})

describe('menu tree', () => {
  const categories = [category(1), category(2), category(21, 2), category(22, 2), category(211, 21)]
  const goods = [goodIn(10, 1), goodIn(20, 2), goodIn(30, 21), goodIn(40, 22), goodIn(50, 211)]

  it('groups children under their parent and places products by category', () => {
    const tree = buildTree(categories, goods)
    expect(tree.map((node) => node.id)).toEqual([1, 2])
    expect(tree[0].items.map((good) => good.id)).toEqual([10])
    expect(tree[1].subCategories!.map((sub) => [sub.id, sub.items.map((good) => good.id)])).toEqual(
      [
        [21, [30]],
        [22, [40]],
      ],
    )
  })

  it('drops third-level products and shows only groups for a category with children', () => {
    const sections = buildSections(buildTree(categories, goods))
    const shown = JSON.stringify(sections)
    expect(shown).not.toContain('"id":50')
    expect(sections[1].goods).toBeUndefined()
    expect(shown).not.toContain('"id":20,')
    expect(sections[0].goods!.map((good) => good.id)).toEqual([10])
  })

  it('shows a child whose parent is missing as a top-level section of its own', () => {
    const tree = buildTree([category(1), category(5, 99)], [goodIn(7, 5)])
    expect(tree.map((node) => [node.id, node.items.map((good) => good.id)])).toEqual([
      [1, []],
      [5, [7]],
    ])
  })
})

describe('scroll spy', () => {
  const table = [
    [1, 0],
    [2, 500],
    [3, 1200],
    [4, 2000],
  ] as const

  it.each([
    [0, 1],
    [499, 1],
    [500, 2],
    [1199, 2],
    [1500, 3],
    [2000, 4],
    [9000, 4],
  ])('at offset %i marks category %i', (offset, expected) => {
    expect(activeCategory(table, offset)).toBe(expected)
  })

  it('keeps a single category marked', () => {
    expect(activeCategory([[7, 0]], 800)).toBe(7)
  })
})
