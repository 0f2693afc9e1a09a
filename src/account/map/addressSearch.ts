// One search of the address list: suggestions for the typed text, each geocoded at the same
// time. Only the newest search may show its result, and none once the list has been closed.
import { createLatestGuard } from '@/core/latest'
import { searchEntryOf, type SearchEntry } from './searchEntry'
import type { Geocoder, Suggest } from './types'

export type SearchOutcome =
  | { kind: 'results'; entries: SearchEntry[] }
  /** No suggestion: the list shows nothing found. */
  | { kind: 'empty' }
  /** The suggest call failed, or no suggestion could be placed. */
  | { kind: 'failed' }
  /** A newer search started meanwhile, or the list closed: this one changes nothing. */
  | { kind: 'stale' }

export function createAddressSearch(services: {
  suggest: Suggest
  geocoder: Pick<Geocoder, 'forward'>
}) {
  const searches = createLatestGuard()
  return {
    /** Every search still running becomes stale (the list has closed). */
    cancel(): void {
      searches.start()
    },
    async run(query: string): Promise<SearchOutcome> {
      const isNewest = searches.start()
      let outcome: SearchOutcome
      try {
        const suggestions = await services.suggest.suggest(query)
        // Overtaken already: its geocoding could change nothing.
        if (!isNewest()) return { kind: 'stale' }
        if (suggestions.length === 0) {
          outcome = { kind: 'empty' }
        } else {
          const answers = await Promise.allSettled(
            suggestions.map((s) => services.geocoder.forward(s.displayName)),
          )
          // A suggestion that cannot be placed is left out; the others still show.
          const entries = answers.flatMap((answer) =>
            answer.status === 'fulfilled' && answer.value ? [searchEntryOf(answer.value)] : [],
          )
          outcome = entries.length > 0 ? { kind: 'results', entries } : { kind: 'failed' }
        }
      } catch {
        outcome = { kind: 'failed' }
      }
      return isNewest() ? outcome : { kind: 'stale' }
    },
  }
}
