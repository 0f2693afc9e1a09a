// The page content fades while the user pulls to refresh: opacity 1 minus the pulled distance in
// pixels divided by 100, back to 1 when the pull ends. The kit's Vue page drops the distance from
// its event, so this listens to the kit itself for the page's own content element.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { f7, f7ready } from 'framework7-vue'

export const PULL_FADE_PX = 100

export function pullOpacity(pulledPx: number): number {
  return Math.max(0, 1 - Math.abs(pulledPx) / PULL_FADE_PX)
}

interface PullMove {
  translate?: number
  touchesDiff?: number
}

export function usePullFade(pageRoot: Ref<{ $el?: Element } | null>): Ref<number> {
  const opacity = ref(1)
  const owns = (element: Element | undefined) =>
    Boolean(element && pageRoot.value?.$el?.contains(element))
  const onMove = (element: Element, data: PullMove) => {
    if (owns(element)) opacity.value = pullOpacity(data?.touchesDiff ?? data?.translate ?? 0)
  }
  const onEnd = (element: Element) => {
    if (owns(element)) opacity.value = 1
  }
  onMounted(() =>
    f7ready(() => {
      f7.on('ptrPullMove', onMove)
      f7.on('ptrPullEnd', onEnd)
    }),
  )
  onBeforeUnmount(() => {
    if (!f7) return
    f7.off('ptrPullMove', onMove)
    f7.off('ptrPullEnd', onEnd)
  })
  return opacity
}
