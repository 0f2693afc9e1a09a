import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../test/helpers'

let demo: Demo
let token: string
beforeEach(async () => {
  demo = startDemo()
  token = (await demo.signIn('+79995550000')).access_token
})
afterEach(() => demo.app.close())

interface Saved {
  id: number
  address: string
  is_active: boolean
}

const house = (address: string, extra: Record<string, unknown> = {}) => ({
  address,
  latitude: 55.7928,
  longitude: 49.1109,
  floor: '',
  entrance: '',
  intercom_code: '',
  apartment: '',
  ...extra,
})

async function call(method: string, path: string, body?: unknown) {
  const answer = await demo.api(method, path, { token, body })
  return { status: answer.status, body: answer.body, saved: answer.body.data?.addresses as Saved[] }
}

const active = (saved: Saved[]) => saved.filter((a) => a.is_active).map((a) => a.address)

describe('saved addresses', () => {
  it('keep one active: the first, then whichever is created or patched active', async () => {
    let { saved } = await call('POST', 'mobile/client/address', house('A'))
    expect(active(saved)).toEqual(['A'])

    ;({ saved } = await call('POST', 'mobile/client/address', house('B')))
    expect(active(saved)).toEqual(['A'])

    ;({ saved } = await call('POST', 'mobile/client/address', house('C', { is_active: true })))
    expect(active(saved)).toEqual(['C'])

    const b = saved.find((a) => a.address === 'B')!
    ;({ saved } = await call('POST', `mobile/client/address/${b.id}`, { is_active: true }))
    expect(active(saved)).toEqual(['B'])

    // sending an entry back unchanged, inactive, does not take the mark away from another
    const c = saved.find((a) => a.address === 'C')!
    ;({ saved } = await call(
      'POST',
      `mobile/client/address/${c.id}`,
      house('C2', { is_active: false }),
    ))
    expect(active(saved)).toEqual(['B'])
    expect(saved.map((a) => a.address)).toEqual(['A', 'B', 'C2'])
  })

  it('deleting the active one leaves none active; the last one cannot be deleted', async () => {
    await call('POST', 'mobile/client/address', house('A'))
    const { saved } = await call('POST', 'mobile/client/address', house('B', { is_active: true }))
    const [a, b] = saved

    const afterDelete = await call('DELETE', `mobile/client/address/${b.id}`)
    expect(afterDelete.saved).toEqual([expect.objectContaining({ address: 'A', is_active: false })])

    const last = await call('DELETE', `mobile/client/address/${a.id}`)
    expect(last.status).toBe(422)
    expect(last.body.error.message).toMatch(/адрес/)
  })

  it("never touches another client's address", async () => {
    const anna = (await demo.signIn('+79990000001')).access_token
    const annas = (await demo.api('GET', 'mobile/client/profile', { token: anna })).body.data
    const id = annas.addresses[0].id
    expect((await call('POST', `mobile/client/address/${id}`, { is_active: true })).status).toBe(
      404,
    )
    expect((await call('DELETE', `mobile/client/address/${id}`)).status).toBe(404)
  })

  it.each([[{ latitude: 'north' }], [{ address: '' }], [{ apartment: 'x'.repeat(51) }]])(
    'refuses a malformed field %o',
    async (change) => {
      const answer = await call('POST', 'mobile/client/address', { ...house('A'), ...change })
      expect(answer.status).toBe(422)
    },
  )
})

describe('the profile change', () => {
  it.each([
    ['', 200],
    ['anna@example.ru', 200],
    ['anna@Example.ru', 422],
    ['anna@example.r', 422],
    ['no-at-sign', 422],
  ])('takes the e-mail %j with %i', async (email, status) => {
    const answer = await call('POST', 'mobile/client/profile', {
      phone: '+79995550000',
      name: 'Вера',
      email,
      lang: 'ru',
    })
    expect(answer.status).toBe(status)
    if (status === 200) expect(answer.body.data).toMatchObject({ name: 'Вера', email })
  })
})

describe('deleting the account', () => {
  it('leaves no client row and nothing that names the client; the orders keep their totals', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-deletion-'))
    const dbPath = join(dir, 'demo.sqlite')
    const onDisk = startDemo({ dbPath })
    const phone = '+79990000001'
    const { access_token: anna } = await onDisk.signIn(phone)
    const { refresh_token: laptop } = await onDisk.signIn(phone)
    const { id } = (await onDisk.api('GET', 'mobile/client/profile', { token: anna })).body.data
    const read = () => new Database(dbPath, { readonly: true })
    const before = read()
    const books = before
      .prepare('SELECT id, total_amount FROM orders WHERE client_id = ? ORDER BY id')
      .all(id)
    before.close()

    expect((await onDisk.api('DELETE', 'mobile/client/profile', { token: anna })).status).toBe(200)
    const refreshed = await onDisk.api('POST', 'mobile/client/refresh', {
      body: { refresh_token: laptop },
    })
    expect(refreshed.status).toBe(401)
    await onDisk.app.close()

    const db = read()
    const count = (sql: string, ...params: unknown[]) =>
      (db.prepare(sql).get(...params) as { n: number }).n
    expect(count('SELECT COUNT(*) AS n FROM clients WHERE id = ? OR phone = ?', id, phone)).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM addresses WHERE client_id = ?', id)).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM logins WHERE client_id = ?', id)).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM tokens')).toBe(0) // Anna's were the only ones
    expect(count('SELECT COUNT(*) AS n FROM sign_ins WHERE phone = ?', phone)).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM phone_events WHERE phone = ?', phone)).toBe(0)
    expect(
      count('SELECT COUNT(*) AS n FROM reviews WHERE client_id = ? OR text != ?', id, ''),
    ).toBe(0)

    const kept = db
      .prepare(
        `SELECT id, total_amount, client_id, address, comment_courier, comment_kitchen FROM orders
         WHERE id IN (${books.map(() => '?').join(',')}) ORDER BY id`,
      )
      .all(...books.map((order) => (order as { id: number }).id))
    db.close()
    rmSync(dir, { recursive: true, force: true })
    expect(kept).toEqual(
      books.map((order) => ({
        ...(order as object),
        client_id: null,
        address: '',
        comment_courier: '',
        comment_kitchen: '',
      })),
    )
  })
})
