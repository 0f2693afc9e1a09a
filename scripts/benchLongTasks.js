// The launch's long tasks, each with what ran in it: the browser's attribution, the scripts the
// long animation frames name, and the functions with the most self time in a CPU profile taken
// by a trace of the same launch. Names come from the build's source maps when it has them
// (`npm run bench` builds with hidden ones: the shipped files stay byte for byte the same).
import { existsSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { SourceMapConsumer } from 'source-map-js'
import { PROBE_SOURCE, newPhoneContext, openPhonePage, visit } from './benchPhone.js'
import { cpuSamples, pageClock, topSelfTime } from './benchTrace.js'

/** Only the page's marks and the CPU profiler: the least tracing that names what ran. */
const TRACE_CATEGORIES = ['-*', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler']
const TOP_FRAMES = 4

/** The probe's long tasks of the launch: those that began before the first tile. */
export const untilFirstTile = (probe) =>
  probe.longTasks.filter((task) => task.start <= probe.firstTile)

/** The scripts, of those the long animation frames name, that ran during the task. */
const scriptsDuring = (task, scripts) =>
  scripts.filter(
    (script) =>
      script.start < task.start + task.duration && script.start + script.duration > task.start,
  )

/**
 * The launch's long tasks in which a script of the page ran (the long animation frames name every
 * script over 5 ms, the page's own code resumed from a timer included, the probe's aside): the
 * rest are the browser's own work, the document's commit and parse and the frames that lay out
 * and paint what was drawn.
 */
export function withPageScripts(probe) {
  const scripts = probe.frames
    .flatMap((frame) => frame.scripts)
    .filter((script) => script.source !== PROBE_SOURCE)
  return untilFirstTile(probe).filter((task) => scriptsDuring(task, scripts).length > 0)
}

/** One cold launch of url, traced; its long tasks until the first tile, each described. */
export async function tracedLaunch(browser, url, dist) {
  const context = await newPhoneContext(browser)
  try {
    const { page } = await openPhonePage(context)
    await browser.startTracing(undefined, { categories: TRACE_CATEGORIES })
    let probe
    let trace
    try {
      probe = await visit(page, url)
    } finally {
      trace = await browser.stopTracing()
    }
    const events = JSON.parse(trace.toString('utf8')).traceEvents
    return describeLongTasks(probe, events, sourceNames(url, dist))
  } finally {
    await context.close()
  }
}

function describeLongTasks(probe, events, names) {
  const clock = pageClock(events, 'bench-first-tile')
  const samples = clock ? cpuSamples(events, clock.pid, clock.tid) : []
  const ranScripts = probe.frames.flatMap((frame) => frame.scripts)
  return untilFirstTile(probe).map((task) => {
    const end = task.start + task.duration
    const scripts = scriptsDuring(task, ranScripts).map((script) => {
      const place = script.at > 0 ? ` at ${names.ofCharacter(script.source, script.at)}` : ''
      return `${names.shortUrl(script.invoker)} ${Math.round(script.duration)} ms${place}`
    })
    const frames = clock
      ? topSelfTime(
          samples,
          clock.toTrace(task.start),
          clock.toTrace(end),
          names.ofFrame,
          TOP_FRAMES,
        ).map((frame) => `${frame.name} ${frame.ms.toFixed(1)} ms`)
      : []
    return { ...task, scripts, frames }
  })
}

/** The described long tasks as the lines of a markdown table. */
export function longTaskTable(tasks) {
  const cell = (items) => (items.length > 0 ? items.join('; ') : '—')
  return [
    '| start | duration | attribution | scripts run (long animation frames) | most self time (CPU profile) |',
    '|---|---|---|---|---|',
    ...tasks.map(
      (task) =>
        `| ${Math.round(task.start)} ms | ${Math.round(task.duration)} ms | ` +
        `${cell([task.name, ...task.attribution])} | ${cell(task.scripts)} | ${cell(task.frames)} |`,
    ),
  ]
}

/** Names for the page's code: original function, file and line where a source map says. */
function sourceNames(pageUrl, dist) {
  const origin = new URL(pageUrl).origin
  const builds = new Map()
  const buildOf = (url) => {
    if (!builds.has(url)) {
      let found = null
      if (url.startsWith(`${origin}/`)) {
        const file = join(dist, new URL(url).pathname)
        if (existsSync(file) && existsSync(`${file}.map`)) {
          found = {
            text: readFileSync(file, 'utf8'),
            map: new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))),
          }
        }
      }
      builds.set(url, found)
    }
    return builds.get(url)
  }
  const shortUrl = (url) => (url.startsWith(`${origin}/`) ? url.slice(origin.length) : url)
  /** line and column from 0, as the profiler gives them. */
  const place = (url, line, column, minifiedName) => {
    const original = buildOf(url)?.map.originalPositionFor({ line: line + 1, column })
    if (original?.source) {
      const source = original.source.replace(/^(\.\.?\/)+/, '')
      return `${original.name || minifiedName || '(anonymous)'} ${source}:${original.line}`
    }
    return `${minifiedName || '(anonymous)'} ${basename(shortUrl(url))}:${line + 1}:${column + 1}`
  }
  return {
    ofFrame(frame) {
      if (!frame || frame.functionName === '(idle)' || frame.functionName === '(root)') return null
      if (!frame.url) return frame.functionName || '(native)'
      // A script's own top level: the evaluation of a whole file, which no source map names.
      if (!frame.functionName && !frame.lineNumber && !frame.columnNumber) {
        return `(top level) ${shortUrl(frame.url)}`
      }
      return place(frame.url, frame.lineNumber ?? 0, frame.columnNumber ?? 0, frame.functionName)
    },
    ofCharacter(url, at) {
      const text = buildOf(url)?.text
      if (!text) return `${basename(shortUrl(url))}@${at}`
      const lineStart = text.lastIndexOf('\n', at - 1) + 1
      const line = text.slice(0, lineStart).split('\n').length - 1
      return place(url, line, at - lineStart, '')
    },
    shortUrl,
  }
}
