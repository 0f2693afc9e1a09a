// Security headers by @fastify/helmet: the built app's own policy for every answer, and a
// stricter one for the payment pages (routes/payment.ts).
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

type Directives = Record<string, string[]>

/** The hosts the map service's script and its tiles load from, for a build with that provider. */
const MAP_SERVICE = {
  provider: 'yandex',
  directives: {
    'script-src': [
      'https://api-maps.yandex.ru',
      'https://suggest-maps.yandex.ru',
      'https://yastatic.net',
    ],
    'img-src': ['https://*.maps.yandex.net', 'https://api-maps.yandex.ru', 'https://yandex.ru'],
    'connect-src': [
      'https://api-maps.yandex.ru',
      'https://suggest-maps.yandex.ru',
      'https://*.maps.yandex.net',
    ],
    'frame-src': ['https://api-maps.yandex.ru'],
  } as Directives,
}

export function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/** The bodies of the page's inline scripts (those without src). */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((match) => match[1])
    .filter((body) => body !== '')
}

/** The map provider the build names on its page (vite.config.ts marks it). */
function mapProviderOf(html: string): string | null {
  return /<meta name="map-provider" content="([a-z]+)"/.exec(html)?.[1] ?? null
}

function merge(...sets: Directives[]): Directives {
  const merged: Directives = {}
  for (const set of sets) {
    for (const [name, sources] of Object.entries(set))
      merged[name] = [...(merged[name] ?? []), ...sources]
  }
  return merged
}

/**
 * What the built app needs and nothing more: its own scripts and styles, the inline scripts
 * of its page by hash, the kit's theme style, pictures from data: and blob:, the map service
 * when it is built in.
 */
export function appPageDirectives(staticRoot: string | null): Directives {
  const index = staticRoot ? join(staticRoot, 'index.html') : null
  const html = index && existsSync(index) ? readFileSync(index, 'utf8') : ''
  const own: Directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts(html).map(sha256Source)],
    'style-src': ["'self'"],
    // The kit writes its colour theme into a style element at run time, and its text follows
    // the brand colour, so no hash can name it. Style attributes in markup stay refused.
    'style-src-elem': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  }
  return mapProviderOf(html) === MAP_SERVICE.provider ? merge(own, MAP_SERVICE.directives) : own
}

/** The payment pages: nothing but their own style and form, never inside a frame, no referrer. */
export function paymentPageHelmet(styleText: string, formTargets: string[]) {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'none'"],
        'style-src': [sha256Source(styleText)],
        'img-src': ["'self'", 'data:'],
        'form-action': ["'self'", ...formTargets],
        'frame-ancestors': ["'none'"],
        'base-uri': ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  } satisfies FastifyHelmetOptions
}

export function installSecurityHeaders(app: FastifyInstance, staticRoot: string | null) {
  app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appPageDirectives(staticRoot) },
    // The phone shells load pictures and call the API from an origin of their own.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The service speaks plain HTTP; a TLS front in front of it owns HSTS.
    strictTransportSecurity: false,
  })
}
