import Database from 'better-sqlite3'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  firstAddressOf,
  placeOrder,
  runCommand,
  signIn,
  startService,
  type Service,
} from './test/services'

const ANNA = '+79990000001'
const BORIS = '+79990000002'

let dir: string
let dbPath: string
let services: Service[]
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'demo-durability-'))
  dbPath = join(dir, 'demo.sqlite')
  services = []
})
afterEach(() => {
  for (const service of services) service.stop()
  rmSync(dir, { recursive: true, force: true })
})

async function start(...args: string[]) {
  const service = await startService(dbPath, ...args)
  services.push(service)
  return service
}

/** `count` orders through the service, `atOnce` in flight at a time; their answers in order. */
async function orders(service: Service, phone: string, count: number, atOnce: number) {
  const token = await signIn(service, phone)
  const addressId = await firstAddressOf(service, token)
  const answers: Awaited<ReturnType<typeof placeOrder>>[] = []
  for (let sent = 0; sent < count; sent += atOnce) {
    const batch = Array.from({ length: Math.min(atOnce, count - sent) }, (_, i) =>
      placeOrder(service, token, addressId, `${phone} ${sent + i}`),
    )
    answers.push(...(await Promise.all(batch)))
  }
  return answers
}

const storedOrders = () => {
  const db = new Database(dbPath, { readonly: true })
  const rows = db.prepare('SELECT id, number FROM orders').all() as { id: number; number: number }[]
  db.close()
  return rows
}

describe('the database file', () => {
  it(
    'takes 400 orders from two processes at once, every one of them',
    { timeout: 120_000 },
    async () => {
      const first = await start('--reset')
      const second = await start()
      const before = storedOrders().length

      const [fromFirst, fromSecond] = await Promise.all([
        orders(first, ANNA, 200, 20),
        orders(second, BORIS, 200, 20),
      ])
      const answers = [...fromFirst, ...fromSecond]
      expect(
        answers.filter((answer) => answer.status !== 200).map((answer) => answer.error),
      ).toEqual([])
      const numbers = answers.map((answer) => answer.data.order.number)
      expect(new Set(numbers).size).toBe(400)
      expect(storedOrders()).toHaveLength(before + 400)
    },
  )

  it('keeps every acknowledged order through a kill -9', { timeout: 120_000 }, async () => {
    const service = await start('--reset')
    const token = await signIn(service, ANNA)
    const addressId = await firstAddressOf(service, token)
    const acknowledged: number[] = []
    let sending = true
    const writers = Array.from({ length: 8 }, async (_, writer) => {
      for (let i = 0; sending; i++) {
        const answer = await placeOrder(service, token, addressId, `${writer}/${i}`).catch(
          () => null,
        )
        if (answer?.status === 200) acknowledged.push(answer.data.order.id)
      }
    })
    while (acknowledged.length < 300) await new Promise((tick) => setTimeout(tick, 10))
    await service.kill() // mid-flight: writers are still posting
    sending = false
    await Promise.all(writers)

    const stored = new Set(storedOrders().map((row) => row.id))
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([])
    // and it opens again as it was
    const again = await start()
    const after = await orders(again, ANNA, 1, 1)
    expect(after[0].status).toBe(200)
  })

  it('is backed up online by --backup, and the command exits', { timeout: 60_000 }, async () => {
    const service = await start('--reset')
    const placed = await orders(service, ANNA, 3, 3)
    const target = join(dir, 'copy.sqlite')

    const run = await runCommand('--db', dbPath, '--backup', target)
    expect(run.code).toBe(0)
    expect(run.output).toContain(`written to ${target}`)
    const copy = new Database(target, { readonly: true })
    const ids = (copy.prepare('SELECT id FROM orders').all() as { id: number }[]).map((r) => r.id)
    copy.close()
    for (const answer of placed) expect(ids).toContain(answer.data.order.id)

    const again = await runCommand('--db', dbPath, '--backup', target)
    expect(again.code).toBe(1)
    expect(again.output).toContain('would overwrite')
    const missing = await runCommand('--db', join(dir, 'none.sqlite'), '--backup', join(dir, 'x'))
    expect(missing.code).toBe(1)
    expect(existsSync(join(dir, 'none.sqlite'))).toBe(false)
  })
})
