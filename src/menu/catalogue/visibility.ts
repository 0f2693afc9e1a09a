// A callback runs the first time any part of its element comes into view, then the element is
// no longer watched. An element may name an area that holds it (a tile its grid): the element is
// watched only while its area is in view, so a long list costs one watched box per area, not
// one per tile, on every frame of a scroll.
type Seen = () => void

const waiting = new Map<Element, Seen>()
const areaOf = new Map<Element, Element>()
const members = new Map<Element, Set<Element>>()
const areasInView = new Set<Element>()
let boxes: IntersectionObserver | null = null
let areas: IntersectionObserver | null = null

function boxObserver(): IntersectionObserver {
  boxes ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue
      const seen = waiting.get(entry.target)
      forget(entry.target)
      seen?.()
    }
  })
  return boxes
}

function areaObserver(): IntersectionObserver {
  areas ??= new IntersectionObserver((entries) => {
    for (const { target, isIntersecting } of entries) {
      const held = members.get(target)
      if (!held) continue
      if (isIntersecting) areasInView.add(target)
      else areasInView.delete(target)
      held.forEach((element) =>
        isIntersecting ? boxObserver().observe(element) : boxes?.unobserve(element),
      )
    }
  })
  return areas
}

function forget(element: Element): void {
  waiting.delete(element)
  boxes?.unobserve(element)
  const area = areaOf.get(element)
  if (!area) return
  areaOf.delete(element)
  const held = members.get(area)
  held?.delete(element)
  if (held?.size === 0) {
    members.delete(area)
    areasInView.delete(area)
    areas?.unobserve(area)
  }
}

export function onFirstSight(element: Element, seen: Seen, area?: Element | null): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    seen()
    return () => undefined
  }
  waiting.set(element, seen)
  if (!area) {
    boxObserver().observe(element)
    return () => forget(element)
  }
  areaOf.set(element, area)
  let held = members.get(area)
  if (!held) {
    held = new Set()
    members.set(area, held)
    areaObserver().observe(area)
  }
  held.add(element)
  if (areasInView.has(area)) boxObserver().observe(element)
  return () => forget(element)
}
