// The demo service under picture load: how fast the API answers on its own, and while forty
// product pictures are drawn for the first time (the large menu, so every round's pictures are
// new). It prints a table and asserts nothing.
//
//   node scripts/serviceBench.js      (part of npm run bench)
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDemoService } from './demoService.js'

const TENANT_KEY = process.env.BENCH_TENANT_KEY || '5f2b9c7e4a1d3086b7e9c2f1a4d6e8b0'
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5)
const PICTURES = 40
const QUIET_REQUESTS = 200
/** The large menu numbers its extra products from here. */
const FIRST_EXTRA_PRODUCT = 1040

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}

async function timed(url) {
  const started = performance.now()
  const answer = await fetch(url)
  await answer.arrayBuffer()
  return { ms: performance.now() - started, status: answer.status }
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tamrel-service-bench-'))
  const demo = await startDemoService([
    '--port',
    '0',
    '--db',
    join(dir, 'bench.sqlite'),
    '--reset',
    '--large-menu',
  ])
  const settings = `${demo.url}/api/mobile/settings?type=ios&sid=${TENANT_KEY}`
  try {
    for (let i = 0; i < QUIET_REQUESTS; i++) await timed(settings) // the service warms up first
    const quiet = []
    for (let i = 0; i < QUIET_REQUESTS; i++) quiet.push((await timed(settings)).ms)

    const loaded = []
    const pictures = []
    for (let round = 0; round < ROUNDS; round++) {
      const first = FIRST_EXTRA_PRODUCT + round * PICTURES
      let drawing = true
      const batch = Promise.all(
        Array.from({ length: PICTURES }, (_, i) =>
          timed(`${demo.url}/media/product/${first + i}/large.png`),
        ),
      ).then((answers) => {
        drawing = false
        return answers
      })
      while (drawing) loaded.push((await timed(settings)).ms)
      pictures.push(...(await batch).map((answer) => answer.ms))
    }

    const ms = (value) => `${value.toFixed(1)} ms`
    const rows = [
      [`settings alone, median of ${quiet.length}`, ms(quantile(quiet, 0.5))],
      ['settings alone, 95th percentile', ms(quantile(quiet, 0.95))],
      [
        `settings during ${PICTURES} new pictures, median of ${loaded.length}`,
        ms(quantile(loaded, 0.5)),
      ],
      ['settings during new pictures, 95th percentile', ms(quantile(loaded, 0.95))],
      [`a new 600 px picture, median of ${pictures.length}`, ms(quantile(pictures, 0.5))],
    ]
    const width = Math.max(...rows.map(([name]) => name.length))
    console.log(`\nDemo service bench: ${ROUNDS} rounds of ${PICTURES} pictures at once`)
    console.log(`${'measure'.padEnd(width)} | value`)
    console.log(`${'-'.repeat(width)}-|-${'-'.repeat(12)}`)
    for (const [name, value] of rows) console.log(`${name.padEnd(width)} | ${value}`)
  } finally {
    demo.child.kill()
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((failure) => {
  console.error(failure)
  process.exitCode = 1
})
