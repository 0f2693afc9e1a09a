import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { Router } from 'framework7/types'
import type { Feature, RouteDef } from '@/core/feature'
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
    // In the table's order, the start page first, wherever the features put their own.
    expect(routes.map((route) => route.path)).toEqual(MAIN_ROUTES.map((entry) => entry.path))
    expect(historyRoutes.find((route) => route.path === '/history/')?.component).toBe(OrderPage)
    expect(historyRoutes).toHaveLength(HISTORY_ROUTES.length)
    expect(routes.some((route) => route.path === '/history/')).toBe(false)
  })
})

describe('wrapAsyncPages', () => {
  /** Runs a route's load as the kit's router does: what it resolved with, or 'rejected'. */
  function runLoad(route: RouteDef | undefined): Promise<unknown> {
    return new Promise((done) =>
      route?.async?.({
        resolve: (params: { component: unknown }) => done(params.component),
        reject: () => done('rejected'),
      } as unknown as Router.RouteCallbackCtx),
    )
  }

  it("loads every page on demand through the wrapper, by the kit's async hook, and leaves the others", async () => {
    const load = () => Promise.resolve({ default: OrderPage })
    const broken = () => Promise.reject(new Error('offline'))
    const features: Feature[] = [
      { routes: [{ path: '/order/', name: 'order', asyncComponent: load }] },
      { historyRoutes: [{ path: '/history/', name: 'history', asyncComponent: broken }] },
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
    const history = historyRoutes.find((route) => route.path === '/history/')
    // No loader function is left for the kit to draw as a component.
    expect([order?.asyncComponent, history?.asyncComponent]).toEqual([undefined, undefined])
    expect(await runLoad(order)).toBe(OrderPage)
    expect(await runLoad(history)).toBe('rejected')
    expect(wrapped).toEqual(['wrapped', 'wrapped'])
    expect(routes.find((route) => route.path === '/')?.component).toBe(Placeholder)
  })
})
