// The launch and menu benchmark: the built app against the demo service with the large menu, on
// an emulated mid-range phone (CPU slowed 4×, 562.5 ms round trip, 1.6 Mbit/s down, 750 Kbit/s
// up). It prints a table and asserts nothing.
//
//   npm run bench            (builds first)
//   BENCH_DIST=.dist-x node scripts/bench.js
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import http from 'node:http'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from './findChromium.js'
import { startDemoService } from './demoService.js'

const DIST = resolve(process.env.BENCH_DIST || 'dist')
const RUNS = Number(process.env.BENCH_RUNS || 3)
const TENANT_KEY = process.env.BENCH_TENANT_KEY || '5f2b9c7e4a1d3086b7e9c2f1a4d6e8b0'
const VIEWPORT = { width: 390, height: 844 }
const CPU_SLOWDOWN = 4
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const FIRST_TILE_TIMEOUT_MS = 120_000
/** Pixels scrolled per frame while the frame times are taken, and the cap on that run. */
const SCROLL_STEP_PX = 120
const SCROLL_MAX_MS = 60_000
/**
 * A person's pace, on a fresh page of its own: a steady swipe of about 1,000 px a second at
 * 60 frames a second, over the first stretch of the menu.
 */
const PACE_STEP_PX = 16
const PACE_MAX_PX = 16_000
const PACE_MAX_MS = 60_000

function startDemo(dir) {
  return startDemoService([
    '--port',
    '0',
    '--db',
    join(dir, 'bench.sqlite'),
    '--reset',
    '--large-menu',
    '--static',
    DIST,
    '--test-switches',
  ])
}

/** The floor: the same chain of requests and one tile, without any framework. */
function floorPage() {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body{margin:0;font:15px -apple-system,system-ui,sans-serif}
.catalog-list{display:grid;grid-template-columns:1fr 1fr;gap:12px;padding:16px}
.product-item img{width:100%;aspect-ratio:1;border-radius:12px;display:block}
</style></head><body><div class="catalog-list" id="list"></div>
<script>
const key = ${JSON.stringify(TENANT_KEY)}
const api = (path, query = '') => fetch('/api/' + path + (path.includes('?') ? '&' : '?') + 'sid=' + key + query)
  .then((answer) => answer.json()).then((body) => body.data)
;(async () => {
  const settings = await api('mobile/settings', '&type=ios')
  const [lat, lng] = settings.default_coordinates
  const unit = await api('mobile/unit/' + settings.catalog_type.unit.slug,
    '&app_type=ios&coordinates[]=' + lat + '&coordinates[]=' + lng)
  const categories = await api('mobile/menu/unit/' + unit.id + '/category')
  const menus = await Promise.all(categories.map((category) =>
    api('mobile/menu/unit/' + unit.id, '&app_type=ios&category_id=' + category.id)))
  const good = menus.flat()[0]
  const tile = document.createElement('div')
  tile.className = 'product-item'
  const picture = document.createElement('img')
  picture.src = 'static/defaults/good.jpg'
  const name = document.createElement('div')
  name.textContent = good.name
  const price = document.createElement('div')
  price.textContent = good.price + ' ' + unit.currency.sign
  tile.append(picture, name, price)
  document.getElementById('list').append(tile)
})()
</script></body></html>`
}

/** Serves the floor page and passes everything else on to the demo service (same origin). */
function startFloor(demoUrl) {
  const html = floorPage()
  const target = new URL(demoUrl)
  const server = http.createServer((request, response) => {
    if (request.url === '/' || request.url === '/index.html') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      response.end(html)
      return
    }
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: request.url,
        method: request.method,
        headers: { ...request.headers, host: target.host },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(response)
      },
    )
    upstream.on('error', () => response.destroy())
    request.pipe(upstream)
  })
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      done({ url: `http://127.0.0.1:${port}/`, server })
    }),
  )
}

// Records, from navigation start, when the first real tile is drawn, and every long task.
const PROBE = `
(() => {
  window.__bench = { firstTile: null, longTasks: [] }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration })
      }
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  const look = () => {
    if (window.__bench.firstTile !== null) return
    const tile = document.querySelector('.catalog-list .product-item')
    if (tile && tile.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => { window.__bench.firstTile = performance.now() })
      observer.disconnect()
    }
  }
  const observer = new MutationObserver(look)
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.documentElement, { childList: true, subtree: true })
    look()
  })
})()`

async function openPhone(browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await page.addInitScript(PROBE)
  return { context, page, cdp }
}

async function firstTile(browser, url) {
  const { context, page, cdp } = await openPhone(browser)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__bench && window.__bench.firstTile !== null, null, {
    timeout: FIRST_TILE_TIMEOUT_MS,
    polling: 100,
  })
  const result = await page.evaluate(() => window.__bench)
  return { ...result, context, page, cdp }
}

async function scrollFrames(page, step = SCROLL_STEP_PX, maxMs = SCROLL_MAX_MS, maxPx = Infinity) {
  return page.evaluate(
    ({ step, maxMs, maxPx }) =>
      new Promise((done) => {
        const scroller =
          document.querySelector('.page-current .page-content') ||
          document.scrollingElement ||
          document.documentElement
        const deltas = []
        let last = performance.now()
        const started = last
        const tick = (now) => {
          deltas.push(now - last)
          last = now
          const end = Math.min(maxPx, scroller.scrollHeight - scroller.clientHeight)
          if (scroller.scrollTop >= end - 1 || now - started > maxMs) {
            done({ deltas: deltas.slice(1), scrolled: scroller.scrollTop, height: end })
            return
          }
          scroller.scrollTop = Math.min(end, scroller.scrollTop + step)
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    { step, maxMs, maxPx },
  )
}

function quantile(values, q) {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}

function initialAssets() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1])
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1],
  )
  const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1],
  )
  const gzipped = (files) =>
    files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length,
      0,
    )
  return { js: gzipped([...scripts, ...preloads]), css: gzipped(styles) }
}

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—')
/** Frame times to a tenth: a frame on the display's beat is 16.7 ms, a missed one 33.3 ms. */
const frameMs = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '—')
/** Frames that took longer than one beat of a 60 Hz display, with room for timer jitter. */
const MISSED_FRAME_MS = 20
const missed = (deltas = []) => {
  const count = deltas.filter((delta) => delta > MISSED_FRAME_MS).length
  return `${count} of ${deltas.length} (${((100 * count) / (deltas.length || 1)).toFixed(1)} %)`
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tamrel-bench-'))
  const demo = await startDemo(dir)
  const floor = await startFloor(demo.url)
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  try {
    const appTimes = []
    const floorTimes = []
    let launchTasks = []
    let scroll = null
    let pace = null
    let heap = NaN
    for (let run = 0; run < RUNS; run += 1) {
      const plain = await firstTile(browser, floor.url)
      floorTimes.push(plain.firstTile)
      await plain.context.close()

      const app = await firstTile(browser, `${demo.url}/`)
      appTimes.push(app.firstTile)
      if (run === 0) {
        launchTasks = app.longTasks.filter((task) => task.start <= app.firstTile)
        // The menu settles (the rest of the sections are drawn), then the heap and the scroll.
        await app.page.waitForTimeout(3000)
        await app.cdp.send('HeapProfiler.collectGarbage').catch(() => undefined)
        heap = (await app.cdp.send('Runtime.getHeapUsage')).usedSize
        scroll = await scrollFrames(app.page)
      }
      await app.context.close()
      if (run === 0) {
        const calm = await firstTile(browser, `${demo.url}/`)
        await calm.page.waitForTimeout(3000)
        pace = await scrollFrames(calm.page, PACE_STEP_PX, PACE_MAX_MS, PACE_MAX_PX)
        await calm.context.close()
      }
    }
    const appFirst = quantile(appTimes, 0.5)
    const floorFirst = quantile(floorTimes, 0.5)
    const assets = initialAssets()
    const longest = launchTasks.reduce((max, task) => Math.max(max, task.duration), 0)
    const rows = [
      ['first product tile, app (median of ' + RUNS + ')', ms(appFirst)],
      ['first product tile, plain page (floor)', ms(floorFirst)],
      ['ratio app / floor', (appFirst / floorFirst).toFixed(2)],
      [
        'long tasks > 50 ms until the first tile',
        `${launchTasks.length} (longest ${ms(longest)}, total ${ms(launchTasks.reduce((s, t) => s + t.duration, 0))})`,
      ],
      ['scroll frames, median', frameMs(quantile(scroll?.deltas ?? [], 0.5))],
      ['scroll frames, 95th percentile', frameMs(quantile(scroll?.deltas ?? [], 0.95))],
      [`scroll frames over ${MISSED_FRAME_MS} ms (a missed beat)`, missed(scroll?.deltas)],
      [
        'scroll: frames / px scrolled',
        `${scroll?.deltas.length ?? 0} / ${Math.round(scroll?.scrolled ?? 0)} of ${Math.round(scroll?.height ?? 0)}`,
      ],
      [
        `scroll at a person's pace (${PACE_STEP_PX} px/frame), median`,
        frameMs(quantile(pace?.deltas ?? [], 0.5)),
      ],
      [`scroll at a person's pace, 95th percentile`, frameMs(quantile(pace?.deltas ?? [], 0.95))],
      [`scroll at a person's pace, frames over ${MISSED_FRAME_MS} ms`, missed(pace?.deltas)],
      [
        `scroll at a person's pace: frames / px`,
        `${pace?.deltas.length ?? 0} / ${Math.round(pace?.scrolled ?? 0)}`,
      ],
      ['JS heap after the menu is drawn', kb(heap)],
      ['initial JS (gzip)', kb(assets.js)],
      ['initial CSS (gzip)', kb(assets.css)],
    ]
    const width = Math.max(...rows.map(([name]) => name.length))
    console.log(`\nTamrel bench: CPU ×${CPU_SLOWDOWN}, RTT ${NETWORK.latency} ms, 1.6 Mbit/s down`)
    console.log(`${'measure'.padEnd(width)} | value`)
    console.log(`${'-'.repeat(width)}-|-${'-'.repeat(24)}`)
    for (const [name, value] of rows) console.log(`${name.padEnd(width)} | ${value}`)
    console.log(
      `\nruns, app: ${appTimes.map(ms).join(', ')}; floor: ${floorTimes.map(ms).join(', ')}`,
    )
    const tasks = launchTasks.map((task) => `${ms(task.start)} + ${ms(task.duration)}`)
    console.log(`long tasks of the first run (start + duration): ${tasks.join(', ')}`)
  } finally {
    await browser.close()
    floor.server.close()
    demo.child.kill()
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((failure) => {
  console.error(failure)
  process.exitCode = 1
})
