// The emulated mid-range phone the benchmark launches pages on, and the probe that times them.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'

export const VIEWPORT = { width: 390, height: 844 }
export const CPU_SLOWDOWN = 4
export const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const FIRST_TILE_TIMEOUT_MS = 120_000
const FIRST_TILE_POLL_MS = 100
/** How long a page is left to draw the rest of the menu before it is measured or left. */
export const SETTLE_MS = 3000

// Records, from navigation start, when the first real tile is drawn (also as the mark
// "bench-first-tile", which a trace carries on its own clock), every long task with its
// attribution, and every long animation frame with the scripts that ran in it. It names itself
// (PROBE_SOURCE), so the frames' scripts tell its own callbacks from the page's.
export const PROBE_SOURCE = 'bench-probe.js'
const PROBE = `
(() => {
  window.__bench = { firstTile: null, longTasks: [], frames: [] }
  const watch = (type, keep) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(keep))
        .observe({ type, buffered: true })
    } catch {}
  }
  watch('longtask', (entry) => window.__bench.longTasks.push({
    start: entry.startTime,
    duration: entry.duration,
    name: entry.name,
    attribution: (entry.attribution || []).map((item) =>
      [item.containerType, item.containerName || item.containerSrc || item.containerId]
        .filter(Boolean).join(' ')),
  }))
  watch('long-animation-frame', (entry) => window.__bench.frames.push({
    start: entry.startTime,
    duration: entry.duration,
    scripts: entry.scripts.map((script) => ({
      start: script.startTime,
      duration: script.duration,
      invoker: script.invoker,
      source: script.sourceURL,
      at: script.sourceCharPosition,
    })),
  }))
  // The tile's size is read in a frame, where the browser lays the page out anyway: read in the
  // task that drew the tile, it would add the tile's layout to that task.
  let checking = false
  const check = () => {
    checking = false
    if (window.__bench.firstTile !== null) return
    const tile = document.querySelector('.catalog-list .product-item')
    if (tile && tile.getBoundingClientRect().height > 0) {
      window.__bench.firstTile = performance.mark('bench-first-tile').startTime
      observer.disconnect()
    }
  }
  const look = () => {
    if (checking || window.__bench.firstTile !== null) return
    if (!document.querySelector('.catalog-list .product-item')) return
    checking = true
    requestAnimationFrame(check)
  }
  const observer = new MutationObserver(look)
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.documentElement, { childList: true, subtree: true })
    look()
  })
})()
//# sourceURL=${PROBE_SOURCE}`

/** A fresh browser context: its own HTTP cache, storage and cookies, as a first visit. */
export function newPhoneContext(browser) {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  })
}

/** A page of the phone, with the slow CPU and, unless told otherwise, the slow network. */
export async function openPhonePage(context, { network = NETWORK } = {}) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  if (network) await cdp.send('Network.emulateNetworkConditions', network)
  await page.addInitScript(PROBE)
  return { page, cdp }
}

export async function openPhone(browser, options) {
  const context = await newPhoneContext(browser)
  return { context, ...(await openPhonePage(context, options)) }
}

/** Opens url on the page and waits for its first tile; the probe's records, from navigation. */
export async function visit(page, url) {
  await page.goto(url, { waitUntil: 'commit' })
  await untilFirstTile(page)
  return page.evaluate(() => window.__bench)
}

/**
 * Asks the page through the protocol alone: the harness's own waiting helpers put a large script
 * into the page first, which would be a long task of the launch that is not the app's.
 */
async function untilFirstTile(page) {
  const session = await page.context().newCDPSession(page)
  const deadline = Date.now() + FIRST_TILE_TIMEOUT_MS
  try {
    for (;;) {
      const answer = await session
        .send('Runtime.evaluate', {
          expression: 'Boolean(window.__bench && window.__bench.firstTile !== null)',
          returnByValue: true,
        })
        .catch(() => null)
      if (answer?.result?.value === true) return
      if (Date.now() > deadline) throw new Error(`no first tile on ${page.url()} in time`)
      await new Promise((resolve) => setTimeout(resolve, FIRST_TILE_POLL_MS))
    }
  } finally {
    await session.detach().catch(() => undefined)
  }
}

/** A first visit on a fresh phone. */
export async function firstTile(browser, url, options) {
  const { context, page, cdp } = await openPhone(browser, options)
  const result = await visit(page, url)
  return { ...result, context, page, cdp }
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
}

/**
 * Makes the context load the files of a built app from disk, as a phone shell does, while every
 * other request of that origin (the API, the pictures, the map) goes over the network, which
 * stays emulated. The browser answers these requests itself: they take no time on the emulated
 * network and no connection from the six the browser opens to a host, so the API's requests
 * never queue behind the app's files. `documentHtml`, when given, is the page at "/".
 */
export async function serveFromDisk(context, origin, dist, documentHtml) {
  const root = resolve(dist)
  const fileOf = (pathname) => {
    if (pathname === '/' || pathname === '/index.html') return join(root, 'index.html')
    let file
    try {
      file = resolve(root, `.${decodeURIComponent(pathname)}`)
    } catch {
      return null
    }
    if (!file.startsWith(root + sep)) return null
    return existsSync(file) && statSync(file).isFile() ? file : null
  }
  await context.route(
    (url) => url.origin === origin,
    (route) => {
      const { pathname } = new URL(route.request().url())
      if (documentHtml !== undefined && pathname === '/') {
        return route.fulfill({ contentType: CONTENT_TYPES['.html'], body: documentHtml })
      }
      const file = fileOf(pathname)
      if (!file) return route.continue()
      return route.fulfill({
        contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        body: readFileSync(file),
      })
    },
  )
}
