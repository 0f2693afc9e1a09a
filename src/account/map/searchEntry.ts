// The rows of the address search and the address a picked row becomes.
import { emptyAddress, type Address } from '@/account/profile'
import type { GeocoderAnswer } from './types'

/** Searches start only past this many characters. */
export const SEARCH_MIN_EXCLUSIVE = 5

export interface SearchEntry {
  structuredFormatting: { mainText: string; secondaryText: string }
  fullAddress: string
  latitude: number | null
  longitude: number | null
  city: string | null
  street: string | null
  house: string | null
}

export function searchEntryOf(answer: GeocoderAnswer): SearchEntry {
  const mainText = answer.name ?? ''
  const secondaryText = answer.description ?? ''
  return {
    structuredFormatting: { mainText, secondaryText },
    fullAddress: `${mainText} ${secondaryText}`,
    latitude: answer.latitude,
    longitude: answer.longitude,
    city: answer.components.locality ?? null,
    street: answer.components.street ?? null,
    house: answer.components.house ?? null,
  }
}

/** The region's name in front narrows the suggestions to the brand's city. */
export function suggestQuery(regionName: string | null | undefined, text: string): string {
  return `${regionName ?? ''} ${text}`
}

export function shouldSearch(text: string, switchedOn: boolean): boolean {
  return switchedOn && text.length > SEARCH_MIN_EXCLUSIVE
}

export interface DoorValues {
  entrance: string | null
  floor: string | null
  apartment: string | null
  intercomCode: string | null
}

export type SaveCheck =
  | {
      ok: false
      messageKey: 'yandex_map.list_addresses.please_select_an_address' | 'alerts.need_house'
    }
  | { ok: true; address: Address }

/** The field's text only has to be non-empty: the picked row's own text is saved. */
export function checkSearchSave(
  picked: SearchEntry | null,
  fieldText: string,
  doors: DoorValues,
): SaveCheck {
  if (!picked)
    return { ok: false, messageKey: 'yandex_map.list_addresses.please_select_an_address' }
  if (!picked.house) return { ok: false, messageKey: 'alerts.need_house' }
  if (!fieldText) return { ok: false, messageKey: 'alerts.need_house' }
  return {
    ok: true,
    address: {
      ...emptyAddress(),
      isActive: true,
      entrance: doors.entrance,
      floor: doors.floor,
      apartment: doors.apartment,
      intercomCode: doors.intercomCode,
      address: picked.structuredFormatting.mainText,
      latitude: picked.latitude,
      longitude: picked.longitude,
      default: false,
    },
  }
}
