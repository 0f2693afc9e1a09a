import { ApiError, apiClient, camelizeKeys, idSegment, type Envelope } from '@/core/api'
import { appTypeOf, bridge } from '@/core/platform'
import { withFields } from '@/core/store/fields'
import { UnitApi, isFilled } from './UnitApi'
import type { AdditionalParams, AddressPoint, Category, Good, Unit } from './types'

export interface UnitState {
  unit: Unit | null
  categories: Category[]
  info: unknown
}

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

async function getList<T>(path: string, params: Record<string, string | number> = {}) {
  try {
    const answer = await apiClient.get<Envelope<unknown>>(path, params)
    if (answer.status < 200 || answer.status > 299) throw new Error(answer.statusText)
    const list = answer.data?.data
    // Anything but a list is a broken answer, not an empty menu.
    if (!Array.isArray(list)) throw new Error('the answer holds no list')
    return list.map((element) => camelizeKeys<T>(element))
  } catch (failure) {
    throw statusFailure(failure)
  }
}

export interface FetchInfoPayload {
  slug: string
  additionalParams: AdditionalParams
  /** False once a load for a newer address has started. */
  isCurrent?: () => boolean
}

export interface FetchMenuPayload {
  id: number | null
  additionalParams: AdditionalParams
  categoryId?: number | null
}

export const UnitModule = withFields({
  state: (): UnitState => ({ unit: null, categories: [], info: null }),
  actions: {
    async fetchInfoByUnit(
      { commit, rootGetters },
      { slug, additionalParams, isCurrent }: FetchInfoPayload,
    ): Promise<Unit> {
      const address = rootGetters['AddressModule/getField']('address') as AddressPoint
      const unit = await UnitApi.index(slug, address, additionalParams)
      // A load overtaken by one for a newer address leaves the store (and so the basket) alone.
      if (isCurrent && !isCurrent()) return unit
      commit('commitUnit', unit)
      return unit
    },
    async fetchCategories(_context, id: number | null): Promise<Category[]> {
      return getList<Category>(`mobile/menu/unit/${idSegment(id)}/category`)
    },
    async fetchMenu(
      _context,
      { id, additionalParams, categoryId }: FetchMenuPayload,
    ): Promise<Good[]> {
      let path = `mobile/menu/unit/${idSegment(id)}`
      const { maxPeriodOrder, minTimeOrder } = additionalParams
      if (isFilled(maxPeriodOrder) && isFilled(minTimeOrder)) {
        path +=
          `?max_period_order=${encodeURIComponent(String(maxPeriodOrder))}` +
          `&min_time_order=${encodeURIComponent(String(minTimeOrder))}`
      }
      const params: Record<string, string | number> = { app_type: appTypeOf(bridge) }
      if (categoryId !== undefined && categoryId !== null) params.category_id = categoryId
      return getList<Good>(path, params)
    },
    dischargeModuleData({ commit }): void {
      commit('commitDefaultData')
    },
  },
  mutations: {
    commitUnit(state, unit: Unit) {
      state.unit = unit
    },
    commitDefaultData(state) {
      state.categories = []
      state.info = null
    },
  },
})

declare module '@/core/store/useStore' {
  interface RootState {
    UnitModule: UnitState
  }
  interface StoreModules {
    UnitModule: typeof UnitModule
  }
}
