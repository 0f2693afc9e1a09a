// The phone field of the sign-in screen: its mask, how typed and pasted text is read before the
// mask formats it, its prefill and when it is complete.
import type { MaskInputOptions } from 'maska'
import type { ClientSettings } from '@/core/settings/ClientSettings'

export { cleanPhone } from '@/account/profile'

/** A fixed "+" and eleven digits in groups of 1, 3, 3, 2 and 2. */
export const PHONE_MASK = '+# ### ### ## ##'

/** Without settings yet, the field starts with the home country's code. */
export const FALLBACK_PHONE_PREFIX = '+7'

/** "+" and eleven digits: the field without its spaces. */
const COMPLETE_LENGTH = 12

/**
 * The field's text as the mask should see it: the common ways of writing a Russian number, typed
 * or pasted, with or without spaces, dashes or brackets, come out as "+7" and ten digits.
 * - A "+" after the start begins the number anew ("+7…" typed or pasted over the "+7" prefill).
 * - Without a leading "+" the number is a national one: a first 8 is the trunk prefix
 *   (8 999… is +7 999…), a first 9 the start of the ten digits (999… is +7 999…).
 * - After a "+": the "+7" prefill followed by a whole number of eleven digits (8… or 7…) gives
 *   way to it, and ten digits starting with 9 get the 7 in front. Other numbers stay as written.
 */
export function normalizePhoneInput(raw: string): string {
  let text = raw.trimStart()
  const restart = text.lastIndexOf('+')
  if (restart > 0) text = text.slice(restart)
  const international = text.startsWith('+')
  let digits = text.replace(/\D/g, '')
  if (!international) {
    if (digits.startsWith('8')) digits = `7${digits.slice(1)}`
    else if (digits.startsWith('9')) digits = `7${digits}`
  } else if (digits.length === 12 && /^7[78]/.test(digits)) {
    digits = `7${digits.slice(2)}`
  } else if (digits.length === 10 && digits.startsWith('9')) {
    digits = `7${digits}`
  }
  if (digits === '') return international ? '+' : ''
  return `+${digits}`
}

/** The mask of the phone field, reading its text through `normalizePhoneInput` first. */
export const PHONE_MASK_OPTIONS: MaskInputOptions = {
  mask: PHONE_MASK,
  preProcess: normalizePhoneInput,
}

export function isPhoneComplete(field: string): boolean {
  return field.replace(/ /g, '').length === COMPLETE_LENGTH
}

/** What an empty phone field shows once focused. */
export function phonePrefill(settings: ClientSettings | null): string {
  if (!settings) return FALLBACK_PHONE_PREFIX
  return typeof settings.def === 'string' ? settings.def : ''
}
