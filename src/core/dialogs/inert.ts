// Making the page behind a dialog inert: out of reach of the keyboard, the pointer and screen
// readers. Only what this code made inert is lifted again.

/** Makes inert everything under `root` that neither is nor holds one of `keep`. */
export function inertOutside(root: Element, keep: readonly Element[]): Element[] {
  const made: Element[] = []
  const walk = (parent: Element): void => {
    for (const child of Array.from(parent.children)) {
      if (keep.includes(child)) continue
      if (keep.some((kept) => child.contains(kept))) walk(child)
      else makeInert(child, made)
    }
  }
  walk(root)
  return made
}

/** Makes inert each of `elements`. */
export function inertEach(elements: Iterable<Element>): Element[] {
  const made: Element[] = []
  for (const element of elements) makeInert(element, made)
  return made
}

/** Lifts what `inertOutside` or `inertEach` made inert. */
export function liftInert(made: readonly Element[]): void {
  for (const element of made) element.removeAttribute('inert')
}

function makeInert(element: Element, made: Element[]): void {
  // Inert already by someone else's hand: theirs to lift.
  if (element.hasAttribute('inert')) return
  element.setAttribute('inert', '')
  made.push(element)
}
