import { expect, it, vi } from 'vitest'

type Report = (entries: Partial<IntersectionObserverEntry>[]) => void

class FakeObserver {
  observed = new Set<Element>()
  constructor(public report: Report) {
    observers.push(this)
  }
  observe(element: Element) {
    this.observed.add(element)
  }
  unobserve(element: Element) {
    this.observed.delete(element)
  }
}
const observers: FakeObserver[] = []
vi.stubGlobal('IntersectionObserver', FakeObserver)
const { onFirstSight } = await import('./visibility')
const watching = (element: Element) => observers.find((o) => o.observed.has(element))

it('runs the first-sight callback once, however often the box comes back into view', () => {
  const box = document.createElement('div')
  const seen = vi.fn()
  onFirstSight(box, seen)
  const observer = watching(box)!

  observer.report([{ target: box, isIntersecting: false }])
  expect(seen).not.toHaveBeenCalled()
  observer.report([{ target: box, isIntersecting: true }])
  observer.report([{ target: box, isIntersecting: true }])
  expect(seen).toHaveBeenCalledOnce()
  expect(watching(box)).toBeUndefined()
})

it('watches a box in an area only while the area is in view, and the area until the box is seen', () => {
  const area = document.createElement('div')
  const box = document.createElement('div')
  const seen = vi.fn()
  onFirstSight(box, seen, area)
  const areas = watching(area)!
  expect(watching(box)).toBeUndefined()

  areas.report([{ target: area, isIntersecting: true }])
  expect(watching(box)).toBeDefined()
  areas.report([{ target: area, isIntersecting: false }])
  expect(watching(box)).toBeUndefined()

  areas.report([{ target: area, isIntersecting: true }])
  watching(box)!.report([{ target: box, isIntersecting: true }])
  expect(seen).toHaveBeenCalledOnce()
  expect(watching(box)).toBeUndefined()
  expect(watching(area)).toBeUndefined()
})
