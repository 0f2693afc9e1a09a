// Shell screens kept out of the start: the sign-in screen, the basket popup and the orders and
// profile tab views are mounted on first use, or ahead of it once the menu is drawn, so the
// launch neither downloads nor draws them.
import { nextTick, ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'

export interface LateScreen {
  /** The screen's component once it is loaded; the shell renders it from then on. */
  component: ShallowRef<Component | null>
  /** Null while the screen is in the page; otherwise its mount, resolved once it is there. */
  ensure(): Promise<void> | null
}

export function lateScreen(load: () => Promise<{ default: Component }>): LateScreen {
  const component = shallowRef<Component | null>(null)
  let mounted = false
  let mounting: Promise<void> | null = null
  const ensure = (): Promise<void> | null => {
    if (mounted) return null
    mounting ??= load().then(
      async (module) => {
        component.value = module.default
        await nextTick()
        mounted = true
      },
      (cause: unknown) => {
        // A failed download (offline) is tried again on the next use.
        mounting = null
        throw cause
      },
    )
    return mounting
  }
  return { component, ensure }
}

export interface LatePart {
  /** True once the part is wanted; the shell renders it from then on. */
  shown: Ref<boolean>
  /** Null while the part is in the page; otherwise its mount, resolved once it is there. */
  ensure(): Promise<void> | null
}

/** A part of the shell's own layout (a tab view) drawn on first use instead of at start. */
export function latePart(): LatePart {
  const shown = ref(false)
  let mounted = false
  let mounting: Promise<void> | null = null
  const ensure = (): Promise<void> | null => {
    if (mounted) return null
    if (!mounting) {
      shown.value = true
      mounting = nextTick().then(() => {
        mounted = true
      })
    }
    return mounting
  }
  return { shown, ensure }
}

/** The first real product tile on the main view (the skeleton's carry no id): the menu is drawn. */
export const FIRST_TILE = '#view-main .product-item[data-product-id]'
/** Without a tile (an empty menu, a service that fails), the preload starts this long after the launch. */
export const PRELOAD_FALLBACK_MS = 10_000

function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work())
  else setTimeout(work, 0)
}

/**
 * Runs the preloads once, when the main thread is idle after the first product tile is drawn, at
 * the user's first touch if that comes earlier, or `PRELOAD_FALLBACK_MS` after `launched`.
 */
export function preloadAfterFirstTile(
  launched: Promise<unknown>,
  preloads: readonly (() => void)[],
): void {
  let done = false
  const observer = new MutationObserver(() => {
    if (document.querySelector(FIRST_TILE)) start()
  })
  const start = (): void => {
    if (done) return
    done = true
    observer.disconnect()
    document.removeEventListener('pointerdown', start, true)
    // One idle moment each, so the preloads do not add up to one long task.
    const next = (index: number): void => {
      if (index >= preloads.length) return
      whenIdle(() => {
        preloads[index]()
        next(index + 1)
      })
    }
    next(0)
  }
  observer.observe(document.body, { childList: true, subtree: true })
  document.addEventListener('pointerdown', start, true)
  void launched.then(() => setTimeout(start, PRELOAD_FALLBACK_MS))
}
