import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { startDemo, type Demo } from './test/helpers'

let dir: string
let demo: Demo
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'demo-static-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'app.js'), 'console.log(1)')
  writeFileSync(join(dir, 'big.js'), 'console.log("tamrel");\n'.repeat(200))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'assets', 'index-4f5e6d.js'), 'console.log(2)')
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

  it('is brotli-compressed for a client that prefers it', async () => {
    const answer = await demo.app.inject({
      url: '/big.js',
      headers: { 'accept-encoding': 'br, gzip' },
    })
    expect(answer.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(answer.rawPayload).toString()).toContain('console.log("tamrel")')
  })

  it.each([
    ['/assets/index-4f5e6d.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/history/12', 'no-cache'],
    ['/app.js', 'no-cache'],
  ])('is cached as its name allows: %s', async (url, cacheControl) => {
    const answer = await demo.call('GET', url)
    expect(answer.status).toBe(200)
    expect(answer.headers['cache-control']).toBe(cacheControl)
  })

  it('leaves unknown service paths and missing files as 404', async () => {
    for (const url of ['/media/product/9999/large.png', '/pay/1', '/geo/nothing', '/old.js']) {
      expect((await demo.call('GET', url)).status).toBe(404)
    }
  })
})

describe('other origins', () => {
  it.each(['/api/mobile/order/unit/1?sid=x', '/geo/suggest?text=a'])(
    'may call %s: the preflight is answered and the answer readable',
    async (url) => {
      const preflight = await demo.app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'capacitor://localhost',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      })
      expect(preflight.statusCode).toBe(204)
      expect(preflight.headers['access-control-allow-origin']).toBe('*')
      expect(preflight.headers['access-control-allow-headers']).toBe('authorization, content-type')
      const answer = await demo.app.inject({ url, headers: { origin: 'capacitor://localhost' } })
      expect(answer.headers['access-control-allow-origin']).toBe('*')
    },
  )

  it('may not read the payment pages', async () => {
    const answer = await demo.app.inject({
      url: '/site/',
      headers: { origin: 'https://evil.example' },
    })
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
  })
})

// `npm start` names the database by a path relative to the project, as the defaults do.
describe('a database named by a relative path', () => {
  it('starts, with its pictures beside it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'demo-relative-'))
    const app = buildServer({ dbPath: relative(process.cwd(), join(folder, 'demo.sqlite')) })
    try {
      const answer = await app.inject({ method: 'GET', url: '/media/promo/1/medium.svg' })
      expect(answer.statusCode).toBe(200)
      expect(readdirSync(join(folder, 'pictures'))).not.toHaveLength(0)
    } finally {
      await app.close()
      rmSync(folder, { recursive: true, force: true })
    }
  })
})
