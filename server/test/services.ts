// Demo services as real processes on one database file, for the tests of what only processes
// show: two writers at once, a kill -9, a backup.
import { spawn } from 'node:child_process'
import { startDemoService } from '../../scripts/demoService.js'
import { DEFAULT_TENANT_KEY } from '../options'

export const FIXED_CODE = '1234'

export interface Service {
  url: string
  pid: number
  stop: () => void
  kill: () => void
}

export async function startService(dbPath: string, ...args: string[]): Promise<Service> {
  const { url, child } = await startDemoService([
    '--port',
    '0',
    '--db',
    dbPath,
    '--fixed-code',
    FIXED_CODE,
    ...args,
  ])
  // Nothing may fail the test once the service has gone on purpose.
  child.removeAllListeners('exit')
  const exited = new Promise((done) => child.once('exit', done))
  return {
    url,
    pid: child.pid!,
    stop: () => child.kill(),
    kill: () => {
      child.kill('SIGKILL')
      return exited
    },
  } as Service
}

async function api<T>(service: Service, path: string, init: RequestInit = {}, query = '') {
  const answer = await fetch(`${service.url}/api/${path}?sid=${DEFAULT_TENANT_KEY}${query}`, init)
  const body = (await answer.json()) as { data?: T; error?: { message: string } }
  return { status: answer.status, data: body.data as T, error: body.error?.message }
}

/** A token of the phone's client, signed in with the fixed code. */
export async function signIn(service: Service, phone: string): Promise<string> {
  const phoneQuery = `&phone=${encodeURIComponent(phone)}`
  const session = await api<{ session_id: string }>(service, 'mobile/session_id', {}, phoneQuery)
  const pair = await api<{ access_token: string }>(
    service,
    'mobile/code/verify',
    {},
    `${phoneQuery}&code=${FIXED_CODE}&type=phone&session_id=${session.data.session_id}`,
  )
  return pair.data.access_token
}

export async function firstAddressOf(service: Service, token: string): Promise<number> {
  const profile = await api<{ addresses: { id: number }[] }>(service, 'mobile/client/profile', {
    headers: { authorization: `Bearer ${token}` },
  })
  return profile.data.addresses[0].id
}

/** Posts an order of 5 soups (1,000 ₽) to the address; `note` makes each body its own. */
export function placeOrder(service: Service, token: string, addressId: number, note: string) {
  return api<{ order: { id: number; number: number } }>(service, 'mobile/order/unit/1', {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      address_id: addressId,
      payment: 'cash',
      comment_courier: note,
      comment_kitchen: '',
      products: [{ id: 17, count: 5, toppings: [] }],
      delivery_method: 'delivery',
      app_type: 'ios',
    }),
  })
}

/** Runs `bin.ts` with the arguments to its end: its exit code and what it printed. */
export function runCommand(...args: string[]): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/bin.ts', ...args])
  let output = ''
  child.stdout.on('data', (chunk) => (output += chunk))
  child.stderr.on('data', (chunk) => (output += chunk))
  return new Promise((done) => child.on('exit', (code) => done({ code, output })))
}
