// Answers arrive in any order: only the answer to the newest request may change what is shown.
// Each request takes a check when it starts and asks it once its answer is there.
export interface LatestGuard {
  /** A request that overtakes every earlier one; its check is true until the next `start`. */
  start(): () => boolean
  /** A request that overtakes none (one more page of the same list); true until the next `start`. */
  join(): () => boolean
}

export function createLatestGuard(): LatestGuard {
  let newest = 0
  const checkFor = (ticket: number) => () => ticket === newest
  return {
    start: () => checkFor(++newest),
    join: () => checkFor(newest),
  }
}
