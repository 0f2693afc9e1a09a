// One shared observer for every tile: a callback runs the first time any part of its element
// comes into view, then the element is no longer watched.
type Seen = () => void

const waiting = new Map<Element, Seen>()
let observer: IntersectionObserver | null = null

function shared(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue
      const seen = waiting.get(entry.target)
      forget(entry.target)
      seen?.()
    }
  })
  return observer
}

function forget(element: Element): void {
  waiting.delete(element)
  observer?.unobserve(element)
}

export function onFirstSight(element: Element, seen: Seen): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    seen()
    return () => undefined
  }
  waiting.set(element, seen)
  shared().observe(element)
  return () => forget(element)
}
