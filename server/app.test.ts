import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from './test/helpers'

let dir: string
let demo: Demo
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'demo-static-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'app.js'), 'console.log(1)')
  writeFileSync(join(dir, 'big.js'), 'console.log("tamrel");\n'.repeat(200))
  demo = startDemo({ staticDir: dir })
})
afterAll(async () => {
  await demo.app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the built app', () => {
  it.each([
    ['/', 200, '<title>app</title>'],
    ['/app.js', 200, 'console.log(1)'],
    ['/history/12', 200, '<title>app</title>'],
  ])('is served at %s', async (url, status, text) => {
    const answer = await demo.call('GET', url)
    expect(answer.status).toBe(status)
    expect(String(answer.body)).toContain(text)
  })

  it.each(['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json'])(
    'stays inside its folder for %s',
    async (url) => {
      const answer = await demo.call('GET', url)
      expect(String(answer.body)).not.toContain('"dependencies"')
    },
  )

  it('is gzipped for a client that accepts it, and plain for one that does not', async () => {
    const zipped = await demo.app.inject({ url: '/big.js', headers: { 'accept-encoding': 'gzip' } })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(zipped.rawPayload).toString()).toContain('console.log("tamrel")')
    const plain = await demo.app.inject({ url: '/big.js' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toContain('console.log("tamrel")')
  })

  it('leaves unknown service paths and missing files as 404', async () => {
    for (const url of ['/media/product/9999/large.png', '/pay/1', '/geo/nothing', '/old.js']) {
      expect((await demo.call('GET', url)).status).toBe(404)
    }
  })
})
