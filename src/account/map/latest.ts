// Answers arrive in any order: only the answer to the newest request may change what is shown.
export interface LatestGuard {
  /** Marks a new request as the newest and returns its ticket. */
  next(): number
  isLatest(ticket: number): boolean
}

export function createLatestGuard(): LatestGuard {
  let newest = 0
  return {
    next: () => ++newest,
    isLatest: (ticket) => ticket === newest,
  }
}
