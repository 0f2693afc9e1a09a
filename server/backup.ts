// --backup PATH: an online copy of the database by the driver's own backup, taken while other
// processes may go on writing to it.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { openDatabase } from './db'

export async function backUp(dbPath: string, target: string): Promise<void> {
  if (dbPath === ':memory:' || !existsSync(dbPath)) {
    throw new Error(`There is no database to back up at ${dbPath}`)
  }
  if (existsSync(target) || resolve(target) === resolve(dbPath)) {
    throw new Error(`The backup would overwrite ${target}: name a file that does not exist yet`)
  }
  const db = openDatabase(dbPath, false)
  try {
    await db.backup(target)
  } finally {
    db.close()
  }
}
