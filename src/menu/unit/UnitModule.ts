import { withFields } from '@/core/store/fields'
import { UnitApi } from './UnitApi'
import type { AdditionalParams, AddressPoint, Category, Good, Unit } from './types'

export interface UnitState {
  unit: Unit | null
  categories: Category[]
  info: unknown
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
    fetchCategories(_context, id: number | null): Promise<Category[]> {
      return UnitApi.categories(id)
    },
    fetchMenu(_context, { id, additionalParams, categoryId }: FetchMenuPayload): Promise<Good[]> {
      return UnitApi.menu(id, additionalParams, categoryId)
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
