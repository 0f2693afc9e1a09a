// The kit's view component starts its view's router in its mounted hook, in the task that drew
// the view with its start page: on a slow phone, one long task. The main view's router starts in
// the task right after; its start page is on screen by then, and the kit's page events and the
// page's pull to refresh follow it.
import type { View } from 'framework7/types'
import { f7routers } from 'framework7-vue/shared/f7.js'

interface Kit {
  views: { create(el: HTMLElement | string, params?: View.Parameters): View.View }
}

interface StartingRouter {
  init(): void
  currentPageEl?: HTMLElement
}

export function startMainRouterInTaskOfItsOwn(kit: Kit): void {
  const create = kit.views.create
  kit.views.create = (el, params) => {
    const view = create(el, params)
    if (params?.main) deferStart(view)
    return view
  }
}

function deferStart(view: View.View): void {
  const router = view.router as unknown as StartingRouter
  const start = router.init.bind(router)
  router.init = () => {
    setTimeout(() => {
      start()
      // The view component took its start page's element from the router before it had one; the
      // kit's removal of that page looks it up by this element.
      const startPage = f7routers.views.find((data) => data.instance === view)?.pages[0]
      if (startPage && !startPage.el) startPage.el = router.currentPageEl
    })
  }
}
