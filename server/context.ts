import type { Database } from 'better-sqlite3'
import type { PictureFiles } from './media/pictureFiles'
import type { ServerOptions } from './options'

/** A recorded API request, as the test switches hand it out. */
export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  /** The body as sent; one too long to keep is its JSON text, cut, with `cut` set. */
  body: unknown
  cut?: true
}

export interface FailRule {
  route: string
  times: number
  status: number
  drop: boolean
}

export interface AnswerRule {
  route: string
  /** Requests still to answer; Infinity until the next reset. */
  times: number
  status: number
  body: unknown
}

/** Test switches: memory only, cleared by a reset. */
export interface Switches {
  latencyMs: number
  down: false | 'answer' | 'drop'
  fails: FailRule[]
  answers: AnswerRule[]
  /** Fields merged into every unit answer. */
  unit: Record<string, unknown>
  records: RecordedRequest[]
  /** The last one-time code sent to each phone. */
  lastCodes: Map<string, string>
}

export interface AppContext {
  db: Database
  options: ServerOptions
  /** Null unless the service started with its test switches. */
  switches: Switches | null
  pictures: PictureFiles
  /** See http/publicUrl.ts: the option, else the listening address once known. */
  publicUrl: string | null
  /** Keys of the per-address limits carry it; the reset switch moves it on, forgetting them all. */
  limitRound: number
  now: () => number
}

export function freshSwitches(): Switches {
  return {
    latencyMs: 0,
    down: false,
    fails: [],
    answers: [],
    unit: {},
    records: [],
    lastCodes: new Map(),
  }
}
