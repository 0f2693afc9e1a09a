import { describe, expect, it, vi } from 'vitest'
import { PAGE_BAR } from '@/core/dialogs/marks'
import { framework7BackOperations, handleBackButton, type KitBackOperations } from './backButton'

const PAGE_BAR_ATTRIBUTE = Object.keys(PAGE_BAR)[0]

type Open = Partial<{
  actions: boolean
  dialog: boolean
  loginScreen: boolean
  sheet: boolean
  popover: boolean
  popup: boolean
  popupHistory: number
  viewHistory: number
  panel: boolean
}>

function kit(open: Open): KitBackOperations & { done: string[] } {
  const done: string[] = []
  const op = (name: string) => () => void done.push(name)
  return {
    done,
    actionsOpen: () => !!open.actions,
    closeActions: op('closeActions'),
    dialogOpen: () => !!open.dialog,
    closeDialog: op('closeDialog'),
    loginScreenOpen: () => !!open.loginScreen,
    closeLoginScreen: op('closeLoginScreen'),
    sheetOpen: () => !!open.sheet,
    closeSheet: op('closeSheet'),
    popoverOpen: () => !!open.popover,
    closePopover: op('closePopover'),
    popupOpen: () => !!open.popup,
    popupViewHistoryLength: () => open.popupHistory ?? 0,
    backInPopupView: op('backInPopupView'),
    closePopup: op('closePopup'),
    currentViewHistoryLength: () => open.viewHistory ?? 1,
    backInCurrentView: op('backInCurrentView'),
    panelOpen: () => !!open.panel,
    closePanel: op('closePanel'),
  }
}

describe('the back button', () => {
  it.each<[Open, string]>([
    [{ actions: true, dialog: true, sheet: true }, 'closeActions'],
    [{ dialog: true, loginScreen: true, sheet: true, popup: true }, 'closeDialog'],
    [{ loginScreen: true, sheet: true, popup: true, viewHistory: 3 }, 'closeLoginScreen'],
    [{ sheet: true, popover: true, viewHistory: 3 }, 'closeSheet'],
    [{ popover: true, popup: true }, 'closePopover'],
    [{ popup: true, popupHistory: 2, viewHistory: 3 }, 'backInPopupView'],
    [{ popup: true, popupHistory: 1, viewHistory: 3 }, 'closePopup'],
    [{ viewHistory: 2, panel: true }, 'backInCurrentView'],
    [{ panel: true }, 'closePanel'],
    [{}, 'exit'],
  ])('with %o does %s and only that', (open, action) => {
    const ops = kit(open)
    const exit = vi.fn()
    expect(handleBackButton(ops, exit)).toBe(action)
    expect(ops.done).toEqual(action === 'exit' ? [] : [action])
    expect(exit).toHaveBeenCalledTimes(action === 'exit' ? 1 : 0)
  })
})

describe('the kit adapter', () => {
  it('reads the topmost popup view and the current view from the kit', () => {
    document.body.innerHTML =
      '<div class="popup modal-in"></div><div class="popup modal-in"><div class="view"></div></div>'
    const popupRouter = { history: ['/basket/', '/order/'], back: vi.fn() }
    const mainRouter = { history: ['/'], back: vi.fn() }
    Object.assign(document.querySelectorAll('.view')[0], { f7View: { router: popupRouter } })
    const popup = { close: vi.fn() }
    const f7 = {
      $: (selector: string) => document.querySelectorAll(selector),
      popup,
      views: { current: { router: mainRouter } },
    }
    const ops = framework7BackOperations(f7)
    expect([ops.sheetOpen(), ops.popupOpen(), ops.popupViewHistoryLength()]).toEqual([
      false,
      true,
      2,
    ])
    expect(handleBackButton(ops, vi.fn())).toBe('backInPopupView')
    expect(popupRouter.back).toHaveBeenCalledOnce()
    popupRouter.history.pop()
    expect(handleBackButton(ops, vi.fn())).toBe('closePopup')
    expect(popup.close).toHaveBeenCalledOnce()
    document.body.innerHTML = ''
    expect(ops.currentViewHistoryLength()).toBe(1)
  })

  it('closes a sheet the user opened before the basket bar, and the bar when it is alone', () => {
    document.body.innerHTML = `<div class="sheet-modal modal-in" ${PAGE_BAR_ATTRIBUTE}></div>`
    const sheet = { close: vi.fn() }
    const f7 = {
      $: (selector: string) => document.querySelectorAll(selector),
      sheet,
      popup: { close: vi.fn() },
      views: { current: { router: { history: ['/'], back: vi.fn() } } },
    }
    const ops = framework7BackOperations(f7)
    const exit = vi.fn()
    // The bar alone: it is an open sheet, and back closes it as it closes any.
    expect(handleBackButton(ops, exit)).toBe('closeSheet')
    expect(document.querySelectorAll(sheet.close.mock.calls[0][0] as string)).toHaveLength(1)

    // A sheet the bar arrived after is still the one back closes.
    document.body.insertAdjacentHTML('afterbegin', '<div class="sheet-modal modal-in"></div>')
    expect(handleBackButton(ops, exit)).toBe('closeSheet')
    const closed = document.querySelectorAll(sheet.close.mock.calls[1][0] as string)
    expect(Array.from(closed)).toEqual([document.body.firstElementChild])

    // Over a popup the bar is the popup's: back acts on the popup.
    document.body.firstElementChild!.remove()
    document.body.insertAdjacentHTML('beforeend', '<div class="popup modal-in"></div>')
    expect(handleBackButton(ops, exit)).toBe('closePopup')
    expect(exit).not.toHaveBeenCalled()
    document.body.innerHTML = ''
  })
})
