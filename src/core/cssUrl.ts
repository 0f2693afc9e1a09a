/**
 * A CSS `url()` value holding `address` as a quoted string: quotes, backslashes and line breaks
 * are escaped, so an address from the service can only ever be an address.
 */
export function cssUrl(address: string): string {
  const quoted = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)
  return `url("${quoted}")`
}
