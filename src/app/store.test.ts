import { describe, expect, it, vi } from 'vitest'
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
