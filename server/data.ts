// The start-up's data step: a new or stale file gets its tables and the seed, in one transaction.
import { inWrite, recreateTables, tablesAreCurrent, type Db } from './db'
import { seedAll, type SeedOptions } from './seed'

/** Builds and seeds the tables unless they are current already. */
export function prepareData(db: Db, seed: SeedOptions) {
  // Checked inside the write lock: of two processes starting on a new file, one seeds it.
  inWrite(db, () => {
    if (!tablesAreCurrent(db)) fillAfresh(db, seed)
  })
}

/** Wipes everything and seeds again (the reset switch). */
export function reseed(db: Db, seed: SeedOptions) {
  inWrite(db, () => fillAfresh(db, seed))
}

function fillAfresh(db: Db, seed: SeedOptions) {
  recreateTables(db)
  seedAll(db, seed)
}
