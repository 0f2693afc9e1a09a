// Calls back when an element's height changes after it was first laid out: what the unit page
// draws above the catalogue (the live order card) moves the catalogue's anchors.
import { onBeforeUnmount, watch, type Ref } from 'vue'

export function onHeightChange(target: Ref<HTMLElement | null>, changed: () => void): void {
  if (typeof ResizeObserver === 'undefined') return
  let height: number | null = null
  const observer = new ResizeObserver(([entry]) => {
    const next = entry.contentRect.height
    if (height !== null && next !== height) changed()
    height = next
  })
  watch(
    target,
    (element, _previous, onCleanup) => {
      if (!element) return
      observer.observe(element)
      onCleanup(() => observer.unobserve(element))
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => observer.disconnect())
}
