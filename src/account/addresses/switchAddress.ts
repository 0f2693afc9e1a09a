// A saved address chosen in the selection sheet while a basket is stored: the delivery check has
// passed and given the area that serves it. The area goes into the basket only once the address
// is current, so a change that fails leaves the basket, its prices and the address as they were.
import type { AppStore } from '@/core/store/useStore'
import type { DeliveryArea } from '@/menu'
import type { AddressId } from '@/account/profile'

export interface AddressSwitchServices {
  addressService: { changeActiveAddress(id: AddressId): Promise<void> }
  unitsService: { tryGetProductSections(): Promise<unknown> }
}

export async function changeAddressWithArea(
  store: AppStore,
  services: AddressSwitchServices,
  id: AddressId,
  area: DeliveryArea,
): Promise<void> {
  await services.addressService.changeActiveAddress(id)
  store.commit('BasketModule/commitBasketArea', area)
  await services.unitsService.tryGetProductSections()
}
