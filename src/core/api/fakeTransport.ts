// A stand-in for the ordering service in unit tests: a `fetch` that records every request,
// answers through a handler and honours aborts.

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
  const fetch = (input: string, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(input)
    const seen: SeenRequest = {
      method: String(init.method ?? 'GET').toUpperCase(),
      url,
      rawQuery: input.includes('?') ? input.slice(input.indexOf('?') + 1) : '',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    }
    requests.push(seen)
    return new Promise((resolve, reject) => {
      const signal = init.signal ?? undefined
      const aborted = () => reject(new DOMException('The request was aborted', 'AbortError'))
      if (signal?.aborted) return aborted()
      signal?.addEventListener('abort', aborted)
      Promise.resolve(handler(seen)).then((answer) => {
        if (signal?.aborted) return
        if (answer === 'drop') {
          reject(new TypeError('Failed to fetch'))
          return
        }
        const body = answer.raw ?? (answer.data === undefined ? '' : JSON.stringify(answer.data))
        const init = { status: answer.status, statusText: answer.statusText ?? '' }
        resolve(new Response(body === '' ? null : body, init))
      }, reject)
    })
  }
  return { fetch, requests }
}
