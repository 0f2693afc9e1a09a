import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type Component } from 'vue'
import type { View } from 'framework7/types'
import { f7routers } from 'framework7-vue/shared/f7.js'
import type { RouteDef } from '@/core/feature'
import { startMainRouterOnceItsPageIsIn, startPageAfterItsView } from './mainViewStart'

function kitWithViews() {
  const starts: string[] = []
  const kit = {
    views: {
      create: (el: HTMLElement | string, params?: View.Parameters) => {
        const viewEl = el as HTMLElement
        return {
          el: viewEl,
          router: {
            init() {
              starts.push(params?.name ?? '')
              this.currentPageEl = viewEl.querySelector<HTMLElement>(':scope > .page') ?? undefined
            },
            currentPageEl: undefined as HTMLElement | undefined,
          },
        } as unknown as View.View
      },
    },
  }
  startMainRouterOnceItsPageIsIn(kit)
  return { kit, starts }
}

// The kit's view calls this once it is mounted; its typings leave it out.
const startRouter = (view: View.View) => (view.router as unknown as { init(): void }).init()

function pageInto(viewEl: HTMLElement): HTMLElement {
  const page = document.createElement('div')
  page.className = 'page'
  viewEl.append(page)
  return page
}

afterEach(() => {
  f7routers.views.length = 0
})

describe('the main view’s start', () => {
  it('starts the main router a task after its start page is in, and gives the page its element', async () => {
    const { kit, starts } = kitWithViews()
    const viewEl = document.createElement('div')
    const main = kit.views.create(viewEl, { name: 'main', main: true })
    const startPage: { el?: HTMLElement } = {}
    f7routers.views.push({ instance: main, pages: [startPage] })

    startRouter(main)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(starts).toEqual([])

    const page = pageInto(viewEl)
    // A task set now runs before the start, which waits for the page to be seen and then a task.
    const startsAtTheNextTask = await new Promise((resolve) =>
      setTimeout(() => resolve([...starts])),
    )
    expect(startsAtTheNextTask).toEqual([])
    await vi.waitFor(() => expect(starts).toEqual(['main']))
    expect(startPage.el).toBe(page)
  })

  it('starts any other view’s router at once', () => {
    const { kit, starts } = kitWithViews()
    startRouter(kit.views.create(document.createElement('div'), { name: 'history' }))
    expect(starts).toEqual(['history'])
  })

  it('draws the start page a task after its view in the launch, at once later, and other pages as they were', async () => {
    const page = defineComponent({ render: () => h('div', { class: 'page' }) })
    const other: Component = { name: 'OtherPage' }
    const [start, next] = startPageAfterItsView([
      { path: '/', name: 'unit', component: page },
      { path: '/order/', name: 'order', component: other },
    ] satisfies RouteDef[])
    expect(next.component).toBe(other)

    const view = document.createElement('div')
    createApp(start.component as Component).mount(view)
    expect(view.querySelector('.page')).toBeNull()
    await vi.waitFor(() => expect(view.querySelector('.page')).not.toBeNull())

    // Loaded anew later, the kit waits for the view to draw it: it comes at once.
    const again = document.createElement('div')
    createApp(start.component as Component).mount(again)
    expect(again.querySelector('.page')).not.toBeNull()
  })
})
