// The unit page's reload of its unit, for whoever must show a fresh unit (the account deletion).
// The page is drawn at start and lives as long as the main view; it provides the reload while
// it exists, and the app links it to its callers.
let reload: (() => Promise<void>) | null = null

export function provideUnitReload(implementation: () => Promise<void>): () => void {
  reload = implementation
  return () => {
    if (reload === implementation) reload = null
  }
}

export function reloadUnit(): Promise<void> {
  return reload?.() ?? Promise.resolve()
}
