// A stand-in for the ordering service in unit tests: answers through an axios adapter, records
// every request, honours aborts.
import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter } from 'axios'

export interface SeenRequest {
  method: string
  url: URL
  /** The raw query string as sent (encoding checks). */
  rawQuery: string
  headers: Record<string, string>
  body: unknown
}

export type FakeAnswer =
  { status: number; data?: unknown; raw?: string; statusText?: string } | 'drop'
export type FakeHandler = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>

export function fakeTransport(handler: FakeHandler) {
  const requests: SeenRequest[] = []
  const adapter: AxiosAdapter = (config) => {
    const raw = String(config.url)
    const url = new URL(raw)
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>
    const seen: SeenRequest = {
      method: String(config.method).toUpperCase(),
      url,
      rawQuery: raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : '',
      headers,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    }
    requests.push(seen)
    return new Promise((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined
      signal?.addEventListener('abort', () => reject(new CanceledError()))
      Promise.resolve(handler(seen)).then((answer) => {
        if (signal?.aborted) return
        if (answer === 'drop') {
          reject(new AxiosError('Network Error', 'ERR_NETWORK', config))
          return
        }
        // axios applies the client's own response transform to this text afterwards.
        const body = answer.raw ?? (answer.data === undefined ? '' : JSON.stringify(answer.data))
        resolve({
          status: answer.status,
          statusText: answer.statusText ?? '',
          data: body,
          headers: {},
          config,
        })
      }, reject)
    })
  }
  return { adapter, requests }
}
