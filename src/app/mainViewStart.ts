// The kit's view component draws its view and the start page in one task and starts the view's
// router in the same one: on a slow phone, one long task. The main view starts in three: the view,
// then its start page, then its router once the page is in (the kit then takes the page drawn as
// its current one, with its page events and the page's pull to refresh).
import { defineComponent, h, type Component } from 'vue'
import type { View } from 'framework7/types'
import { f7routers } from 'framework7-vue/shared/f7.js'
import { drawnLateOnce } from '@/core/drawnLateOnce'
import type { RouteDef } from '@/core/feature'
import { nextTask } from '@/menu/catalogue/turns'
import { MAIN_ROUTES } from './routes'

const START_PATH = MAIN_ROUTES[0].path

/** The main view's routes, its start page drawn in a task after the view. */
export function startPageAfterItsView(routes: RouteDef[]): RouteDef[] {
  return routes.map((route) => {
    const page = route.component as Component | undefined
    if (route.path !== START_PATH || !page) return route
    return { ...route, component: drawnLateTheFirstTime(page) }
  })
}

/**
 * The page, drawn a task late in the launch. Drawn again later (the main view taken back to its
 * start page anew), it comes at once: the kit waits for the view to draw the page it loads.
 */
function drawnLateTheFirstTime(page: Component): Component {
  const pageDrawn = drawnLateOnce()
  return defineComponent({
    name: 'StartPage',
    setup() {
      const drawn = pageDrawn()
      return () => (drawn.value ? h(page) : null)
    },
  })
}

interface Kit {
  views: { create(el: HTMLElement | string, params?: View.Parameters): View.View }
}

interface StartingRouter {
  init(): void
  currentPageEl?: HTMLElement
}

/** The main view's router starts in a task after its start page is in the view. */
export function startMainRouterOnceItsPageIsIn(kit: Kit): void {
  const create = kit.views.create
  kit.views.create = (el, params) => {
    const view = create(el, params)
    if (params?.main) startOncePageIsIn(view)
    return view
  }
}

function startOncePageIsIn(view: View.View): void {
  const router = view.router as unknown as StartingRouter
  const start = router.init.bind(router)
  router.init = () => {
    void pageIn(view.el)
      .then(nextTask)
      .then(() => {
        start()
        // The view component took its start page's element from the router before it had one;
        // the kit's removal of that page looks it up by this element.
        const startPage = f7routers.views.find((data) => data.instance === view)?.pages[0]
        if (startPage && !startPage.el) startPage.el = router.currentPageEl
      })
  }
}

function pageIn(viewEl: HTMLElement): Promise<void> {
  const holdsPage = () => viewEl.querySelector(':scope > .page') !== null
  if (holdsPage()) return Promise.resolve()
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!holdsPage()) return
      observer.disconnect()
      resolve()
    })
    observer.observe(viewEl, { childList: true })
  })
}
