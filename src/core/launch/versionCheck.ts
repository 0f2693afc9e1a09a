// Stored data of older app versions is wiped before anything reads it.
import { APP_DATA_VERSION } from '../settings/AppService'
import { storage as defaultStorage, VERSION_WIPED_KEYS } from '../storage'

export type VersionStorage = Pick<typeof defaultStorage, 'readText' | 'writeText' | 'remove'>

/**
 * The comparable number of a version text: the dots removed, and of three digits the last one
 * dropped ("1.0.5" reads as 10, "0.9.9" as 9, "10.0.0" as 1000). NaN when it is no number.
 */
export function versionNumber(text: string, isStored = true): number {
  let digits = text.replace(/\./g, '')
  if (isStored && digits.length === 3) digits = digits.slice(0, -1)
  return /^\d+$/.test(digits) ? Number(digits) : NaN
}

/** The version check: wipes the session and settings keys when the stored data is older. */
export function fixPreviouslyState(storage: VersionStorage = defaultStorage): void {
  const stored = storage.readText('version')
  // A stored version that is no number compares as not older (NaN is never smaller).
  const older = stored === null || versionNumber(APP_DATA_VERSION, false) > versionNumber(stored)
  if (older) for (const key of VERSION_WIPED_KEYS) storage.remove(key)
  if (stored !== null) storage.remove('version')
  storage.writeText('version', APP_DATA_VERSION)
}
