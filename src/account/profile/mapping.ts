// Between the service's snake_case records and the app's camelCase ones.
import { camelizeKeys } from '@/core/api'
import { t } from '@/core/i18n'
import type {
  Address,
  AddressBody,
  AddressWire,
  LanguageOption,
  Profile,
  ProfileChangeBody,
  ProfileWire,
} from './types'

export const CURRENT_LANGUAGE = t('languages.ru')

export function availableLangs(): LanguageOption[] {
  return [
    { text: t('languages.ru'), value: 'ru' },
    { text: t('languages.it'), value: 'it' },
  ]
}

/** "+" and the digits only: the form the service knows a phone by. */
export function cleanPhone(phone: string): string {
  return phone.replace(/[^+0-9]/g, '')
}

export function addressFromWire(wire: AddressWire): Address {
  return camelizeKeys<Address>(wire)
}

export function profileFromWire(wire: ProfileWire): Profile {
  return {
    id: wire.id,
    email: wire.email,
    name: wire.name,
    phone: wire.phone,
    firstOrder: wire.first_order,
    lang: wire.lang ?? null,
    promos: camelizeKeys<Record<string, unknown>[]>(wire.promos ?? []),
    currentLanguage: CURRENT_LANGUAGE,
    availableLangs: availableLangs(),
    // An answer without the list counts as a client without saved addresses.
    addresses: (wire.addresses ?? []).map(addressFromWire),
  }
}

/** The saved entry the service marks active, when there is one. */
export function activeWireAddress(wire: ProfileWire): AddressWire | undefined {
  return (wire.addresses ?? []).find((entry) => entry.is_active === true)
}

function orEmpty(value: string | null | undefined): string {
  return value === null || value === undefined ? '' : value
}

export function addressBody(address: Address): AddressBody {
  // A record without the flag (absent or null) leaves the choice to the service.
  const hasFlag = address.isActive !== undefined && address.isActive !== null
  return {
    latitude: address.latitude,
    longitude: address.longitude,
    ...(hasFlag ? { is_active: address.isActive as boolean } : {}),
    floor: orEmpty(address.floor),
    entrance: orEmpty(address.entrance),
    intercom_code: orEmpty(address.intercomCode),
    apartment: orEmpty(address.apartment),
    address: address.address,
  }
}

export function profileChangeBody(profile: Profile): ProfileChangeBody {
  const body: ProfileChangeBody = {
    phone: profile.phone === null ? null : cleanPhone(profile.phone),
    name: profile.name,
    email: profile.email,
  }
  const lang = profile.lang
  if (lang !== null && typeof lang === 'object' && lang.value !== undefined) body.lang = lang.value
  if (profile.dateOfBirth !== undefined && profile.dateOfBirth !== null) {
    body.date_of_birth = profile.dateOfBirth
  }
  return body
}
