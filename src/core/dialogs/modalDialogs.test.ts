import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installModalDialogs, type KitModal } from './modalDialogs'

const { announce } = vi.hoisted(() => ({ announce: vi.fn() }))
vi.mock('@/core/announce', () => ({ announce }))

/** The kit as this code sees it: modals that open and close with the kit's two events. */
function fakeKit() {
  const handlers: Partial<Record<string, (modal: KitModal) => void>> = {}
  return {
    on: (event: string, handler: (modal: KitModal) => void) => void (handlers[event] = handler),
    open(modal: KitModal) {
      modal.el.classList.add('modal-in')
      handlers.modalOpen?.(modal)
    },
    close(modal: KitModal) {
      modal.el.classList.remove('modal-in')
      handlers.modalClose?.(modal)
    },
  }
}

const byId = (id: string) => document.getElementById(id)!
/** The kit's one instance of each modal. */
let instances: Map<string, KitModal>
const modal = (id: string, type: string, swipeToClose = true): KitModal => {
  if (!instances.has(id)) instances.set(id, { type, el: byId(id), params: { swipeToClose } })
  return instances.get(id)!
}
const inert = () =>
  Array.from(document.querySelectorAll('#root [inert]'))
    .map((element) => element.id)
    .sort()
const focused = () => document.activeElement?.id

let kit: ReturnType<typeof fakeKit>
let back: ReturnType<typeof vi.fn<() => void>>
let uninstall: () => void

beforeEach(() => {
  document.body.innerHTML = `
    <div id="root">
      <div id="views" class="views"><button id="tile">Суп</button></div>
      <div id="old" inert></div>
      <div id="toolbar"><button id="tab">Корзина</button></div>
      <div id="basket" class="popup" data-tab-popup aria-label="Корзина">
        <button id="in-basket">Изменить</button>
      </div>
      <div id="bar" class="sheet-modal" data-page-bar><button id="order">Оформить</button></div>
      <div id="product" class="sheet-modal" aria-label="Суп"><button id="add">Добавить</button></div>
      <div id="time" class="sheet-modal" aria-label="Время"></div>
      <div id="backdrop" class="sheet-backdrop"></div>
      <div id="sign-in" class="login-screen" aria-label="Вход"><input id="phone" /></div>
      <div id="alert" class="dialog">
        <div class="dialog-inner"><div class="dialog-title"></div>
        <div class="dialog-text">Нет соединения</div></div>
        <button id="ok" class="dialog-button">ОК</button>
      </div>
    </div>`
  instances = new Map()
  kit = fakeKit()
  back = vi.fn<() => void>()
  uninstall = installModalDialogs(kit, { root: byId('root'), back })
  announce.mockClear()
})

afterEach(() => uninstall())

describe('a modal dialog', () => {
  it('is named, takes focus, covers all but its backdrop, and gives both back at its close', () => {
    byId('tile').focus()
    kit.open(modal('product', 'sheet'))
    const sheet = byId('product')
    expect([sheet.getAttribute('role'), sheet.getAttribute('aria-modal')]).toEqual([
      'dialog',
      'true',
    ])
    expect(focused()).toBe('product')
    expect(inert()).toEqual([
      'alert',
      'bar',
      'basket',
      'old',
      'sign-in',
      'time',
      'toolbar',
      'views',
    ])

    kit.close(modal('product', 'sheet'))
    // What someone else made inert stays so.
    expect(inert()).toEqual(['old'])
    expect(focused()).toBe('tile')
  })

  it('leaves the focus where the screen put it as it opened', () => {
    byId('phone').focus()
    kit.open(modal('sign-in', 'loginScreen'))
    expect(focused()).toBe('phone')
  })

  it('leaves the basket bar, part of the page, no dialog', () => {
    byId('order').focus()
    kit.open(modal('bar', 'sheet'))
    expect(byId('bar').hasAttribute('role')).toBe(false)
    expect(inert()).toEqual(['old'])
    expect(focused()).toBe('order')
  })

  it('as a tab popup covers the tab views alone, and so claims no modality', () => {
    kit.open(modal('bar', 'sheet'))
    byId('tab').focus()
    kit.open(modal('basket', 'popup'))
    expect(inert()).toEqual(['old', 'views'])
    expect(byId('basket').hasAttribute('aria-modal')).toBe(false)
    expect(focused()).toBe('basket')
  })
})

describe('dialogs over dialogs', () => {
  it('keep only the topmost live: a higher layer wins over a later opening', () => {
    kit.open(modal('basket', 'popup'))
    byId('in-basket').focus()
    kit.open(modal('sign-in', 'loginScreen'))
    // A sheet opened under the sign-in screen stays covered until the screen is gone.
    kit.open(modal('time', 'sheet'))
    expect(focused()).toBe('sign-in')
    expect(inert()).not.toContain('sign-in')
    expect(inert()).toContain('time')

    kit.close(modal('sign-in', 'loginScreen'))
    expect(inert()).toContain('basket')
    expect(inert()).not.toContain('time')
    kit.close(modal('time', 'sheet'))
    expect(inert()).toEqual(['old', 'views'])
    expect(focused()).toBe('in-basket')
  })

  it('hand focus back along their openers when an opener has gone', () => {
    byId('tile').focus()
    kit.open(modal('product', 'sheet'))
    byId('add').focus()
    kit.open(modal('alert', 'dialog'))
    byId('ok').focus()
    // The alert's button opens the sign-in screen, then the alert closes and goes away.
    kit.open(modal('sign-in', 'loginScreen'))
    kit.close(modal('alert', 'dialog'))
    byId('alert').remove()
    expect(focused()).toBe('sign-in')
    kit.close(modal('product', 'sheet'))
    expect(focused()).toBe('sign-in')

    kit.close(modal('sign-in', 'loginScreen'))
    expect(focused()).toBe('tile')
  })
})

describe('a kit dialog', () => {
  it('is an alert dialog named by the text it shows, which is read out', () => {
    kit.open(modal('alert', 'dialog'))
    const dialog = byId('alert')
    expect(dialog.getAttribute('role')).toBe('alertdialog')
    const label = dialog.getAttribute('aria-labelledby')!
    expect(byId(label).textContent).toBe('Нет соединения')
    expect(announce).toHaveBeenCalledExactlyOnceWith('Нет соединения')
  })

  it('is described by its text when it has a title', () => {
    document.querySelector('#alert .dialog-title')!.textContent = 'Оплата не прошла'
    kit.open(modal('alert', 'dialog'))
    const dialog = byId('alert')
    expect(byId(dialog.getAttribute('aria-labelledby')!).textContent).toBe('Оплата не прошла')
    expect(byId(dialog.getAttribute('aria-describedby')!).textContent).toBe('Нет соединения')
    expect(announce).toHaveBeenCalledExactlyOnceWith('Оплата не прошла Нет соединения')
  })
})

describe('Escape', () => {
  const escape = () =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }))

  it.each<[string, [string, string, boolean?][], boolean]>([
    ['a sheet a swipe closes', [['product', 'sheet']], true],
    ['a sheet no swipe closes', [['product', 'sheet', false]], false],
    ['a popup', [['basket', 'popup']], true],
    ['the sign-in screen', [['sign-in', 'loginScreen']], true],
    [
      'a kit dialog over a sheet: its own keys',
      [
        ['product', 'sheet'],
        ['alert', 'dialog'],
      ],
      false,
    ],
    ['the basket bar alone', [['bar', 'sheet']], false],
    ['nothing', [], false],
  ])('over %s goes back: %s', (_case, opened, goesBack) => {
    opened.forEach(([id, type, swipe]) => kit.open(modal(id, type, swipe)))
    escape()
    expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0)
  })
})
