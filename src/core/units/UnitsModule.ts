// The home sections and promotions for the current delivery address. No screen shows them yet;
// the map picker and the saved-address sheet refresh them when the address changes.
import { apiClient } from '../api/ApiClient'
import { camelizeKeys } from '../api/camelize'
import type { Envelope } from '../api/types'
import { delay as wait } from '../delay'
import { appType } from '../platform/device'
import { withFields } from '../store/fields'
import type { RootState } from '../store/useStore'

/** A home section as the service sends it (field names unconverted). */
export interface ProductSection {
  isActive?: boolean
  [field: string]: unknown
}

export interface UnitsState {
  /** A map of unit lists that no operation fills. */
  units: Record<string, unknown>
  loadingUnits: boolean
  productSections: ProductSection[]
  /** The promotions, key-converted. */
  actions: Record<string, unknown>[]
}

declare module '../store/useStore' {
  interface RootState {
    UnitsModule: UnitsState
  }
  interface StoreModules {
    UnitsModule: typeof UnitsModule
  }
}

interface HomeAnswer {
  product_sections?: ProductSection[] | null
  promos?: unknown[] | null
}

export function unitsState(): UnitsState {
  return { units: {}, loadingUnits: false, productSections: [], actions: [] }
}

interface AddressPoint {
  latitude?: number | null
  longitude?: number | null
}

/** [latitude, longitude] of the current address, read loosely: the address record is not core's. */
function currentCoordinates(rootState: RootState): [number, number] | undefined {
  const address = (rootState as { AddressModule?: { address?: AddressPoint | null } }).AddressModule
    ?.address
  const { latitude, longitude } = address ?? {}
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined
  return [latitude, longitude]
}

export const UnitsModule = withFields({
  state: unitsState,
  actions: {
    async getProductSections({ commit, rootState }, delayMs: number = 0) {
      const answer = await apiClient.get<Envelope<HomeAnswer>>('mobile/home', {
        app_type: appType(),
        coordinates: currentCoordinates(rootState),
      })
      await wait(delayMs ?? 0)
      const data = answer.data?.data ?? {}
      const sections = (data.product_sections ?? []).map((section) => ({
        ...section,
        isActive: false,
      }))
      commit('commitActions', camelizeKeys(data.promos ?? []))
      commit('commitProductSections', sections)
      return sections
    },
  },
  mutations: {
    commitProductSections(state, sections: ProductSection[]) {
      state.productSections = sections
    },
    commitActions(state, actions: Record<string, unknown>[]) {
      state.actions = actions
    },
  },
})
