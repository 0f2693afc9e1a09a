import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { Address, Profile } from '@/account'
import type { Feature } from '@/core/feature'
import { createStore } from 'vuex'
import { globalModules } from './storeModules'
import { createTestStore } from './testStore'

describe('createTestStore', () => {
  it('gives every store its own state', () => {
    const first = createTestStore()
    const second = createTestStore()
    first.commit('ProfileModule/updateField', { path: 'profile.name', value: 'Анна' })
    expect(first.state.ProfileModule.profile.name).toBe('Анна')
    expect(second.state.ProfileModule.profile.name).toBeNull()
  })

  it('refuses a state change outside a mutation', () => {
    const store = createTestStore()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => {
      store.state.ProfileModule.profile.name = 'Анна'
    }).toThrow()
  })
})

describe('globalModules', () => {
  it('turns a module written with a state object into a fresh state per store', () => {
    const feature: Feature = {
      storeModules: {
        CounterModule: {
          namespaced: true,
          state: { count: 0 },
          mutations: { bump: (state: { count: number }) => void (state.count += 1) },
        },
      },
    }
    const first = createStore<{ CounterModule: { count: number } }>({
      modules: globalModules([feature]),
    })
    const second = createStore<{ CounterModule: { count: number } }>({
      modules: globalModules([feature]),
    })
    first.commit('CounterModule/bump')
    expect(first.state.CounterModule.count).toBe(1)
    expect(second.state.CounterModule.count).toBe(0)
  })

  it('refuses two features that name the same module', () => {
    const feature: Feature = { storeModules: { SameModule: { state: () => ({}) } } }
    expect(() => globalModules([feature, feature])).toThrow(/SameModule/)
  })
})

describe('the typed store', () => {
  // Checked by the type checker; the calls are never run.
  it('knows each action, mutation and getter with its payload and result', () => {
    const store = createTestStore()
    const address = {} as Address
    expectTypeOf(() =>
      store.dispatch('ProfileModule/getProfile'),
    ).returns.resolves.toEqualTypeOf<Profile>()
    expectTypeOf(() =>
      store.dispatch('ProfileModule/createAddress', address),
    ).returns.resolves.toEqualTypeOf<Profile>()
    expectTypeOf(store.getters['ProfileModule/getField']).toEqualTypeOf<(path: string) => unknown>()
    // @ts-expect-error an action that does not exist
    void (() => store.dispatch('ProfileModule/getProfil'))
    // @ts-expect-error a payload of the wrong type
    void (() => store.dispatch('ProfileModule/createAddress', 12))
    // @ts-expect-error a payload left out
    void (() => store.dispatch('ProfileModule/createAddress'))
    // @ts-expect-error a mutation that does not exist
    void (() => store.commit('AddressModule/commitAdress', address))
  })
})
