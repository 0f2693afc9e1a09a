// The unit page's pull to refresh. The kit's pull module comes with the screens outside the
// start, so the page's content becomes pullable once that module is in; until then its indicator
// is kept out of sight (see the page's style). The kit's router writes the page's classes, so
// the mark is added to the element, never bound.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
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

/** Makes the page's content answer a pull once the kit can; the page handles `ptr:refresh`. */
export function usePullToRefresh(page: Ref<{ $el: HTMLElement } | null>): void {
  let gone = false
  onMounted(() => {
    useLinks()
      .whenKitExtras()
      .then(() => {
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
}
