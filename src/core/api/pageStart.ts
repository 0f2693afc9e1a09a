// A built page runs the start inline, as a bundle of its own (vite.config.ts), so the launch's
// requests leave before any of the app's files has arrived. That bundle and the app share no
// module, so no instance either: what the start hands the app waits on the page itself. Answers
// cross as the platform's own responses, never as the start's objects, so the app's client reads
// and judges each one as if it had fetched it.
import type { Transport } from './ApiClient'

/** An answer kept for the app that the app never asked for is dropped this long after it left. */
export const AHEAD_KEEP_MS = 60_000

interface PageStart {
  /** The start's answers, by request, until the app's client takes each one. */
  answers: Map<string, Promise<Response>>
  /** Once the start has sent the launch's requests (or stopped). */
  sent: Promise<void> | null
}

const PAGE_START = '__tamrelStart'

function pageStart(): PageStart {
  const page = globalThis as unknown as Record<typeof PAGE_START, PageStart | undefined>
  return (page[PAGE_START] ??= { answers: new Map(), sent: null })
}

/** Set in the start's bundle only: its client keeps a copy of every answer for the app. */
let keeping = false

export function keepAnswersForTheApp(): void {
  keeping = true
}

export function handOverLaunchRequests(sent: Promise<void>): void {
  pageStart().sent = sent
}

/** The start's launch requests, when the page's own start sent them, or null. */
export function launchRequestsHandedOver(): Promise<void> | null {
  return pageStart().sent
}

function keyOf(url: string, init: RequestInit): string {
  const headers = (init.headers ?? {}) as Record<string, string>
  const authorization = Object.entries(headers).find(([name]) => /^authorization$/i.test(name))
  return `${init.method ?? 'GET'} ${url}\n${authorization?.[1] ?? ''}`
}

/**
 * The platform's `fetch`, with the start's answers in between: the start keeps a copy of each
 * of its answers; the app takes the one kept for the same GET, once, instead of sending it
 * again. A request the app may abort (one with a signal) always goes out.
 */
export const pageTransport: Transport = (url, init) => {
  const { answers } = pageStart()
  const key = keyOf(url, init)
  if (keeping) {
    const sent = globalThis.fetch(url, init).then((answer) => [answer, answer.clone()] as const)
    const copy = sent.then(([, kept]) => kept)
    // Nobody may ever ask: until someone does, the failure is not unhandled.
    copy.catch(() => undefined)
    answers.set(key, copy)
    setTimeout(() => {
      if (answers.get(key) === copy) answers.delete(key)
    }, AHEAD_KEEP_MS)
    return sent.then(([answer]) => answer)
  }
  const kept = answers.get(key)
  if (kept === undefined || init.method !== 'GET' || init.signal) {
    return globalThis.fetch(url, init)
  }
  answers.delete(key)
  return kept
}
