// A demo service on an in-memory database, with its test switches on, a fixed public address and
// a clock the test moves; and a small API caller.
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEFAULT_TENANT_KEY, type ServerOptions } from '../options'

export const DEMO_PHONE = '+79990000001'

type Query = Record<string, string | number | (string | number)[]>

export interface CallOptions {
  query?: Query
  body?: unknown
  token?: string
  /** `null` sends no sid at all. */
  sid?: string | null
  remoteAddress?: string
  headers?: Record<string, string>
}

export interface Answer {
  status: number
  // Answers are JSON of any shape; tests read them as such.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any
  headers: Record<string, unknown>
}

function encode(query: Query) {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) {
    for (const v of Array.isArray(value) ? value : [value]) params.append(key, String(v))
  }
  return params.toString()
}

export function startDemo(overrides: Partial<ServerOptions> = {}) {
  let clock = Date.parse('2026-12-23T09:00:00Z')
  const log: string[] = []
  const app: FastifyInstance = buildServer({
    dbPath: ':memory:',
    testSwitches: true,
    publicUrl: 'http://localhost',
    log: (line) => log.push(line),
    now: () => clock,
    ...overrides,
  })

  async function call(method: string, url: string, options: CallOptions = {}): Promise<Answer> {
    const response = await app.inject({
      method: method as 'GET',
      url,
      query: options.query === undefined ? undefined : encode(options.query),
      headers: {
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        ...options.headers,
      },
      ...(options.body === undefined ? {} : { payload: options.body as object }),
      ...(options.remoteAddress ? { remoteAddress: options.remoteAddress } : {}),
    })
    let body: unknown = response.body
    try {
      body = response.json()
    } catch {
      // pages and pictures are not JSON
    }
    return { status: response.statusCode, body, headers: response.headers }
  }

  /** An API call: the path after "/api/", with the tenant key added unless told otherwise. */
  function api(method: string, path: string, options: CallOptions = {}) {
    const sid = options.sid === undefined ? DEFAULT_TENANT_KEY : options.sid
    const query = { ...options.query, ...(sid === null ? {} : { sid }) }
    return call(method, `/api/${path}`, { ...options, query })
  }

  function lastCode(phone: string) {
    const line = [...log].reverse().find((l) => l.startsWith(`SMS code for ${phone}: `))
    if (!line) throw new Error(`no code was sent to ${phone}`)
    return line.slice(-4)
  }

  async function startSignIn(phone: string) {
    const answer = await api('GET', 'mobile/session_id', { query: { phone } })
    if (answer.status !== 200) throw new Error(`no sign-in session: ${JSON.stringify(answer.body)}`)
    return answer.body.data.session_id as string
  }

  function verify(phone: string, sessionId: string, code: string) {
    return api('GET', 'mobile/code/verify', {
      query: { code, phone, type: 'phone', session_id: sessionId },
    })
  }

  /** Signs in with the code the service "texted" and hands back the token pair. */
  async function signIn(phone = DEMO_PHONE) {
    const sessionId = await startSignIn(phone)
    const answer = await verify(phone, sessionId, lastCode(phone))
    if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`)
    return answer.body.data as { access_token: string; refresh_token: string }
  }

  return {
    app,
    log,
    call,
    api,
    lastCode,
    startSignIn,
    verify,
    signIn,
    advance: (ms: number) => {
      clock += ms
    },
  }
}

export type Demo = ReturnType<typeof startDemo>

/** Points of the seeded map, by what serves them. */
export const POINTS = {
  central: [55.7963, 49.1088],
  outer: [55.779, 49.13],
  outside: [55.85, 49.1],
} as const
