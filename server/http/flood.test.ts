import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import http from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoService } from '../../scripts/demoService.js'

// A body as big as the ones that once filled the heap: 0.71 MB of JSON, sent without `sid`.
const BODY = JSON.stringify({ comment_courier: 'x'.repeat(710 * 1024) })
const FLOOD = 600
const AT_ONCE = 8

let dir: string
let service: Awaited<ReturnType<typeof startDemoService>>
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-flood-'))
  service = await startDemoService([
    '--port',
    '0',
    '--db',
    join(dir, 'demo.sqlite'),
    '--test-switches',
  ])
})
afterAll(() => {
  service.child.kill()
  rmSync(dir, { recursive: true, force: true })
})

/** Resident memory of the service process, in MB. */
function rssMb(pid: number): number {
  return (
    Number(
      execFileSync('ps', ['-o', 'rss=', '-p', String(pid)])
        .toString()
        .trim(),
    ) / 1024
  )
}

/** One refused post; a connection the service closes while the body still goes out counts too. */
function postWithoutSid(): Promise<number | 'closed'> {
  return new Promise((done) => {
    const request = http.request(
      `${service.url}/api/mobile/order/unit/1`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (answer) => {
        answer.resume()
        answer.on('end', () => done(answer.statusCode ?? 0))
      },
    )
    request.on('error', () => done('closed'))
    request.end(BODY)
  })
}

async function flood(count: number) {
  const statuses = new Set<number | 'closed'>()
  for (let sent = 0; sent < count; sent += AT_ONCE) {
    const batch = await Promise.all(Array.from({ length: AT_ONCE }, postWithoutSid))
    for (const status of batch) statuses.add(status)
  }
  return statuses
}

describe('a flood of large requests without the tenant key', () => {
  it('is refused unread: the service lives on with flat memory', { timeout: 120_000 }, async () => {
    await flood(40) // the process's own buffers settle first
    const before = rssMb(service.child.pid!)
    const statuses = await flood(FLOOD)
    const after = rssMb(service.child.pid!)

    expect([...statuses].filter((status) => status !== 'closed')).toEqual([403])
    // Keeping them would take FLOOD × 0.71 MB, about 420 MB; a few dozen MB is the allocator.
    expect(after - before).toBeLessThan(100)
    const settings = await fetch(
      `${service.url}/api/mobile/settings?sid=5f2b9c7e4a1d3086b7e9c2f1a4d6e8b0`,
    )
    expect(settings.status).toBe(200)
  })
})
