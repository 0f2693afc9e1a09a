// The profile and address records, their server calls, their store modules and the address
// service, as the rest of the app sees them.
export * from './types'
export {
  CURRENT_LANGUAGE,
  addressBody,
  addressFromWire,
  availableLangs,
  cleanPhone,
  profileChangeBody,
  profileFromWire,
} from './mapping'
export { createProfileApi, profileApi, type ProfileApi } from './ProfileApi'
export {
  ProfileModule,
  createProfileModule,
  profileState,
  sameAddressId,
  type ProfileLocations,
  type ProfileState,
} from './ProfileModule'
export { AddressModule, addressState, type AddressState } from './AddressModule'
export { AddressService } from './AddressService'
