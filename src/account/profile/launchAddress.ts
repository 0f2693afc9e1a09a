// The delivery address a launch makes current: the one stored on the device, else the default
// address the settings describe. The start reads it too, to ask for the unit ahead.
import type { ClientSettings } from '@/core/settings/ClientSettings'
import { storage } from '@/core/storage'
import type { Address } from './types'

export function defaultAddressOf(settings: ClientSettings): Address {
  const [latitude, longitude] = settings.defaultCoordinates
  return {
    id: null,
    address: settings.defaultRegion,
    defAddress: settings.defaultAddress,
    latitude,
    longitude,
    isActive: true,
    apartment: null,
    entrance: null,
    floor: null,
    intercomCode: null,
    default: true,
  }
}

export function launchAddress(settings: ClientSettings): Address {
  return storage.readJson('address') ?? defaultAddressOf(settings)
}
