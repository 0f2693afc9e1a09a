import { describe, expect, it, vi } from 'vitest'
import { handleBackButton, type KitBackOperations } from './backButton'

type Open = Partial<{
  actions: boolean
  dialog: boolean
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
    [{ dialog: true, sheet: true, popup: true }, 'closeDialog'],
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
