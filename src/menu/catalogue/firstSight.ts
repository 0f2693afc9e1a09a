// The tile's picture: "static/defaults/good.jpg" (the box's own background) until the box first
// comes into view; then the product's picture is fetched and laid over it once it has arrived,
// never changed again. It fades in when its tile is still in view; one that arrives after its
// tile has left the screen is simply there. Done on the element itself, with a background rather
// than an image element, so a tile costs no component instance and an arriving picture no layout.
import type { Directive } from 'vue'
import { cssUrl } from '@/core/cssUrl'
import { onFirstSight } from './visibility'

const stops = new WeakMap<HTMLElement, () => void>()
// The fetched picture stays referenced while its tile lives, so the background reuses it.
const pictures = new WeakMap<HTMLElement, HTMLImageElement>()

function showCover(element: HTMLElement, url: string, fade: boolean): void {
  const cover = document.createElement('span')
  cover.className = fade ? 'product-item-cover fade-in' : 'product-item-cover'
  cover.style.backgroundImage = cssUrl(url)
  element.appendChild(cover)
}

export const vFirstSight: Directive<HTMLElement, string> = {
  mounted(element, binding) {
    const url = binding.value
    const stop = onFirstSight(
      element,
      (sight) => {
        const picture = new Image()
        picture.onload = () => {
          const fade = sight.inView
          stop()
          showCover(element, url, fade)
        }
        picture.onerror = () => stop()
        picture.src = url
        pictures.set(element, picture)
      },
      element.closest('.catalog-grid'),
    )
    stops.set(element, stop)
  },
  beforeUnmount(element) {
    stops.get(element)?.()
    stops.delete(element)
    const picture = pictures.get(element)
    if (picture) picture.onload = picture.onerror = null
  },
}
