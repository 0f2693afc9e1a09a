import { describe, expect, it } from 'vitest'
import type { CatalogSection } from '@/menu/catalogue/sections'
import { good } from '@/menu/unit/testRecords'
import { findGoods, foldText, searchIndex } from './goodsSearch'

const sections: CatalogSection[] = [
  {
    id: 1,
    title: 'Пицца',
    subCategories: [
      { id: 7, name: 'Классические', items: [good({ id: 1, name: 'Маргарита' })] },
      {
        id: 8,
        name: 'Фирменные',
        items: [good({ id: 6, name: 'Цыплёнок барбекю', description: 'Копчёный цыплёнок' })],
      },
    ],
  },
  {
    id: 2,
    title: 'Роллы',
    goods: [
      good({ id: 11, name: 'Запечённый с лососем' }),
      good({
        id: 12,
        name: 'Запечённый с крабом',
        details: { description: 'Снежный краб, огурец' },
      }),
      good({ id: 13, name: 'Бизнес-ланч «Ролл-сет»' }),
    ],
  },
  { id: 3, title: 'Супы', goods: [good({ id: 17, name: 'Сырный суп', description: null })] },
]
const index = searchIndex(sections)
const names = (query: string) => findGoods(index, query).map(({ good }) => good.name)

describe('the menu search', () => {
  it.each([
    ['марг', ['Маргарита']],
    ['МАРГ', ['Маргарита']],
    ['  марг  ', ['Маргарита']],
    ['запеч', ['Запечённый с лососем', 'Запечённый с крабом']],
    ['запеченный', ['Запечённый с лососем', 'Запечённый с крабом']],
    ['Запечённый', ['Запечённый с лососем', 'Запечённый с крабом']],
    ['лосос', ['Запечённый с лососем']],
    ['запеч лосос', ['Запечённый с лососем']],
    ['лосос запеч', ['Запечённый с лососем']],
    ['осос', []],
    ['ечен', []],
    ['цыпленок', ['Цыплёнок барбекю']],
    ['копченый', ['Цыплёнок барбекю']],
    ['огурец', ['Запечённый с крабом']],
    ['ланч', ['Бизнес-ланч «Ролл-сет»']],
    ['бизнес-ланч', ['Бизнес-ланч «Ролл-сет»']],
    ['сет»', ['Бизнес-ланч «Ролл-сет»']],
    ['zzz', []],
    ['', []],
    ['«»', []],
  ])('"%s" finds %j', (query, expected) => {
    expect(names(query)).toEqual(expected)
  })

  it('keeps the menu order and names the category each tile sits under', () => {
    expect(findGoods(index, 'с').map(({ good, category }) => [good.id, category])).toEqual([
      [11, 'Роллы'],
      [12, 'Роллы'],
      [13, 'Роллы'],
      [17, 'Супы'],
    ])
    expect(findGoods(index, 'м')[0].category).toBe('Классические')
  })

  it('folds case, "ё" and punctuation the same way for the goods and the query', () => {
    expect(foldText('  Ёлка, ЁЖ-и  «Чай»! ')).toBe('елка еж и чай')
    // Only the diaeresis goes: "й" keeps its breve.
    expect(foldText('Йогурт и йод')).toBe('йогурт и йод')
  })
})
