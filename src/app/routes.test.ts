import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { Feature } from '@/core/feature'
import { t } from '@/core/i18n'
import { HISTORY_ROUTES, MAIN_ROUTES, buildRoutes, wrapAsyncPages } from './routes'

const Placeholder: Component = { name: 'Placeholder' }
const OrderPage: Component = { name: 'OrderPage' }

describe('buildRoutes', () => {
  it('gives every path of the table a page when no feature provides one', () => {
    const { routes, historyRoutes } = buildRoutes([], Placeholder)
    expect(routes.map((route) => [route.path, route.name])).toEqual(
      MAIN_ROUTES.map((entry) => [entry.path, entry.name]),
    )
    expect(historyRoutes.map((route) => route.path)).toEqual(['/history/', '/history/:orderID'])
    expect(routes.every((route) => route.component === Placeholder)).toBe(true)
    const myData = routes.find((route) => route.path === '/profile/my-data')?.options?.props as {
      title: string
      back: boolean
    }
    // The placeholder shows its title through the translator.
    expect({ ...myData, title: t(myData.title) }).toEqual({ title: 'Мои данные', back: true })
  })

  it("keeps a feature's route instead of the placeholder, in each view's own table", () => {
    const features: Feature[] = [
      { routes: [{ path: '/order/', name: 'order', component: OrderPage }] },
      { historyRoutes: [{ path: '/history/', name: 'history', component: OrderPage }] },
    ]
    const { routes, historyRoutes } = buildRoutes(features, Placeholder)
    const orders = routes.filter((route) => route.path === '/order/')
    expect(orders).toHaveLength(1)
    expect(orders[0].component).toBe(OrderPage)
    expect(routes).toHaveLength(MAIN_ROUTES.length)
    expect(historyRoutes.find((route) => route.path === '/history/')?.component).toBe(OrderPage)
    expect(historyRoutes).toHaveLength(HISTORY_ROUTES.length)
    expect(routes.some((route) => route.path === '/history/')).toBe(false)
  })
})

describe('wrapAsyncPages', () => {
  it('sends every page loaded on demand through the wrapper and leaves the others', async () => {
    const load = () => Promise.resolve({ default: OrderPage })
    const features: Feature[] = [
      { routes: [{ path: '/order/', name: 'order', asyncComponent: load }] },
      { historyRoutes: [{ path: '/history/', name: 'history', asyncComponent: load }] },
    ]
    const wrapped: string[] = []
    const { routes, historyRoutes } = wrapAsyncPages(
      buildRoutes(features, Placeholder),
      (inner) => {
        return () => {
          wrapped.push('wrapped')
          return inner()
        }
      },
    )
    const order = routes.find((route) => route.path === '/order/')
    await expect(order?.asyncComponent?.()).resolves.toEqual({ default: OrderPage })
    await historyRoutes.find((route) => route.path === '/history/')?.asyncComponent?.()
    expect(wrapped).toEqual(['wrapped', 'wrapped'])
    expect(routes.find((route) => route.path === '/')?.component).toBe(Placeholder)
  })
})
