// Order dates in the platform's Russian format. The service sends "2026-12-20 14:05:00" or ISO
// text; a value that cannot be read is shown as it came.

/** A formatter made on first use: making one loads the locale's data, a long task at start. */
function dateFormat(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  let format: Intl.DateTimeFormat | null = null
  return () => (format ??= new Intl.DateTimeFormat('ru-RU', options))
}

const longDateTimeFormat = dateFormat({
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
})

const orderTimeFormat = dateFormat({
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
  return date ? longDateTimeFormat().format(date) : value
}

/** Day, month name, hours and minutes, no year: "Время заказа" of the detail page. */
export function orderTime(value: string | null | undefined): string {
  if (!value) return ''
  const date = parseOrderDate(value)
  return date ? orderTimeFormat().format(date) : value
}
