import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shellState, type ToolbarLink } from '@/core/shell'

const kit = vi.hoisted(() => ({
  tab: { show: vi.fn() },
  loginScreen: { open: vi.fn() },
  popup: { open: vi.fn(), close: vi.fn() },
  sheet: { close: vi.fn() },
  dialog: { alert: vi.fn() },
  views: { get: vi.fn(), main: null },
}))
const basketSheet = vi.hoisted(() => ({
  openBasketSheet: vi.fn(() => Promise.resolve()),
  closeBasketSheet: vi.fn(),
  isBasketSheetOpen: vi.fn(() => false),
}))
vi.mock('framework7-vue', () => ({ f7: kit }))
vi.mock('@/ordering', () => basketSheet)

const { createShellOperations } = await import('./shellOperations')

/** The badge's count as the shell reads it. */
let goodsInBasket = 0
const noGoods = () => 0

function shell(signedIn = true, getProfile = () => Promise.resolve({})) {
  return createShellOperations({
    signedIn: () => signedIn,
    getProfile,
    goodsInBasket: () => goodsInBasket,
  })
}

function openBasketPopupElement(): void {
  document.body.innerHTML = '<div id="basket-popup" class="popup modal-in"></div>'
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  localStorage.clear()
  shellState.activeLink = 'main'
  goodsInBasket = 0
})

describe('the active mark', () => {
  it('stays on exactly one link after any show handler', () => {
    const { handlers, operations } = shell()
    const shows: [() => unknown, ToolbarLink][] = [
      [handlers.showHistoryTab, 'history'],
      [handlers.showProfileTab, 'profile'],
      [() => operations.markActive('basket'), 'basket'],
      [handlers.showMainTab, 'main'],
    ]
    for (const [show, link] of shows) {
      void show()
      expect(shellState.activeLink).toBe(link)
    }
  })

  it("lets a hide handler clear only its own link's mark", () => {
    const { handlers } = shell()
    handlers.showProfileTab()
    handlers.hideMainTab()
    expect(shellState.activeLink).toBe('profile')
    handlers.hideProfileTab()
    expect(shellState.activeLink).toBeNull()
  })

  it('keeps the profile tab marked when loading the profile fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { handlers } = shell(true, () => Promise.reject(new Error('offline')))
    await expect(handlers.showProfileTab()).resolves.toBeUndefined()
    expect(shellState.activeLink).toBe('profile')
  })
})

describe('the sign-in gate', () => {
  it.each(['openHistory', 'openProfile'] as const)(
    '%s signed out opens the sign-in screen and leaves the tab',
    (name) => {
      shell(false).operations[name]()
      expect(kit.loginScreen.open).toHaveBeenCalledWith('#login-screen')
      expect(kit.tab.show).not.toHaveBeenCalled()
      expect(shellState.activeLink).toBe('main')
    },
  )

  it('shows the history tab signed in and closes the basket, product and promotion sheets', () => {
    document.body.innerHTML = `
      <div class="sheet-modal product-sheet modal-in"></div>
      <div class="sheet-modal product-sheet modal-in"></div>
      <div class="sheet-modal product-sheet"></div>
      <div class="sheet-modal promo-info-sheet modal-in"></div>`
    shell(true).operations.openHistory()
    expect(kit.tab.show).toHaveBeenCalledWith('#view-history')
    expect(basketSheet.closeBasketSheet).toHaveBeenCalled()
    expect(kit.sheet.close).toHaveBeenCalledTimes(3)
    expect(kit.loginScreen.open).not.toHaveBeenCalled()
  })

  it('runs what the checkout asked for after its own sign-in only, and once', () => {
    const { operations } = shell(false)
    const openOrderForm = vi.fn()
    operations.openSignIn(openOrderForm)
    operations.signInCompleted()
    operations.signInCompleted()
    expect(openOrderForm).toHaveBeenCalledTimes(1)

    // The sign-in screen closed unused, then opened again from a tab: the hand-off is gone.
    operations.openSignIn(openOrderForm)
    operations.openProfile()
    operations.signInCompleted()
    expect(openOrderForm).toHaveBeenCalledTimes(1)
  })
})

describe('screens mounted on first use', () => {
  it('opens the sign-in screen and the basket popup only once they are in the page', async () => {
    let mounted: () => void = () => undefined
    const mounting = new Promise<void>((resolve) => (mounted = resolve))
    const { operations } = createShellOperations({
      signedIn: () => false,
      getProfile: () => Promise.resolve({}),
      goodsInBasket: noGoods,
      mountSignIn: () => mounting,
      mountBasketPopup: () => mounting,
    })
    operations.openHistory()
    operations.openBasketPopup()
    expect(kit.loginScreen.open).not.toHaveBeenCalled()
    expect(kit.popup.open).not.toHaveBeenCalled()
    expect(shellState.activeLink).toBe('basket')
    mounted()
    await mounting
    expect(kit.loginScreen.open).toHaveBeenCalledWith('#login-screen')
    expect(kit.popup.open).toHaveBeenCalledWith('#basket-popup')
  })

  it('shows the orders and profile tabs only once their views are in the page', async () => {
    let mounted: () => void = () => undefined
    const mounting = new Promise<void>((resolve) => (mounted = resolve))
    const { operations } = createShellOperations({
      signedIn: () => true,
      getProfile: () => Promise.resolve({}),
      goodsInBasket: noGoods,
      mountHistoryView: () => mounting,
      mountProfileView: () => null,
    })
    operations.openHistory()
    expect(kit.tab.show).not.toHaveBeenCalled()
    operations.openProfile()
    expect(kit.tab.show).toHaveBeenCalledWith('#view-profile')
    mounted()
    await mounting
    expect(kit.tab.show).toHaveBeenLastCalledWith('#view-history')
  })

  it('says the connection failed when the screen cannot be loaded', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const failed = Promise.reject(new Error('offline'))
    const { operations } = createShellOperations({
      signedIn: () => false,
      getProfile: () => Promise.resolve({}),
      goodsInBasket: noGoods,
      mountSignIn: () => failed,
    })
    operations.openSignIn()
    await failed.catch(() => undefined)
    await Promise.resolve()
    expect(kit.loginScreen.open).not.toHaveBeenCalled()
    expect(kit.dialog.alert).toHaveBeenCalledWith('Нет соединения', '')
  })
})

describe('closing the basket popup', () => {
  it.each([
    ['main', false],
    ['basket', true],
    ['history', true],
  ] as const)('with the %s link marked closes the basket sheet: %s', (link, closes) => {
    openBasketPopupElement()
    shellState.activeLink = link
    shell().operations.closeBasketPopup()
    expect(kit.popup.close).toHaveBeenCalledWith('#basket-popup')
    expect(basketSheet.closeBasketSheet).toHaveBeenCalledTimes(closes ? 1 : 0)
  })

  it('does nothing while the popup is closed', () => {
    shellState.activeLink = 'history'
    shell().operations.closeBasketPopup()
    expect(kit.popup.close).not.toHaveBeenCalled()
    expect(basketSheet.closeBasketSheet).not.toHaveBeenCalled()
  })
})

describe('the main link', () => {
  it.each([
    [0, false],
    [3, true],
  ])('with %i goods opens the basket sheet: %s', (count, opens) => {
    goodsInBasket = count
    shell().operations.openMainView()
    expect(kit.tab.show).toHaveBeenCalledWith('#view-main')
    expect(basketSheet.openBasketSheet).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(shellState.activeLink).toBe('main')
  })

  it('alerts the unknown error when the basket sheet cannot be opened', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    basketSheet.openBasketSheet.mockRejectedValueOnce(new Error('no screen'))
    goodsInBasket = 1
    shell().operations.openMainView()
    await vi.waitFor(() =>
      expect(kit.dialog.alert).toHaveBeenCalledWith(
        'Что-то пошло не так, попробуйте чуть позже',
        '',
      ),
    )
  })
})

describe('hiding the toolbar', () => {
  it('fades at once, leaves the layout after the fade, and a quick show cancels the hide', async () => {
    const { hideToolbar, showToolbar, toolbarState, TOOLBAR_FADE_MS } =
      await import('./toolbarState')
    vi.useFakeTimers()
    try {
      hideToolbar()
      expect(toolbarState).toEqual({ fading: true, hidden: false })
      vi.advanceTimersByTime(TOOLBAR_FADE_MS)
      expect(toolbarState).toEqual({ fading: true, hidden: true })

      showToolbar()
      hideToolbar()
      showToolbar()
      vi.advanceTimersByTime(TOOLBAR_FADE_MS)
      expect(toolbarState).toEqual({ fading: false, hidden: false })
    } finally {
      vi.useRealTimers()
    }
  })
})
