// The days and times an order may be placed for, counted from the restaurant's own clock.

const ZONE = 'Europe/Moscow'
const FIRST_SLOT_HOUR = 11
const LAST_SLOT_HOUR = 22
/** The kitchen needs this long before the first slot it offers today. */
const LEAD_HOURS = 1
const DAY_MS = 24 * 3600 * 1000

interface Slot {
  name: string
  value: string | null
}

function localParts(ms: number) {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms))
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? ''
  return { date: `${get('year')}-${get('month')}-${get('day')}`, hour: Number(get('hour')) }
}

function dayName(ms: number) {
  return new Intl.DateTimeFormat('ru-RU', { timeZone: ZONE, day: 'numeric', month: 'long' }).format(
    new Date(ms),
  )
}

function hourSlots(fromHour: number): Slot[] {
  const slots: Slot[] = []
  for (let h = Math.max(fromHour, FIRST_SLOT_HOUR); h <= LAST_SLOT_HOUR; h++) {
    const text = `${String(h).padStart(2, '0')}:00`
    slots.push({ name: text, value: text })
  }
  return slots
}

/** The first slot of tomorrow: what a unit taking only pre-orders offers by default. */
export function firstPreOrderSlot(now: number) {
  const time = `${String(FIRST_SLOT_HOUR).padStart(2, '0')}:00`
  return { day: localParts(now + DAY_MS).date, time }
}

export function timeOrderParams(now: number) {
  const today = localParts(now)
  const day = (offset: number) => localParts(now + offset * DAY_MS).date
  return {
    max_period_order: [
      { name: 'Сегодня', type: 'today', is_today: true, value: today.date },
      { name: 'Завтра', type: 'tomorrow', is_today: false, value: day(1) },
      { name: 'Послезавтра', type: 'other', is_today: false, value: day(2) },
      // The kitchen's cleaning day: on offer, but with no time to choose.
      { name: dayName(now + 3 * DAY_MS), type: 'closed', is_today: false, value: day(3) },
    ],
    min_time_order: {
      today: [{ name: 'Как можно скорее', value: null }, ...hourSlots(today.hour + 1 + LEAD_HOURS)],
      tomorrow: hourSlots(FIRST_SLOT_HOUR),
      other: hourSlots(FIRST_SLOT_HOUR),
      closed: [],
    },
  }
}

export interface TimeChoice {
  day: string
  time: string
}

/** Whether a day and time are among those on offer now: a day with times, and one of its times. */
export function isOffered(now: number, choice: TimeChoice): boolean {
  const { max_period_order: periods, min_time_order: times } = timeOrderParams(now)
  const period = periods.find((p) => p.value === choice.day)
  const slots: Slot[] = period ? times[period.type as keyof typeof times] : []
  return slots.some((slot) => slot.value !== null && slot.value === choice.time)
}
