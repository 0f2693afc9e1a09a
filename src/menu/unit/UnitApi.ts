// The unit requests: the unit for an address, and whether it delivers to an address.
import { apiClient, camelizeKeys, idSegment, type Envelope, type QueryParams } from '@/core/api'
import { appTypeOf, bridge } from '@/core/platform'
import type { AdditionalParams, AddressPoint, DeliveryArea, Unit } from './types'

export function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== ''
}

export function coordinatesOf(address: AddressPoint): [number, number] {
  return [Number(address.latitude), Number(address.longitude)]
}

export const UnitApi = {
  async index(
    slug: string,
    address: AddressPoint,
    additionalParams: AdditionalParams,
  ): Promise<Unit> {
    const params: QueryParams = {
      app_type: appTypeOf(bridge),
      coordinates: coordinatesOf(address),
    }
    if (isFilled(additionalParams.maxPeriodOrder)) {
      params.max_period_order = String(additionalParams.maxPeriodOrder)
    }
    if (isFilled(additionalParams.minTimeOrder)) {
      params.min_time_order = String(additionalParams.minTimeOrder)
    }
    const answer = await apiClient.get<Envelope<unknown>>(
      `mobile/unit/${encodeURIComponent(slug)}`,
      params,
    )
    return camelizeKeys<Unit>(answer.data.data)
  },

  /** Succeeds with the serving area (as sent) when the unit delivers there; fails otherwise. */
  async checkAddressUnit(
    unitId: number | string | null,
    address: AddressPoint,
  ): Promise<DeliveryArea> {
    const answer = await apiClient.get<Envelope<DeliveryArea>>(
      `mobile/unit/check-address/${idSegment(unitId)}`,
      { coordinates: coordinatesOf(address) },
    )
    return answer.data.data
  },
}
