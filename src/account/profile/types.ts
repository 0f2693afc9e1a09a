// The delivery address and the signed-in client's profile: camelCase in the app, snake_case on
// the wire.
import type { ClientSettings } from '@/core/settings/ClientSettings'

export type AddressId = number | string

/** The settings' region record: the default address carries it in `address` instead of a text. */
export type AddressRegion = ClientSettings['defaultRegion']

/** A delivery address. The fields keep the order of the empty record new addresses start from. */
export interface Address {
  address: string | AddressRegion | null
  apartment: string | null
  entrance: string | null
  floor: string | null
  id: AddressId | null
  intercomCode: string | null
  isActive: boolean | null
  latitude: number | null
  longitude: number | null
  /** True only on the default address built from the settings. */
  default: boolean | null
  /** The settings' `defaultAddress`, carried only by the default address. */
  defAddress?: unknown
}

/** A saved address as the service sends it. */
export interface AddressWire {
  id: AddressId
  address: string
  latitude: number
  longitude: number
  is_active: boolean
  apartment: string | null
  entrance: string | null
  floor: string | null
  intercom_code: string | null
  [other: string]: unknown
}

/** The body of the address create and patch calls. */
export interface AddressBody {
  latitude: number | null
  longitude: number | null
  is_active?: boolean
  floor: string
  entrance: string
  intercom_code: string
  apartment: string
  address: string | AddressRegion | null
}

/** The client's language as the service sends it. */
export interface ProfileLang {
  value: string
  [other: string]: unknown
}

export interface LanguageOption {
  text: string
  value: string
}

/** A promo code of the client, keys camelCased at every depth. */
export type ClientPromo = Record<string, unknown>

/**
 * The signed-in client. Before the first fetch (and after sign-out) it is the empty profile; a
 * fetch replaces it with the mapped answer, which drops the fields the mapping does not name.
 */
export interface Profile {
  id: number | string | null
  phone: string | null
  phoneVerifiedCode?: string | null
  phoneVerifiedAt?: string | null
  email: string | null
  emailVerifiedAt?: string | null
  name: string | null
  dateOfBirth?: string | null
  latitude?: number | null
  longitude?: number | null
  /** "ru" in the empty profile; the service's record once fetched. */
  lang: ProfileLang | string | null
  fullAddress?: string | null
  firstOrder?: boolean
  promos?: ClientPromo[]
  currentLanguage?: string
  availableLangs?: LanguageOption[]
  addresses: Address[]
}

/** The client profile as the service sends it. */
export interface ProfileWire {
  id: number | string
  email: string | null
  name: string | null
  phone: string | null
  first_order?: boolean
  lang?: ProfileLang | null
  promos?: unknown[] | null
  addresses?: AddressWire[] | null
  [other: string]: unknown
}

/** The body of the profile change call. */
export interface ProfileChangeBody {
  phone: string | null
  name: string | null
  email: string | null
  lang?: string
  date_of_birth?: string
}

export function emptyAddress(): Address {
  return {
    address: null,
    apartment: null,
    entrance: null,
    floor: null,
    id: null,
    intercomCode: null,
    isActive: null,
    latitude: null,
    longitude: null,
    default: null,
  }
}

export function emptyProfile(): Profile {
  return {
    id: null,
    phone: null,
    phoneVerifiedCode: null,
    phoneVerifiedAt: null,
    email: null,
    emailVerifiedAt: null,
    name: null,
    dateOfBirth: null,
    latitude: null,
    longitude: null,
    lang: 'ru',
    fullAddress: null,
    addresses: [],
  }
}

declare module '@/core/storage' {
  interface StoredRecords {
    address: Address
  }
}
