// One search of the address list: suggestions for the typed text, each geocoded at the same
// time. Only the newest search may show its result.
import { createLatestGuard } from '@/core/latest'
import { searchEntryOf, type SearchEntry } from './searchEntry'
import type { Geocoder, Suggest } from './types'

export type SearchOutcome =
  | { kind: 'results'; entries: SearchEntry[] }
  /** No suggestion: the list shows nothing found. */
  | { kind: 'empty' }
  /** A call failed or an answer held no object. */
  | { kind: 'failed' }
  /** A newer search started meanwhile: this one changes nothing. */
  | { kind: 'stale' }

export function createAddressSearch(services: { suggest: Suggest; geocoder: Geocoder }) {
  const searches = createLatestGuard()
  return {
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
          const answers = await Promise.all(
            suggestions.map((s) => services.geocoder.forward(s.displayName)),
          )
          outcome = answers.every((answer) => answer !== null)
            ? { kind: 'results', entries: answers.map((answer) => searchEntryOf(answer!)) }
            : { kind: 'failed' }
        }
      } catch {
        outcome = { kind: 'failed' }
      }
      return isNewest() ? outcome : { kind: 'stale' }
    },
  }
}
