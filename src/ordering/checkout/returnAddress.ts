// Reads the payment result from the page the payment provider finally loads. Only a page of the
// service's own site counts: a payment page could otherwise fake a result by carrying the site
// address in its own query.

export interface PaymentResult {
  status: string | null
  order: { orderId: string; number: string; description: string }
}

/** The page belongs to the site: same origin, and its path lies under the site's path. */
export function isSitePage(pageUrl: string, siteUrl: string): boolean {
  let page: URL
  let site: URL
  try {
    page = new URL(pageUrl)
    site = new URL(siteUrl)
  } catch {
    return false
  }
  if (page.origin !== site.origin) return false
  const base = site.pathname.endsWith('/') ? site.pathname : `${site.pathname}/`
  return page.pathname === site.pathname || page.pathname.startsWith(base)
}

function decodeText(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/**
 * The result carried by a return page: the first four query values in order (status, order id,
 * number, description), names ignored, only the description decoded. Null when the page is not
 * the site's or carries fewer than four values.
 */
export function parseReturnAddress(pageUrl: string, siteUrl: string): PaymentResult | null {
  if (!isSitePage(pageUrl, siteUrl)) return null
  const start = pageUrl.indexOf('?')
  if (start < 0) return null
  const query = pageUrl.slice(start + 1).split('#')[0]
  const values = query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const equals = pair.indexOf('=')
      return equals < 0 ? '' : pair.slice(equals + 1)
    })
  if (values.length < 4) return null
  const [status, orderId, number, description] = values
  return { status, order: { orderId, number, description: decodeText(description) } }
}
