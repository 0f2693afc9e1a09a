import { afterEach, describe, expect, it, vi } from 'vitest'
import type { View } from 'framework7/types'
import { f7routers } from 'framework7-vue/shared/f7.js'
import { startMainRouterInTaskOfItsOwn } from './mainRouterStart'

function kitWithViews() {
  const starts: string[] = []
  const pageEl = document.createElement('div')
  const kit = {
    views: {
      create: (el: HTMLElement | string, params?: View.Parameters) =>
        ({
          router: {
            init() {
              starts.push(params?.name ?? '')
              this.currentPageEl = pageEl
            },
            currentPageEl: undefined as HTMLElement | undefined,
          },
        }) as unknown as View.View,
    },
  }
  startMainRouterInTaskOfItsOwn(kit)
  return { kit, starts, pageEl }
}

// The kit's view calls this once it is mounted; its typings leave it out.
const startRouter = (view: View.View) => (view.router as unknown as { init(): void }).init()

afterEach(() => {
  f7routers.views.length = 0
  vi.useRealTimers()
})

describe('the main router start', () => {
  it('starts the main view’s router a task later and gives its start page the page element', () => {
    vi.useFakeTimers()
    const { kit, starts, pageEl } = kitWithViews()
    const main = kit.views.create('#view-main', { name: 'main', main: true })
    const startPage: { el?: HTMLElement } = {}
    f7routers.views.push({ instance: main, pages: [startPage] })

    startRouter(main)
    expect(starts).toEqual([])
    vi.runAllTimers()
    expect(starts).toEqual(['main'])
    expect(startPage.el).toBe(pageEl)
  })

  it('starts any other view’s router at once', () => {
    const { kit, starts } = kitWithViews()
    startRouter(kit.views.create('#view-history', { name: 'history' }))
    expect(starts).toEqual(['history'])
  })
})
