// The unit requests: the unit for an address, whether it delivers to an address, and the unit's
// categories and menus.
import {
  ApiError,
  apiClient,
  camelizeKeys,
  idSegment,
  type ApiResponse,
  type Envelope,
  type QueryParams,
} from '@/core/api'
import { appType } from '@/core/platform/device'
import type { AdditionalParams, AddressPoint, Category, DeliveryArea, Good, Unit } from './types'

export function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== ''
}

export function coordinatesOf(address: AddressPoint): [number, number] {
  return [Number(address.latitude), Number(address.longitude)]
}

type ListAnswer = Promise<ApiResponse<Envelope<unknown[]>>>

/**
 * The category and menu requests fail with the answer's status text; the failure keeps its cause,
 * so a screen can still tell a missing answer from the service's refusal.
 */
function statusFailure(failure: unknown): Error {
  const message =
    failure instanceof ApiError
      ? failure.statusText
      : failure instanceof Error
        ? failure.message
        : String(failure)
  return new Error(message, { cause: failure })
}

/** Each element of a list answer, key-converted. */
async function readList<T>(request: () => ListAnswer): Promise<T[]> {
  // A missing id fails as itself, before anything is sent.
  const sent = request()
  try {
    const answer = await sent
    const list: unknown = answer.data?.data
    // Anything but a list is a broken answer, not an empty menu.
    if (!Array.isArray(list)) throw new Error('the answer holds no list')
    return list.map((element) => camelizeKeys<T>(element))
  } catch (failure) {
    throw statusFailure(failure)
  }
}

export const UnitApi = {
  async index(
    slug: string,
    address: AddressPoint,
    additionalParams: AdditionalParams,
  ): Promise<Unit> {
    const params: QueryParams = {
      app_type: appType(),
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

  categories(unitId: number | null): Promise<Category[]> {
    return readList<Category>(() => apiClient.get(`mobile/menu/unit/${idSegment(unitId)}/category`))
  },

  /** The menu of one category, unread (the start sends it before anyone reads it). */
  menuRequest(
    unitId: number | null,
    additionalParams: AdditionalParams,
    categoryId?: number | null,
  ): ListAnswer {
    let path = `mobile/menu/unit/${idSegment(unitId)}`
    const { maxPeriodOrder, minTimeOrder } = additionalParams
    if (isFilled(maxPeriodOrder) && isFilled(minTimeOrder)) {
      path +=
        `?max_period_order=${encodeURIComponent(String(maxPeriodOrder))}` +
        `&min_time_order=${encodeURIComponent(String(minTimeOrder))}`
    }
    const params: QueryParams = { app_type: appType() }
    if (categoryId !== undefined && categoryId !== null) params.category_id = categoryId
    return apiClient.get(path, params)
  },

  menu(
    unitId: number | null,
    additionalParams: AdditionalParams,
    categoryId?: number | null,
  ): Promise<Good[]> {
    return readList<Good>(() => UnitApi.menuRequest(unitId, additionalParams, categoryId))
  },
}
