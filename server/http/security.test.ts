import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_TENANT_KEY } from '../options'
import { startDemo, type Demo } from '../test/helpers'

const HEAD_SCRIPT = "(function () { document.documentElement.dataset.early = '1' })();"
const indexPage = (provider: string) =>
  `<!doctype html><html><head><script>${HEAD_SCRIPT}</script>` +
  `<meta name="map-provider" content="${provider}">` +
  '<script type="module" src="./assets/index-1a2b3c.js"></script></head><body></body></html>'

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

let dir: string
let demo: Demo
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'demo-headers-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), indexPage('offline'))
  writeFileSync(join(dir, 'assets', 'index-1a2b3c.js'), 'console.log(1)')
  demo = startDemo({ staticDir: dir })
})
afterAll(async () => {
  await demo.app.close()
  rmSync(dir, { recursive: true, force: true })
})

const sid = `sid=${DEFAULT_TENANT_KEY}`

async function paymentLink() {
  const { access_token: token } = await demo.signIn()
  const profile = (await demo.api('GET', 'mobile/client/profile', { token })).body.data
  const placed = await demo.api('POST', 'mobile/order/unit/1', {
    token,
    body: {
      address_id: profile.addresses[0].id,
      payment: 'card_online',
      comment_courier: '',
      comment_kitchen: '',
      products: [{ id: 5, count: 2, toppings: [] }],
      delivery_method: 'delivery',
      app_type: 'ios',
    },
  })
  const url = new URL(placed.body.data.url)
  return url.pathname + url.search
}

function policyOf(headers: Record<string, unknown>): Record<string, string[]> {
  return Object.fromEntries(
    String(headers['content-security-policy'] ?? '')
      .split(';')
      .filter(Boolean)
      .map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/)
        return [name, sources]
      }),
  )
}

describe('the security headers', () => {
  it.each([
    ['an API answer', `/api/mobile/settings?${sid}`, 200],
    ['an API refusal', '/api/mobile/settings', 403],
    ['the app page', '/', 200],
    ['a screen address', '/history/12', 200],
    ['a script of the build', '/assets/index-1a2b3c.js', 200],
    ['a picture', '/media/promo/1/medium.svg', 200],
    ['a map answer', '/geo/suggest?text=Баумана', 200],
    ['a missing file', '/old.js', 404],
    ['a return page', '/site/?status=ok', 200],
  ])('are on %s', async (_kind, url, status) => {
    const answer = await demo.call('GET', url)
    expect(answer.status).toBe(status)
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    expect(answer.headers['content-security-policy']).toBeTruthy()
    expect(answer.headers['referrer-policy']).toBe('no-referrer')
  })

  it('let the built app run: its own files, its head script by hash, data: and blob: pictures', async () => {
    const policy = policyOf((await demo.call('GET', '/')).headers)
    expect(policy['script-src']).toEqual(["'self'", hashOf(HEAD_SCRIPT)])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(policy['connect-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    // no inline script, and no style attribute; only the kit's theme element is let in
    expect(policy['style-src']).toEqual(["'self'"])
    expect(policy['style-src-elem']).toEqual(["'self'", "'unsafe-inline'"])
    expect(
      Object.entries(policy).filter(([, sources]) => sources.includes("'unsafe-inline'")),
    ).toEqual([['style-src-elem', ["'self'", "'unsafe-inline'"]]])
  })

  it('allow the map service only for a build that carries it', async () => {
    const yandexDir = mkdtempSync(join(tmpdir(), 'demo-yandex-'))
    writeFileSync(join(yandexDir, 'index.html'), indexPage('yandex'))
    const withMap = startDemo({ staticDir: yandexDir })
    const policy = policyOf((await withMap.call('GET', '/')).headers)
    expect(policy['script-src']).toContain('https://api-maps.yandex.ru')
    expect(policy['img-src']).toContain('https://*.maps.yandex.net')
    await withMap.app.close()
    rmSync(yandexDir, { recursive: true, force: true })

    const offline = policyOf((await demo.call('GET', '/')).headers)
    expect(Object.values(offline).flat().join(' ')).not.toContain('yandex')
  })

  it('keep the payment page out of every frame, and its address out of referrers', async () => {
    const link = await paymentLink()
    for (const url of [link, '/pay/1?key=guess', '/site/?status=ok']) {
      const answer = await demo.call('GET', url)
      const policy = policyOf(answer.headers)
      expect(policy['frame-ancestors']).toEqual(["'none'"])
      expect(policy['default-src']).toEqual(["'none'"])
      expect(answer.headers['x-frame-options']).toBe('DENY')
      expect(answer.headers['referrer-policy']).toBe('no-referrer')
      expect(answer.headers['x-content-type-options']).toBe('nosniff')
      // the page's one style element is the one its policy allows
      const style = /<style>([\s\S]*)<\/style>/.exec(String(answer.body))?.[1] ?? ''
      expect(policy['style-src']).toEqual([hashOf(style)])
    }
  })
})

describe('failures before any route', () => {
  it.each([
    ['a URL that is not valid percent-encoding', { method: 'GET', url: '/api/%E0%A4%A' }, 400],
    [
      'a body that is not JSON',
      {
        method: 'POST',
        url: `/api/mobile/review?${sid}`,
        payload: '{',
        headers: { 'content-type': 'application/json' },
      },
      400,
    ],
    [
      'a body over 256 KB',
      {
        method: 'POST',
        url: `/api/mobile/review?${sid}`,
        payload: JSON.stringify({ text: 'x'.repeat(256 * 1024) }),
        headers: { 'content-type': 'application/json' },
      },
      413,
    ],
  ] as const)('answer %s in the envelope', async (_case, request, status) => {
    const answer = await demo.app.inject(request)
    expect(answer.statusCode).toBe(status)
    expect(answer.json().error.message).toMatch(/[а-яё]/i)
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
  })

  it('answer a message that is not HTTP in the envelope too', async () => {
    const listening = startDemo()
    await listening.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = listening.app.server.address() as { port: number }
    const answer = await new Promise<string>((done) => {
      const socket = connect(port, '127.0.0.1', () => socket.write('NOT HTTP\r\n\r\n'))
      let text = ''
      socket.on('data', (chunk) => (text += chunk))
      socket.on('close', () => done(text))
    })
    await listening.app.close()
    expect(answer).toMatch(/^HTTP\/1\.1 400/)
    expect(JSON.parse(answer.split('\r\n\r\n')[1]).error.message).toMatch(/[а-яё]/i)
  })
})
