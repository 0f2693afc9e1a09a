// The one place that knows the local storage keys and the form of each value: records are JSON
// text, tokens and codes are plain text.
//
// Subsystems describe the JSON records they keep by adding to `StoredRecords`
// (declare module '@/core/storage' { interface StoredRecords { basket: ... } }), so this file
// needs to import none of them.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoredRecords {}

export const JSON_KEYS = ['settings', 'address', 'basket'] as const
export const TEXT_KEYS = ['version', 'locale', 'token', 'refresh_token'] as const
/**
 * Keys earlier app versions wrote and this one never does. "open-order" was the checkout's
 * hand-off to the sign-in screen, which now lives in memory and so dies with a reload.
 */
export const LEGACY_KEYS = ['addresses', 'open-order'] as const

export type JsonKey = (typeof JSON_KEYS)[number]
export type TextKey = (typeof TEXT_KEYS)[number]
export type StorageKey = JsonKey | TextKey | (typeof LEGACY_KEYS)[number]

/** Removed when the stored data version is missing or older than the app's. */
export const VERSION_WIPED_KEYS: readonly StorageKey[] = [
  'settings',
  'address',
  'locale',
  'token',
  'refresh_token',
]

type RecordOf<K extends JsonKey> = K extends keyof StoredRecords ? StoredRecords[K] : unknown

function backend(): Storage {
  return globalThis.localStorage
}

export const storage = {
  readText(key: TextKey): string | null {
    return backend().getItem(key)
  },
  writeText(key: TextKey, value: string): void {
    backend().setItem(key, value)
  },
  /** Parses on every read; an absent key, or text that is not JSON, reads as no record. */
  readJson<K extends JsonKey>(key: K): RecordOf<K> | null {
    const raw = backend().getItem(key)
    if (raw === null) return null
    try {
      return JSON.parse(raw) as RecordOf<K>
    } catch {
      return null
    }
  },
  writeJson<K extends JsonKey>(key: K, value: RecordOf<K>): void {
    backend().setItem(key, JSON.stringify(value))
  },
  has(key: StorageKey): boolean {
    return backend().getItem(key) !== null
  },
  remove(key: StorageKey): void {
    backend().removeItem(key)
  },
}
