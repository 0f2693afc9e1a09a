import { describe, expect, it } from 'vitest'
import { camelizeKeys } from '@/core/api'
import type { OrderPeriod } from '@/ordering/basket/orderBody'
import { keptPeriods, pickOf, textOfPick, timesForDay, type TimeOrderParams } from './timeOptions'

const day = (name: string, type: string, isToday = false): OrderPeriod => ({
  name,
  type,
  isToday,
  value: name.toLowerCase(),
})

const params: TimeOrderParams = {
  maxPeriodOrder: [
    day('Сегодня', 'today', true),
    day('Завтра', 'closed'),
    day('Пт', 'weekday'),
    day('Сб', 'weekend'),
    day('Вс', 'weekend'),
  ],
  minTimeOrder: {
    today: [
      { name: 'Как можно скорее', value: null },
      { name: '18:00', value: '18:00' },
    ],
    closed: [],
    weekday: [{ name: '10:00', value: '10:00' }],
    weekend: [{ name: '12:00', value: '12:00' }],
  },
}

describe('the time sheet options', () => {
  it('keeps the first three days that offer times, in order', () => {
    expect(keptPeriods(params).map((p) => p.name)).toEqual(['Сегодня', 'Пт', 'Сб'])
  })

  it.each([
    ['no days', { maxPeriodOrder: [], minTimeOrder: {} }],
    ['days without times', { maxPeriodOrder: [day('Сегодня', 'x')], minTimeOrder: { x: [] } }],
    ['a type with no list', { maxPeriodOrder: [day('Сегодня', 'x')], minTimeOrder: {} }],
    ['no parameters', null],
  ])('offers no day for %s', (_case, given) => {
    expect(keptPeriods(given as TimeOrderParams | null)).toEqual([])
  })

  it('shows the first day times for a "today" day and the own times for any other', () => {
    const kept = [day('Пт', 'weekday'), day('Сегодня', 'today', true), day('Сб', 'weekend')]
    expect(timesForDay(params, kept, kept[1]).map((t) => t.name)).toEqual(['10:00'])
    expect(timesForDay(params, kept, kept[2]).map((t) => t.name)).toEqual(['12:00'])
  })

  it('reports the picked day and time, and the text the field shows', () => {
    const kept = keptPeriods(params)
    const soon = pickOf(params, kept, 'Сегодня', 'Как можно скорее')!
    const later = pickOf(params, kept, 'Пт', '10:00')!
    expect(later).toEqual({ period: kept[1], time: { name: '10:00', value: '10:00' } })
    expect([textOfPick(soon), textOfPick(later)]).toEqual(['Как можно скорее', 'Пт, 10:00'])
    expect(pickOf(params, kept, 'Пн', '10:00')).toBeNull()
  })
})

describe('the time sheet options of types the key conversion renames', () => {
  // As the answer arrives: snake_case and capitals in the types, keys converted with the rest.
  const converted = camelizeKeys<{ timeOrder: TimeOrderParams }>({
    time_order: {
      max_period_order: [
        { name: 'Сегодня', type: 'today', is_today: true, value: 'a' },
        { name: 'Послезавтра', type: 'day_after', is_today: false, value: 'b' },
        { name: 'Выходной', type: 'Day_Off', is_today: false, value: 'c' },
        { name: 'Уборка', type: 'cleaning_day', is_today: false, value: 'd' },
      ],
      min_time_order: {
        today: [{ name: '18:00', value: '18:00' }],
        day_after: [{ name: '12:00', value: '12:00' }],
        Day_Off: [{ name: '15:00', value: '15:00' }],
        cleaning_day: [],
      },
    },
  }).timeOrder

  it('finds the times of each day by its type as sent, and still skips a day without times', () => {
    const kept = keptPeriods(converted)
    expect(kept.map((period) => period.name)).toEqual(['Сегодня', 'Послезавтра', 'Выходной'])
    expect(timesForDay(converted, kept, kept[1]).map((time) => time.name)).toEqual(['12:00'])
    expect(pickOf(converted, kept, 'Выходной', '15:00')?.time.value).toBe('15:00')
  })
})
