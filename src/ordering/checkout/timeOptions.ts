// The time sheet's columns and its choice, as plain rules over the unit's time parameters.
import { camelCase } from 'lodash-es'
import type { OrderPeriod, OrderTime, PickedDate } from '@/ordering/basket/orderBody'

export interface TimeOrderParams {
  maxPeriodOrder: OrderPeriod[]
  minTimeOrder: Record<string, OrderTime[]>
}

/** Only the first few offered days are shown in the day column. */
export const SHOWN_DAYS = 3

/**
 * The times of a period's type. The answer's keys went through the key conversion ("day_after"
 * is "dayAfter" there) while the period's `type` stayed as sent: look it up converted alike.
 */
function timesOf(params: TimeOrderParams, type: string): OrderTime[] {
  const times = params.minTimeOrder?.[camelCase(type)]
  return Array.isArray(times) ? times : []
}

/** The days, in their order, that offer at least one time; at most `SHOWN_DAYS`. */
export function keptPeriods(params: TimeOrderParams | null | undefined): OrderPeriod[] {
  if (!params || !Array.isArray(params.maxPeriodOrder)) return []
  return params.maxPeriodOrder
    .filter((period) => timesOf(params, period.type).length > 0)
    .slice(0, SHOWN_DAYS)
}

/** The times column for a chosen day: a "today" day shows the first day's times. */
export function timesForDay(
  params: TimeOrderParams,
  kept: OrderPeriod[],
  period: OrderPeriod,
): OrderTime[] {
  if (period.isToday && kept.length > 0) return timesOf(params, kept[0].type)
  return timesOf(params, period.type)
}

/**
 * The choice the picker's two values stand for: the day by its name, the time by its name in
 * that day's own list, else in the list the column showed. Null when the day is unknown.
 */
export function pickOf(
  params: TimeOrderParams,
  kept: OrderPeriod[],
  dayName: string,
  timeName: string,
): PickedDate | null {
  const period = kept.find((day) => day.name === dayName)
  if (!period) return null
  const time =
    timesOf(params, period.type).find((entry) => entry.name === timeName) ??
    timesForDay(params, kept, period).find((entry) => entry.name === timeName)
  return time ? { period, time } : null
}

/** What the time field shows for a choice. */
export function textOfPick(pick: PickedDate): string {
  return pick.time.value === null || pick.time.value === undefined
    ? pick.time.name
    : `${pick.period.name}, ${pick.time.name}`
}
