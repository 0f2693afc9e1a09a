// The launch and menu benchmark: the built app against the demo service with the large menu, on
// an emulated mid-range phone (CPU slowed 4×, 562.5 ms round trip, 1.6 Mbit/s down, 750 Kbit/s
// up). It prints a table and asserts nothing.
//
//   npm run bench            (builds first, with hidden source maps to name the long tasks' code)
//   BENCH_DIST=.dist-x node scripts/bench.js
//
// How many launches: BENCH_RUNS (the first-tile runs of the first rows, 3), BENCH_PAIRS (the
// alternating cold and warm pairs, 5), BENCH_SHELL_PAIRS (the phone-shell pairs, as BENCH_PAIRS).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from './findChromium.js'
import { startDemoService } from './demoService.js'
import { floorPage, startFloor } from './benchFloor.js'
import { longTaskTable, tracedLaunch, untilFirstTile, withPageScripts } from './benchLongTasks.js'
import {
  CPU_SLOWDOWN,
  NETWORK,
  SETTLE_MS,
  firstTile,
  newPhoneContext,
  openPhonePage,
  serveFromDisk,
  visit,
} from './benchPhone.js'
import { liveOrderLaunch } from './benchLiveOrder.js'
import { SEARCH_PLACEHOLDER, SEARCH_WORD, searchKeystrokes } from './benchSearch.js'

/** A count of launches from the environment: a whole number of at least 1. */
function countFromEnv(name, fallback) {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const count = Number(raw)
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not "${raw}"`)
  }
  return count
}

const DIST = resolve(process.env.BENCH_DIST || 'dist')
const RUNS = countFromEnv('BENCH_RUNS', 3)
const PAIRS = countFromEnv('BENCH_PAIRS', 5)
const SHELL_PAIRS = countFromEnv('BENCH_SHELL_PAIRS', PAIRS)
const TENANT_KEY = process.env.BENCH_TENANT_KEY || '5f2b9c7e4a1d3086b7e9c2f1a4d6e8b0'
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

/**
 * The JS and CSS a cold launch downloads before its first tile, gzipped from the build: the
 * page's own scripts and styles and whatever they load on the way (the start loads the rest of
 * the app itself, so the page names only part of it).
 */
function initialAssets(loaded) {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const named = [
    ...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1].replace(/^\.?\//, ''))
  const files = [...new Set([...named, ...loaded])]
  const gzipped = (suffix) =>
    files
      .filter((file) => file.endsWith(suffix))
      .reduce((sum, file) => sum + gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length, 0)
  return { js: gzipped('.js'), css: gzipped('.css') }
}

/** The build's files a page loaded before its first tile, as paths inside the build. */
function filesBeforeFirstTile(page, firstTileAt) {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname))
        .map((url) => url.pathname.replace(/^\//, '')),
    firstTileAt,
  )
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

/** The first rows: first tile against the floor, long tasks, scrolling and heap, as always. */
async function launchAndScroll(browser, appUrl, floorUrl) {
  const appTimes = []
  const floorTimes = []
  let launchTasks = []
  let scroll = null
  let pace = null
  let heap = NaN
  let loaded = []
  for (let run = 0; run < RUNS; run += 1) {
    const plain = await firstTile(browser, floorUrl)
    floorTimes.push(plain.firstTile)
    await plain.context.close()

    const app = await firstTile(browser, appUrl)
    appTimes.push(app.firstTile)
    if (run === 0) {
      launchTasks = untilFirstTile(app)
      loaded = await filesBeforeFirstTile(app.page, app.firstTile)
      // The menu settles (the rest of the sections are drawn), then the heap and the scroll.
      await app.page.waitForTimeout(SETTLE_MS)
      await app.cdp.send('HeapProfiler.collectGarbage').catch(() => undefined)
      heap = (await app.cdp.send('Runtime.getHeapUsage')).usedSize
      scroll = await scrollFrames(app.page)
    }
    await app.context.close()
    if (run === 0) {
      const calm = await firstTile(browser, appUrl)
      await calm.page.waitForTimeout(SETTLE_MS)
      pace = await scrollFrames(calm.page, PACE_STEP_PX, PACE_MAX_MS, PACE_MAX_PX)
      await calm.context.close()
    }
  }
  return { appTimes, floorTimes, launchTasks, scroll, pace, heap, loaded }
}

/**
 * A first visit on a fresh phone (cold), then, once it has settled, a second visit in a new page
 * of the same context, whose HTTP cache the first one filled (warm).
 */
async function coldThenWarm(browser, url) {
  const context = await newPhoneContext(browser)
  try {
    const first = await openPhonePage(context)
    const cold = await visit(first.page, url)
    await first.page.waitForTimeout(SETTLE_MS)
    await first.page.close()
    const second = await openPhonePage(context)
    const warm = await visit(second.page, url)
    return { cold, warm }
  } finally {
    await context.close()
  }
}

/** App and plain page in turns, app first, each pair on fresh phones. */
async function alternatingPairs(browser, appUrl, floorUrl) {
  const app = []
  const plain = []
  for (let pair = 0; pair < PAIRS; pair += 1) {
    app.push(await coldThenWarm(browser, appUrl))
    plain.push(await coldThenWarm(browser, floorUrl))
  }
  return { app, plain }
}

/**
 * A launch as from a phone shell: the built files come from disk at once while the API and the
 * pictures cross the emulated network (see serveFromDisk). The app still runs as in a plain
 * browser, as the shell's native bridge is not there. The plain page gets the same: its page and
 * picture from disk, its requests over the network.
 */
async function shellLaunch(browser, url, documentHtml) {
  const context = await newPhoneContext(browser)
  try {
    await serveFromDisk(context, new URL(url).origin, DIST, documentHtml)
    const { page } = await openPhonePage(context)
    return await visit(page, url)
  } finally {
    await context.close()
  }
}

async function shellPairs(browser, appUrl, floorUrl) {
  const app = []
  const plain = []
  for (let pair = 0; pair < SHELL_PAIRS; pair += 1) {
    app.push(await shellLaunch(browser, appUrl))
    plain.push(await shellLaunch(browser, floorUrl, floorPage(TENANT_KEY)))
  }
  return { app, plain }
}

/** The menu search at CPU ×4 on the whole large menu, loaded at full speed first. */
async function searchTimes(browser, appUrl) {
  const phone = await firstTile(browser, appUrl, { network: null })
  try {
    await phone.page.waitForTimeout(SETTLE_MS)
    return await searchKeystrokes(phone.page)
  } finally {
    await phone.context.close()
  }
}

const median = (values) => quantile(values, 0.5)
const ratio = (app, plain) => (Number.isFinite(app / plain) ? (app / plain).toFixed(2) : '—')
const firstTiles = (probes) => probes.map((probe) => probe.firstTile)

function searchValue(times) {
  if (times === null) return `n/a (no field "${SEARCH_PLACEHOLDER}")`
  const letters = [...SEARCH_WORD].map((letter, index) => `${letter} ${ms(times[index])}`)
  return `${ms(median(times))} / ${ms(Math.max(...times))} (${letters.join(', ')})`
}

/** Signed in with a fresh order: how long after the first tile the card asked, and both times. */
function liveOrderValue({ firstTile, request }) {
  if (request === null) return `no request (first tile ${ms(firstTile)})`
  const after = request - firstTile
  return `${after >= 0 ? '+' : ''}${ms(after)} (first tile ${ms(firstTile)}, request ${ms(request)})`
}

/** The filtering's own time to a tenth: it is meant to stay well inside one frame. */
function filteringValue(times) {
  if (times === null) return `n/a (no field "${SEARCH_PLACEHOLDER}")`
  const letters = [...SEARCH_WORD].map((letter, index) => `${letter} ${frameMs(times[index])}`)
  return `${frameMs(median(times))} / ${frameMs(Math.max(...times))} (${letters.join(', ')})`
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tamrel-bench-'))
  const demo = await startDemo(dir)
  const floor = await startFloor(demo.url, TENANT_KEY)
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  const appUrl = `${demo.url}/`
  try {
    const { appTimes, floorTimes, launchTasks, scroll, pace, heap, loaded } = await launchAndScroll(
      browser,
      appUrl,
      floor.url,
    )
    const pairs = await alternatingPairs(browser, appUrl, floor.url)
    const shell = await shellPairs(browser, appUrl, floor.url)
    const traced = await tracedLaunch(browser, appUrl, DIST)
    const search = await searchTimes(browser, appUrl)
    const liveOrder = await liveOrderLaunch(browser, demo.url, TENANT_KEY)

    const appFirst = median(appTimes)
    const floorFirst = median(floorTimes)
    const assets = initialAssets(loaded)
    const longest = launchTasks.reduce((max, task) => Math.max(max, task.duration), 0)
    const cold = {
      app: firstTiles(pairs.app.map((pair) => pair.cold)),
      plain: firstTiles(pairs.plain.map((pair) => pair.cold)),
    }
    const warm = {
      app: firstTiles(pairs.app.map((pair) => pair.warm)),
      plain: firstTiles(pairs.plain.map((pair) => pair.warm)),
    }
    const shellTimes = { app: firstTiles(shell.app), plain: firstTiles(shell.plain) }
    const perLaunch = (launches, which = untilFirstTile) => {
      const tasks = launches.map((pair) => which(pair.cold))
      const longest = Math.max(0, ...tasks.flat().map((task) => task.duration))
      return `${tasks.map((launch) => launch.length).join(', ')} (longest ${ms(longest)})`
    }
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
      [`cold first tile, app (median of ${PAIRS} alternating pairs)`, ms(median(cold.app))],
      ['cold first tile, plain page', ms(median(cold.plain))],
      ['cold ratio app / plain', ratio(median(cold.app), median(cold.plain))],
      ['warm first tile, app (second visit, HTTP cache kept)', ms(median(warm.app))],
      ['warm first tile, plain page', ms(median(warm.plain))],
      ['warm ratio app / plain', ratio(median(warm.app), median(warm.plain))],
      [
        `phone shell first tile, app (files from disk, API over the network; median of ${SHELL_PAIRS})`,
        ms(median(shellTimes.app)),
      ],
      ['phone shell first tile, plain page', ms(median(shellTimes.plain))],
      ['phone shell ratio app / plain', ratio(median(shellTimes.app), median(shellTimes.plain))],
      ['long tasks > 50 ms until the first tile, per cold launch', perLaunch(pairs.app)],
      // The browser's own share: the document's commit and parse are long tasks on a slow phone.
      ['the same, plain page', perLaunch(pairs.plain)],
      [
        'the same, those with a script of the page in them: app / plain page',
        [pairs.app, pairs.plain]
          .map((launches) => perLaunch(launches, withPageScripts))
          .join(' / '),
      ],
      [
        `menu search "${SEARCH_WORD}", input to results drawn per keystroke (median / slowest)`,
        searchValue(search?.drawn ?? null),
      ],
      [
        `menu search "${SEARCH_WORD}", filtering 2,000 goods per keystroke (median / slowest)`,
        filteringValue(search?.filtering ?? null),
      ],
      [
        'live order card: its first history request after the first tile',
        liveOrderValue(liveOrder),
      ],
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
    const times = (values) => values.map(ms).join(', ')
    console.log(`cold pairs, app: ${times(cold.app)}; plain: ${times(cold.plain)}`)
    console.log(`warm pairs, app: ${times(warm.app)}; plain: ${times(warm.plain)}`)
    console.log(
      `phone shell pairs, app: ${times(shellTimes.app)}; plain: ${times(shellTimes.plain)}`,
    )
    console.log(
      '\nLong tasks > 50 ms until the first tile of one more cold launch, traced ' +
        '(the profiler slows it: durations run longer than in the rows above)\n',
    )
    for (const line of longTaskTable(traced)) console.log(line)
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
