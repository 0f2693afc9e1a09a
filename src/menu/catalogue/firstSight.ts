// The tile's picture: "static/defaults/good.jpg" (the box's `.unseen` background) until the box
// first comes into view, then the product's picture, faded in, never changed again. Done on the
// element itself so a tile costs no component instance of its own. The tile is watched only while
// its grid is in view.
import type { Directive } from 'vue'
import { onFirstSight } from './visibility'

const stops = new WeakMap<HTMLElement, () => void>()

export const vFirstSight: Directive<HTMLElement, string> = {
  mounted(element, binding) {
    stops.set(
      element,
      onFirstSight(
        element,
        () => {
          const picture = document.createElement('img')
          picture.alt = ''
          picture.decoding = 'async'
          picture.className = 'fade-in'
          picture.src = binding.value
          element.classList.remove('unseen')
          element.appendChild(picture)
        },
        element.closest('.catalog-grid'),
      ),
    )
  },
  beforeUnmount(element) {
    stops.get(element)?.()
    stops.delete(element)
  },
}
