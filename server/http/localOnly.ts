// The test switches answer only a caller on this machine that reached this very service by a
// loopback name: no proxy in between, no page of another origin behind it.
import type { FastifyRequest } from 'fastify'

const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-real-ip']
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]'])

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

/** "name:port" (or "name" for port 80) naming a loopback host on the given port. */
function isLoopbackHost(host: string, port: number): boolean {
  const match = /^(\[[0-9a-f:.]+\]|[^:]+)(?::(\d{1,5}))?$/i.exec(host)
  if (!match) return false
  const [, name, portText] = match
  const named = LOOPBACK_NAMES.has(name.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(name)
  return named && Number(portText ?? 80) === port
}

function isOwnOrigin(origin: string, port: number): boolean {
  const match = /^http:\/\/(.+)$/i.exec(origin)
  return match !== null && isLoopbackHost(match[1], port)
}

/** Whether the request may pull a switch. */
export function isLocalCaller(request: FastifyRequest): boolean {
  // An injected request (the unit tests) has no socket port: it stands for the default one.
  const port = request.socket.localPort ?? 80
  const { host, origin } = request.headers
  return (
    isLoopback(request.socket.remoteAddress) &&
    host !== undefined &&
    isLoopbackHost(host, port) &&
    FORWARDING_HEADERS.every((name) => request.headers[name] === undefined) &&
    (origin === undefined || isOwnOrigin(origin, port))
  )
}
