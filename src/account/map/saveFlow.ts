// Which server call saves the picker's address for a signed-in client.
import type { Address } from '@/account/profile'

export type SavePlan =
  | { action: 'ProfileModule/patchAddress'; address: Address }
  | { action: 'ProfileModule/createAddress'; address: Address }

/**
 * A saved address with the very same text is sent back as it is (no duplicate), marked active
 * so that it is the one made current; otherwise an address being edited (it has an id) is
 * patched; otherwise a new one is created.
 */
export function planSave(working: Address, saved: readonly Address[]): SavePlan {
  const same = saved.find((entry) => entry.address === working.address)
  // Sent with its own mark, a saved address that is not the active one would stay inactive and
  // the server's other active address would become current instead of the one chosen.
  if (same) return { action: 'ProfileModule/patchAddress', address: { ...same, isActive: true } }
  if (working.id !== null && working.id !== undefined && working.id !== '') {
    return { action: 'ProfileModule/patchAddress', address: working }
  }
  return { action: 'ProfileModule/createAddress', address: working }
}

/** What an answer of the geocoder does to the working record. */
export function applyFound(
  working: Address,
  found: { name: string | null; precision: string | null; latitude: number; longitude: number },
): Address {
  if (found.precision !== 'exact') {
    return { ...working, address: null, latitude: null, longitude: null }
  }
  return {
    ...working,
    address: found.name,
    latitude: found.latitude,
    longitude: found.longitude,
    default: false,
    isActive: true,
  }
}
