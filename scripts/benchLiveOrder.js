// The live order card on a launch that has one to show: a client signed in on the phone with an
// order placed a moment ago. Times, from navigation, the first tile and the first history request
// (the card's), which must come after it.
import { newPhoneContext, openPhonePage, visit } from './benchPhone.js'

const PHONE = '+79990000001'
/** How long the card may take after the first tile before the row gives up. */
const REQUEST_TIMEOUT_MS = 30_000

async function api(demoUrl, tenantKey, path, { query = {}, token, body } = {}) {
  const search = new URLSearchParams({ ...query, sid: tenantKey })
  const answer = await fetch(`${demoUrl}/api/${path}?${search}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const parsed = await answer.json()
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`)
  return parsed.data
}

/** Signs the demo client in through the service's own calls and places a pickup order. */
async function signedInWithOrder(demoUrl, tenantKey) {
  const { session_id } = await api(demoUrl, tenantKey, 'mobile/session_id', {
    query: { phone: PHONE },
  })
  const codeAnswer = await fetch(`${demoUrl}/__test/code?phone=${encodeURIComponent(PHONE)}`)
  const { code } = await codeAnswer.json()
  const pair = await api(demoUrl, tenantKey, 'mobile/code/verify', {
    query: { session_id, phone: PHONE, code, type: 'sms' },
  })
  await api(demoUrl, tenantKey, 'mobile/order/unit/1', {
    token: pair.access_token,
    body: {
      payment: 'cash',
      delivery_method: 'pickup',
      products: [{ id: 17, count: 1, toppings: [] }],
      app_type: 'ios',
    },
  })
  return pair
}

/** A function, not a string: the page's content policy refuses text evaluated as code. */
function historyRequestStart() {
  const entry = performance
    .getEntriesByType('resource')
    .find((resource) => resource.name.includes('/api/mobile/order/history'))
  return entry ? entry.startTime : null
}

/** `{ firstTile, request }` in ms from navigation; `request` null when none came. */
export async function liveOrderLaunch(browser, demoUrl, tenantKey) {
  const pair = await signedInWithOrder(demoUrl, tenantKey)
  const context = await newPhoneContext(browser)
  try {
    const { page } = await openPhonePage(context)
    await page.addInitScript((tokens) => {
      // The menu's pictures alone fill the browser's default 250 entries before the card asks.
      performance.setResourceTimingBufferSize(100_000)
      localStorage.setItem('version', '1.0')
      localStorage.setItem('token', tokens.access_token)
      localStorage.setItem('refresh_token', tokens.refresh_token)
    }, pair)
    const { firstTile } = await visit(page, `${demoUrl}/`)
    const request = await page
      .waitForFunction(historyRequestStart, null, { timeout: REQUEST_TIMEOUT_MS, polling: 100 })
      .then((handle) => handle.jsonValue())
      .catch(() => null)
    return { firstTile, request }
  } finally {
    await context.close()
  }
}
