// The phone field of the sign-in screen: its mask, its prefill and when it is complete.
import type { ClientSettings } from '@/core/settings/ClientSettings'

export { cleanPhone } from '@/account/profile'

/** A fixed "+" and eleven digits in groups of 1, 3, 3, 2 and 2. */
export const PHONE_MASK = '+# ### ### ## ##'

/** Without settings yet, the field starts with the home country's code. */
export const FALLBACK_PHONE_PREFIX = '+7'

/** "+" and eleven digits: the field without its spaces. */
const COMPLETE_LENGTH = 12

export function isPhoneComplete(field: string): boolean {
  return field.replace(/ /g, '').length === COMPLETE_LENGTH
}

/** What an empty phone field shows once focused. */
export function phonePrefill(settings: ClientSettings | null): string {
  if (!settings) return FALLBACK_PHONE_PREFIX
  return typeof settings.def === 'string' ? settings.def : ''
}
