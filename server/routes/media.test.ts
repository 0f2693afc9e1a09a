import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { productPicture } from '../media/pictures'
import { DEFAULT_TENANT_KEY } from '../options'
import { startDemo, type Demo } from '../test/helpers'

let dir: string
let demo: Demo
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'demo-media-'))
  demo = startDemo({ dbPath: join(dir, 'demo.sqlite') })
})
afterEach(async () => {
  await demo.app.close()
  rmSync(dir, { recursive: true, force: true })
})

const picture = (url: string) => demo.app.inject({ url })

describe('pictures', () => {
  it('are drawn once, into a file beside the database, then served from it', async () => {
    const first = await picture('/media/product/17/medium.png')
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toBe('image/png')
    expect(first.headers['cache-control']).toBe('public, max-age=86400')
    expect(first.rawPayload.equals(productPicture(17, 'soup', 300))).toBe(true)
    expect(readdirSync(join(dir, 'pictures'))).toEqual(['product-17-soup-300.png'])

    const again = await picture('/media/product/17/medium.png')
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true)
    const promo = await picture('/media/promo/1/medium.svg')
    expect(promo.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(readdirSync(join(dir, 'pictures'))).toHaveLength(2)
  })

  it(
    'leave the API free: settings answer while forty are still drawn',
    { timeout: 30_000 },
    async () => {
      await demo.app.listen({ host: '127.0.0.1', port: 0 })
      const { port } = demo.app.server.address() as { port: number }
      const at = (path: string) => fetch(`http://127.0.0.1:${port}${path}`)
      // every product with a picture (31 has none), and one of them large as well
      const products = Array.from({ length: 40 }, (_, i) => i + 1).filter((id) => id !== 31)
      const urls = [
        ...products.map((id) => `/media/product/${id}/medium.png`),
        '/media/product/1/large.png',
      ]
      const finished: string[] = []
      const drawing = urls.map(async (url) => {
        const answer = await at(url)
        await answer.arrayBuffer()
        finished.push(`picture ${answer.status}`)
      })
      const settings = at(`/api/mobile/settings?sid=${DEFAULT_TENANT_KEY}`).then((answer) => {
        finished.push(`settings ${answer.status}`)
      })
      await Promise.all([...drawing, settings])
      // drawn on the service's own thread, the pictures asked for first would all come first
      expect(finished[0]).toBe('settings 200')
      expect(finished.filter((entry) => entry === 'picture 200')).toHaveLength(40)
    },
  )

  it.each([
    '/media/product/17/huge.png',
    '/media/product/17/constructor',
    '/media/product/17/__proto__',
    '/media/product/31/medium.png',
    '/media/product/x/medium.png',
    '/media/promo/9/medium.svg',
    '/media/promo/1/toString',
    '/media/brand/logo/hasOwnProperty',
  ])('answer 404 for %s', async (url) => {
    expect((await picture(url)).statusCode).toBe(404)
  })
})
