// Order dates in the platform's Russian format. The service sends "2026-12-20 14:05:00" or ISO
// text; a value that cannot be read is shown as it came.
const LONG_DATE_TIME = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
})

const ORDER_TIME = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
})

/** The moment an order date names; null for a value that cannot be read. */
export function parseOrderDate(value: string): Date | null {
  const date = new Date(/^\d{4}-\d{2}-\d{2} /.test(value) ? value.replace(' ', 'T') : value)
  return Number.isNaN(date.getTime()) ? null : date
}

/** Day, month name, year, hours and minutes: the history row. */
export function longDateTime(value: string | null | undefined): string {
  if (!value) return ''
  const date = parseOrderDate(value)
  return date ? LONG_DATE_TIME.format(date) : value
}

/** Day, month name, hours and minutes, no year: "Время заказа" of the detail page. */
export function orderTime(value: string | null | undefined): string {
  if (!value) return ''
  const date = parseOrderDate(value)
  return date ? ORDER_TIME.format(date) : value
}
