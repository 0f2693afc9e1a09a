// The service's own address for the links it hands out (payment pages, their return): the
// --public-url option, else the address it listens on. Never the caller's Host header.
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import type { AppContext } from '../context'

/** A listening address as a URL a browser on this machine can open. */
export function listeningUrl({ address, family, port }: AddressInfo): string {
  const wildcard = address === '0.0.0.0' || address === '::'
  const host = wildcard ? '127.0.0.1' : family === 'IPv6' ? `[${address}]` : address
  return `http://${host}:${port}`
}

/** "http(s)://host[:port][/path]" without a query, a fragment or a trailing slash. */
export function readPublicUrl(text: string): string {
  const url = new URL(text)
  if (!/^https?:$/.test(url.protocol) || url.search || url.hash || url.username) {
    throw new Error('--public-url must be a plain http or https address')
  }
  return url.href.replace(/\/+$/, '')
}

/** Takes the listening address as the public one when no option names it. */
export function learnPublicUrl(app: FastifyInstance, ctx: AppContext) {
  app.addHook('onListen', async () => {
    ctx.publicUrl ??= listeningUrl(app.server.address() as AddressInfo)
  })
}

export function publicUrlOf(ctx: AppContext): string {
  if (!ctx.publicUrl) throw new Error('The service knows no public address: it listens nowhere')
  return ctx.publicUrl
}
