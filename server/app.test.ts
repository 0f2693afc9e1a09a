import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from './test/helpers'

let dir: string
let demo: Demo
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'demo-static-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'app.js'), 'console.log(1)')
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

  it('leaves unknown service paths and missing files as 404', async () => {
    for (const url of ['/media/product/9999/large.svg', '/pay/1', '/geo/nothing', '/old.js']) {
      expect((await demo.call('GET', url)).status).toBe(404)
    }
  })
})
