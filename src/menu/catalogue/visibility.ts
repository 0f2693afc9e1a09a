// A callback runs the first time any part of its element comes into view. It gets a sight that
// says whether the element has stayed in view since; the element is watched for that only until
// it leaves the view or the caller lets it go. An element may name an area that holds it (a tile
// its grid): the element is watched only while its area is in view, so a long list costs one
// watched box per area, not one per tile, on every frame of a scroll.
export interface Sight {
  /** True until the element first leaves the view after it was seen. */
  readonly inView: boolean
}
type Seen = (sight: Sight) => void
type Tracked = { inView: boolean }

const waiting = new Map<Element, Seen>()
const staying = new Map<Element, Tracked>()
const areaOf = new Map<Element, Element>()
const members = new Map<Element, Set<Element>>()
const areasInView = new Set<Element>()
let boxes: IntersectionObserver | null = null
let areas: IntersectionObserver | null = null

function boxObserver(): IntersectionObserver {
  boxes ??= new IntersectionObserver((entries) => {
    for (const { target, isIntersecting } of entries) {
      const seen = waiting.get(target)
      if (seen && isIntersecting) {
        waiting.delete(target)
        const sight: Tracked = { inView: true }
        staying.set(target, sight)
        seen(sight)
      } else if (!isIntersecting) {
        leave(target)
      }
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
      held.forEach((element) => {
        if (isIntersecting) boxObserver().observe(element)
        else if (staying.has(element)) leave(element)
        else boxes?.unobserve(element)
      })
    }
  })
  return areas
}

/** A seen element left the view: its sight says so, and it is no longer watched. */
function leave(element: Element): void {
  const sight = staying.get(element)
  if (!sight) return
  sight.inView = false
  forget(element)
}

function forget(element: Element): void {
  waiting.delete(element)
  staying.delete(element)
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

/** Watches `element` until it is first seen; the returned function lets it go at any time. */
export function onFirstSight(element: Element, seen: Seen, area?: Element | null): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    seen({ inView: true })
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
