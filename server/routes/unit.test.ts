import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { POINTS, startDemo, type Demo } from '../test/helpers'

let demo: Demo
beforeEach(() => {
  demo = startDemo()
})
afterEach(() => demo.app.close())

const at = (point: readonly number[]) => ({ 'coordinates[]': [...point] })

describe('delivery areas', () => {
  it.each([
    ['central', POINTS.central, { id: 1, price: 150, price_min: 1000, free_delivery: true }],
    ['outer', POINTS.outer, { id: 2, price: 300, price_min: 1500, free_delivery: false }],
    // outside every area the unit still shows terms: those of the first area
    ['outside', POINTS.outside, { id: 1 }],
  ])('give the unit the area of a %s point', async (_name, point, terms) => {
    const answer = await demo.api('GET', 'mobile/unit/tamrel-baumana', {
      query: { app_type: 'ios', ...at(point) },
    })
    expect(answer.body.data.current_area).toMatchObject(terms)
  })

  it.each([
    ['central', POINTS.central, 200, 1],
    ['outer', POINTS.outer, 200, 2],
    ['outside', POINTS.outside, 422, undefined],
  ])('answer the delivery check for a %s point', async (_name, point, status, areaId) => {
    const answer = await demo.api('GET', 'mobile/unit/check-address/1', { query: at(point) })
    expect(answer.status).toBe(status)
    if (areaId) expect(answer.body.data.id).toBe(areaId)
    else expect(answer.body.error.message).toMatch(/доставк/)
  })

  it('read the coordinates sent as plain repeated or comma-joined values too', async () => {
    for (const query of [
      { coordinates: [...POINTS.outer] },
      { coordinates: POINTS.outer.join(',') },
    ]) {
      const answer = await demo.api('GET', 'mobile/unit/check-address/1', { query })
      expect(answer.body.data.id).toBe(2)
    }
  })
})

describe('the unit switch', () => {
  it('merges fields into the unit answer', async () => {
    await demo.call('POST', '/__test/unit', { body: { brand: null, pay_method: ['cash'] } })
    const unit = (await demo.api('GET', 'mobile/unit/tamrel-baumana')).body.data
    expect(unit).toMatchObject({ brand: null, pay_method: ['cash'], allow_paid_shipping: true })
  })

  it('gives a pre-order unit a time to cook for, in words too', async () => {
    await demo.call('POST', '/__test/unit', { body: { is_pre_order: true } })
    const unit = (await demo.api('GET', 'mobile/unit/tamrel-baumana')).body.data
    expect(unit).toMatchObject({
      max_period_order: '2026-12-24',
      min_time_order: '11:00',
      humans_date: '24 декабря, 11:00',
    })
  })
})

describe('the product switch', () => {
  it('changes a product everywhere it is read', async () => {
    await demo.call('POST', '/__test/product', {
      body: { id: 17, name: '<b>Суп</b>', cover: null, is_stoped: true },
    })
    const product = (await demo.api('GET', 'mobile/menu/unit/1/product/17')).body.data
    expect(product).toMatchObject({ name: '<b>Суп</b>', cover: null, is_stoped: true })
    const menu = (await demo.api('GET', 'mobile/menu/unit/1', { query: { category_id: 3 } })).body
    expect(menu.data.find((g: { id: number }) => g.id === 17).is_stoped).toBe(true)
  })
})

describe('order times', () => {
  it('offer days counted from the restaurant clock, one of them with no times', async () => {
    demo.advance(18 * 3600 * 1000) // 2026-12-23 09:00 UTC + 18 h = 24 December, 06:00 in Kazan
    const { time_order } = (await demo.api('GET', 'mobile/unit/1/params')).body.data
    expect(time_order.max_period_order.map((p: { value: string }) => p.value)).toEqual([
      '2026-12-24',
      '2026-12-25',
      '2026-12-26',
      '2026-12-27',
    ])
    expect(time_order.min_time_order.today[0]).toEqual({ name: 'Как можно скорее', value: null })
    const empty = Object.values(time_order.min_time_order).filter((t) => (t as []).length === 0)
    expect(empty).toHaveLength(1)
  })
})

describe('the menu', () => {
  it('lists categories flat, with children of children', async () => {
    const list = (await demo.api('GET', 'mobile/menu/unit/1/category')).body.data
    const byId = new Map(list.map((c: { id: number }) => [c.id, c]))
    const depth = (c: { parent_id: number | null }): number =>
      c.parent_id === null ? 1 : 1 + depth(byId.get(c.parent_id) as { parent_id: number | null })
    expect(Math.max(...list.map(depth))).toBe(3)
  })

  it('lists one category, taking pre-order values in the path', async () => {
    const answer = await demo.call(
      'GET',
      '/api/mobile/menu/unit/1?max_period_order=2026-12-24&min_time_order=18:00' +
        '&app_type=ios&category_id=3&sid=5f2b9c7e4a1d3086b7e9c2f1a4d6e8b0',
    )
    expect(answer.body.data.length).toBeGreaterThan(0)
    expect(answer.body.data.every((g: { category: { id: number } }) => g.category.id === 3)).toBe(
      true,
    )
  })
})
