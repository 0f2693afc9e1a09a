// The route table of the tab views and of the history view, assembled from the features. Every
// path of the table that no feature provides yet shows a placeholder page with only its title,
// so every link of the app leads somewhere.
import type { Component } from 'vue'
import type { Router } from 'framework7/types'
import type { Feature, RouteDef } from '@/core/feature'
import { debugLog } from '@/core/log'

export interface PlaceholderRoute {
  path: string
  name: string
  /** A catalogue key. */
  title: string
  /** The start page of a view has nothing to go back to. */
  back: boolean
}

export const MAIN_ROUTES: readonly PlaceholderRoute[] = [
  { path: '/', name: 'unit', title: 'toolbar.main', back: false },
  { path: '/order/', name: 'order', title: 'order.navbar.title', back: true },
  { path: '/basket/', name: 'basket', title: 'basket.navbar.title', back: false },
  { path: '/profile/', name: 'profile', title: 'profile.navbar.title', back: false },
  {
    path: '/profile/my-data',
    name: 'profile-data',
    title: 'profile.profile_form.title',
    back: true,
  },
  {
    path: '/profile/my-data/delete-account',
    name: 'profile-delete-account',
    title: 'profile.delete_account.title',
    back: true,
  },
  {
    path: '/profile/my-addresses',
    name: 'profile-addresses',
    title: 'profile.addresses.header',
    back: true,
  },
  {
    path: '/profile/about-us',
    name: 'profile-about-us',
    title: 'about_us.navbar.title',
    back: true,
  },
]

export const HISTORY_ROUTES: readonly PlaceholderRoute[] = [
  { path: '/history/', name: 'history', title: 'history.navbar.title', back: false },
  { path: '/history/:orderID', name: 'history.order', title: 'history.navbar.title', back: true },
]

/**
 * The table's paths in its order, each with its feature's page or the placeholder, then any
 * other route a feature provides. The order is the table's because the kit matches a path against
 * the routes in order, building each one's pattern on the way: a view's start page comes first.
 */
function fill(
  provided: RouteDef[],
  table: readonly PlaceholderRoute[],
  placeholder: Component,
): RouteDef[] {
  const inTable = new Set(table.map((entry) => entry.path))
  return [
    ...table.map<RouteDef>(
      (entry) =>
        provided.find((route) => route.path === entry.path) ?? {
          path: entry.path,
          name: entry.name,
          component: placeholder,
          options: { props: { title: entry.title, back: entry.back } },
        },
    ),
    ...provided.filter((route) => !inTable.has(route.path ?? '')),
  ]
}

export interface RouteTable {
  routes: RouteDef[]
  historyRoutes: RouteDef[]
}

export function buildRoutes(features: readonly Feature[], placeholder: Component): RouteTable {
  return {
    routes: fill(
      features.flatMap((feature) => feature.routes ?? []),
      MAIN_ROUTES,
      placeholder,
    ),
    historyRoutes: fill(
      features.flatMap((feature) => feature.historyRoutes ?? []),
      HISTORY_ROUTES,
      placeholder,
    ),
  }
}

type PageLoad = () => Promise<unknown>

/**
 * The route loading its page on demand through the kit's `async` hook. Given a loader function
 * (`asyncComponent`) for a view's start page, the kit's Vue layer draws that function as a
 * component before the router runs, which leaves "[object Promise]" as a text in the view.
 */
function loadedOnDemand(route: RouteDef, load: PageLoad): RouteDef {
  const { asyncComponent: _loader, ...rest } = route
  return {
    ...rest,
    async: ({ resolve, reject }: Router.RouteCallbackCtx) => {
      load().then(
        (loaded) => resolve({ component: (loaded as { default?: unknown }).default ?? loaded }),
        (cause: unknown) => {
          debugLog(`the page of ${route.path ?? ''} did not load`, cause)
          reject()
        },
      )
    },
  }
}

/** The table with every screen loaded on demand going through `wrap` (the kit's later modules). */
export function wrapAsyncPages(
  table: RouteTable,
  wrap: <T>(load: () => Promise<T>) => () => Promise<T>,
): RouteTable {
  const each = (routes: RouteDef[]): RouteDef[] =>
    routes.map((route) =>
      route.asyncComponent ? loadedOnDemand(route, wrap(route.asyncComponent)) : route,
    )
  return { routes: each(table.routes), historyRoutes: each(table.historyRoutes) }
}
