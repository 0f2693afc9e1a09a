// The service's settings: the CLI and the tests build the same record.
import { readPublicUrl } from './http/publicUrl'

export interface ServerOptions {
  /** SQLite file, or ':memory:' for tests. */
  dbPath: string
  /** Delete the database and seed it again at start. */
  reset: boolean
  tenantKey: string
  /** Every one-time code is this one (tests); null draws random codes. */
  fixedCode: string | null
  /** Access token lifetime in seconds. */
  accessTtl: number
  /** A sign-in's absolute lifetime in days: no refresh keeps it alive beyond that. */
  sessionDays: number
  limits: Limits
  /** Seed the big menu used by the benchmark. */
  largeMenu: boolean
  /** Serve the switches under /__test/ and keep the request record (browser tests, bench). */
  testSwitches: boolean
  /** Folder of the built app, served at "/"; null serves no app. */
  staticDir: string | null
  /** Payment return page; null means this service's own "/site/". */
  siteUrl: string | null
  /** This service's address in the links it hands out; null means the one it listens on. */
  publicUrl: string | null
  /** Where one-time codes and notices are written (the demo's SMS). */
  log: (line: string) => void
  /** The clock, in milliseconds; tests move it. */
  now: () => number
}

/** How often a caller may ask for codes and try them; every count has a fixed window. */
export interface Limits {
  /** Wrong codes per phone within an hour, across all its sign-in sessions. */
  codeFailuresPerPhone: number
  /** Wrong codes that end one sign-in session. */
  codeFailuresPerSession: number
  /** Codes sent (new sessions and resends) per phone within 10 minutes. */
  codeSendsPerPhone: number
  /** Codes sent per client address (IPv4, or IPv6 /64) within 10 minutes. */
  codeSendsPerAddress: number
  /** Code checks per client address within a minute. */
  codeChecksPerAddress: number
  /** Map calls (geocoder, suggest) per client address within 10 seconds. */
  geoPerAddress: number
}

export const DEFAULT_LIMITS: Limits = {
  codeFailuresPerPhone: 10,
  codeFailuresPerSession: 5,
  codeSendsPerPhone: 5,
  codeSendsPerAddress: 30,
  codeChecksPerAddress: 30,
  // Bursts are normal: one keystroke asks for suggestions and geocodes each of them.
  geoPerAddress: 200,
}

/** The command-line flag of each limit. */
const LIMIT_FLAGS: Record<string, keyof Limits> = {
  'code-failures-per-phone': 'codeFailuresPerPhone',
  'code-failures-per-session': 'codeFailuresPerSession',
  'code-sends-per-phone': 'codeSendsPerPhone',
  'code-sends-per-address': 'codeSendsPerAddress',
  'code-checks-per-address': 'codeChecksPerAddress',
  'geo-per-address': 'geoPerAddress',
}

export interface ListenOptions {
  host: string
  port: number
}

/** What the command line asks for besides the server's own settings. */
export interface Command {
  server: ServerOptions
  listen: ListenOptions
  /** Write an online backup of the database here and exit, instead of serving. */
  backup: string | null
}

export const DEFAULT_TENANT_KEY = '5f2b9c7e4a1d3086b7e9c2f1a4d6e8b0'

export function defaultOptions(): ServerOptions {
  return {
    dbPath: '.data/demo.sqlite',
    reset: false,
    tenantKey: DEFAULT_TENANT_KEY,
    fixedCode: null,
    accessTtl: 3600,
    sessionDays: 90,
    limits: { ...DEFAULT_LIMITS },
    largeMenu: false,
    testSwitches: false,
    staticDir: null,
    siteUrl: null,
    publicUrl: null,
    log: (line) => console.log(line),
    now: () => Date.now(),
  }
}

const VALUE_FLAGS = [
  'port',
  'host',
  'db',
  'static',
  'fixed-code',
  'access-ttl',
  'session-days',
  'tenant-key',
  'site-url',
  'public-url',
  'backup',
  ...Object.keys(LIMIT_FLAGS),
]
const SWITCH_FLAGS = ['reset', 'large-menu', 'test-switches'] as const

/** Reads "--name value", "--name=value" and the switches; an unknown flag is an error. */
export function parseArgs(argv: string[], env: NodeJS.ProcessEnv = {}): Command {
  const values = new Map<string, string>()
  const switches = new Set<string>()
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (!arg.startsWith('--')) throw new Error(`Unexpected argument: ${arg}`)
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2)
    if ((SWITCH_FLAGS as readonly string[]).includes(name)) {
      if (inline !== undefined) throw new Error(`--${name} takes no value`)
      switches.add(name)
    } else if (VALUE_FLAGS.includes(name)) {
      const value = inline ?? argv[++i]
      if (value === undefined) throw new Error(`--${name} needs a value`)
      values.set(name, value)
    } else {
      throw new Error(`Unknown option: --${name}`)
    }
  }

  const server = defaultOptions()
  server.dbPath = values.get('db') ?? env.DEMO_DB ?? server.dbPath
  server.reset = switches.has('reset')
  server.largeMenu = switches.has('large-menu')
  server.testSwitches = switches.has('test-switches')
  server.staticDir = values.get('static') ?? env.DEMO_STATIC ?? null
  server.siteUrl = values.get('site-url') ?? env.DEMO_SITE_URL ?? null
  const publicUrl = values.get('public-url') ?? env.DEMO_PUBLIC_URL
  if (publicUrl !== undefined) server.publicUrl = readPublicUrl(publicUrl)
  server.tenantKey = values.get('tenant-key') ?? env.DEMO_TENANT_KEY ?? server.tenantKey

  const fixedCode = values.get('fixed-code') ?? env.DEMO_FIXED_CODE
  if (fixedCode !== undefined) {
    if (!/^\d{4}$/.test(fixedCode)) throw new Error('--fixed-code must be 4 digits')
    server.fixedCode = fixedCode
  }
  const ttl = values.get('access-ttl') ?? env.DEMO_ACCESS_TTL
  if (ttl !== undefined) {
    server.accessTtl = Number(ttl)
    if (!Number.isInteger(server.accessTtl) || server.accessTtl < 1) {
      throw new Error('--access-ttl must be a whole number of seconds, 1 or more')
    }
  }
  for (const [flag, key] of Object.entries(LIMIT_FLAGS)) {
    const value = values.get(flag)
    if (value === undefined) continue
    server.limits[key] = Number(value)
    if (!Number.isInteger(server.limits[key]) || server.limits[key] < 1) {
      throw new Error(`--${flag} must be a whole number, 1 or more`)
    }
  }
  const days = values.get('session-days')
  if (days !== undefined) {
    server.sessionDays = Number(days)
    if (!Number.isInteger(server.sessionDays) || server.sessionDays < 1) {
      throw new Error('--session-days must be a whole number of days, 1 or more')
    }
  }
  if (server.siteUrl !== null) new URL(server.siteUrl) // throws on a malformed address

  const port = Number(values.get('port') ?? env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0-65535')
  const host = values.get('host') ?? env.DEMO_HOST ?? '127.0.0.1'
  return { server, listen: { host, port }, backup: values.get('backup') ?? null }
}
