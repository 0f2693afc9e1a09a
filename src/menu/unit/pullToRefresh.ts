// The unit page's pull to refresh. The kit's pull module comes with the screens outside the
// start, so the page's content becomes pullable once that module is in; until then its indicator
// is not drawn (it has no style of its own before the module, and drawing it was part of the
// launch's drawing of the page). The kit's router writes the page's classes, so the mark is
// added to the element, never bound.
import { nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { f7 } from 'framework7-vue'
import { useLinks } from '@/core/links'
import { debugLog } from '@/core/log'

declare module '@/core/links' {
  interface AppLinks {
    /** Resolves once the kit's later modules (the pull to refresh among them) are installed. */
    whenKitExtras(): Promise<void>
  }
}

/** Marks the page once it can be pulled (the class on the kit's page is the kit's to write). */
export const PULL_READY_CLASS = 'pull-ready'

/**
 * Makes the page's content answer a pull once the kit can; the page handles `ptr:refresh`.
 * Gives whether the pull's indicator is drawn (the page's `ptr-preloader`).
 */
export function usePullToRefresh(page: Ref<{ $el: HTMLElement } | null>): Readonly<Ref<boolean>> {
  const indicatorDrawn = ref(false)
  let gone = false
  onMounted(() => {
    useLinks()
      .whenKitExtras()
      .then(async () => {
        if (gone) return
        indicatorDrawn.value = true
        await nextTick()
        const element = page.value?.$el
        const content = element?.querySelector<HTMLElement>('.ptr-content')
        if (gone || !element || !content) return
        if (!f7.ptr.get(content)) f7.ptr.create(content)
        element.classList.add(PULL_READY_CLASS)
      })
      .catch((cause: unknown) => debugLog('the pull to refresh is not there', cause))
  })
  onBeforeUnmount(() => {
    gone = true
  })
  return indicatorDrawn
}
