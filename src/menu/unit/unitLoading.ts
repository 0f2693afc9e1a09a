// The unit page's rules for an address change, apart from the page so they can be tested.
import type { ClientSettings } from '@/core/settings/ClientSettings'

interface AddressLike {
  address?: unknown
  id?: unknown
}

export type AddressReaction = 'ignore' | 'checkDelivery' | 'keep' | 'load'

/** Two missing ids count as the same address; ids compare as values ("12" is 12). */
export function sameAddressId(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/**
 * `loading` is the address whose unit is on its way: committed again (a signed-in launch commits
 * the profile's address twice), it waits for that load rather than asking for the unit again.
 */
export function reactionTo(
  componentAddress: AddressLike | null,
  next: AddressLike | null | undefined,
  hasWaitingGood: boolean,
  loading: AddressLike | null = null,
): AddressReaction {
  if (!next?.address) return 'ignore'
  if (loading && sameAddressId(loading.id, next.id)) return 'ignore'
  if (componentAddress && sameAddressId(componentAddress.id, next.id)) {
    return hasWaitingGood ? 'checkDelivery' : 'keep'
  }
  return 'load'
}

/** The slug of the one unit the settings name, or why there is none. */
export function unitSlugOf(
  settings: ClientSettings | null,
): { slug: string } | 'no-settings' | 'not-one-unit' {
  if (!settings) return 'no-settings'
  const catalogType = settings.catalogType
  if (catalogType?.multiple === false && catalogType.unit?.slug)
    return { slug: catalogType.unit.slug }
  return 'not-one-unit'
}
