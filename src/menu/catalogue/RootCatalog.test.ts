import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { i18n } from '@/core/i18n'
import { storeKey } from '@/core/store/useStore'
import { good, unit } from '@/menu/unit/testRecords'
import { noAdditionalParams } from '@/menu/unit/types'
import RootCatalog from './RootCatalog.vue'

// Where each category's anchor sits in the list, in pixels from the top of the content.
const ANCHORS: Record<string, number> = { '1': 0, '2': 500, '3': 1200 }

let scroller: HTMLElement
let wrapper: VueWrapper

function scrollTo(top: number) {
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
}

const activeLink = () => wrapper.find('.category-strip-link.active').text()

beforeEach(async () => {
  vi.useFakeTimers()
  scroller = document.createElement('div')
  scroller.className = 'page-content'
  scroller.scrollTo = () => undefined
  document.body.appendChild(scroller)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const position = ANCHORS[this.dataset.categoryAnchor ?? ''] ?? 0
    const top = this === scroller ? 0 : position - scroller.scrollTop
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect
  })
  const store = createStore({
    modules: {
      UnitModule: {
        namespaced: true,
        actions: {
          fetchCategories: () =>
            ['Пицца', 'Супы', 'Напитки'].map((name, index) => ({
              id: index + 1,
              name,
              parentId: null,
            })),
          fetchMenu: () => [],
        },
      },
      BasketModule: { namespaced: true, getters: { countsByGood: () => new Map() } },
    },
  })
  const host = document.createElement('div')
  scroller.appendChild(host)
  wrapper = mount(RootCatalog, {
    props: { unit: unit({ promos: [] }), additionalParams: noAdditionalParams(), sign: '₽' },
    global: { plugins: [[store, storeKey], i18n] },
    attachTo: host,
  })
  await flushPromises()
  // The catalogue builds in turns of the event loop, then adds the boxes of later sections.
  const drawnWhole = () => wrapper.findAll('[data-category-anchor]').length === 3
  for (let turn = 0; turn < 10 && !drawnWhole(); turn++) await vi.advanceTimersToNextTimerAsync()
  await flushPromises()
})

afterEach(() => {
  wrapper.unmount()
  scroller.remove()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the scroll spy and the link tap', () => {
  it('answers the scroll only once the table is measured, 200 ms after the sections', async () => {
    expect(activeLink()).toBe('Пицца')
    vi.advanceTimersByTime(199)
    scrollTo(600)
    await flushPromises()
    expect(activeLink()).toBe('Пицца')

    vi.advanceTimersByTime(1)
    scrollTo(600)
    await flushPromises()
    expect(activeLink()).toBe('Супы')
  })

  it('keeps the tapped link for 700 ms whatever the scroll says', async () => {
    vi.advanceTimersByTime(200)
    await wrapper.findAll('.category-strip-link')[2].trigger('click')
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(activeLink()).toBe('Напитки')

    scrollTo(0)
    vi.advanceTimersByTime(699)
    scrollTo(0)
    await flushPromises()
    expect(activeLink()).toBe('Напитки')

    vi.advanceTimersByTime(1)
    scrollTo(0)
    await flushPromises()
    expect(activeLink()).toBe('Пицца')
  })

  it('lets a touch on the list end the pause at once', async () => {
    vi.advanceTimersByTime(200)
    await wrapper.findAll('.category-strip-link')[2].trigger('click')
    vi.advanceTimersByTime(0)
    await wrapper.find('.catalog-list').trigger('touchstart')
    scrollTo(600)
    await flushPromises()
    expect(activeLink()).toBe('Супы')
  })
})

describe('the first tiles', () => {
  it('follow a frame of the strip alone the first time, and come at once when drawn anew', async () => {
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run))
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined)
    const goods = [1, 2, 3].map((id) => good({ id, name: `Пицца ${id}`, category: { id: 1 } }))
    const store = createStore({
      modules: {
        UnitModule: {
          namespaced: true,
          actions: {
            fetchCategories: () => [{ id: 1, name: 'Пицца', parentId: null }],
            fetchMenu: () => goods,
          },
        },
        BasketModule: { namespaced: true, getters: { countsByGood: () => new Map() } },
      },
    })
    const catalogue = mount(RootCatalog, {
      props: { unit: unit({ promos: [] }), additionalParams: noAdditionalParams(), sign: '₽' },
      global: { plugins: [[store, storeKey], i18n] },
    })
    const tiles = () => catalogue.findAll('.catalog-list .product-item').length
    const runTasks = async () => {
      for (let turn = 0; turn < 10; turn++) await vi.advanceTimersToNextTimerAsync()
    }

    await runTasks()
    expect(catalogue.find('.category-strip').exists()).toBe(true)
    expect(tiles()).toBe(0)
    frames.splice(0).forEach((run) => run(0))
    await runTasks()
    expect(tiles()).toBe(3)

    // A pull to refresh: the new menu replaces the old one with no frame in between.
    const reloaded = (catalogue.vm as unknown as { reload(): Promise<void> }).reload()
    await runTasks()
    await reloaded
    expect(tiles()).toBe(3)
    catalogue.unmount()
  })
})
