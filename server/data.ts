// The start-up's data step: a new or stale file gets its tables and the seed, in one transaction.
import { recreateTables, tablesAreCurrent, type Db } from './db'
import { seedAll, type SeedOptions } from './seed'

/** Builds and seeds the tables unless they are current already. */
export function prepareData(db: Db, seed: SeedOptions) {
  db.transaction(() => {
    if (!tablesAreCurrent(db)) fillAfresh(db, seed)
  })()
}

/** Wipes everything and seeds again (the reset switch). */
export function reseed(db: Db, seed: SeedOptions) {
  db.transaction(() => fillAfresh(db, seed))()
}

function fillAfresh(db: Db, seed: SeedOptions) {
  recreateTables(db)
  seedAll(db, seed)
}
