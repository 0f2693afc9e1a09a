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

it('runs the first-sight callback once, and tells whether the box stayed in view since', () => {
  const box = document.createElement('div')
  const seen = vi.fn()
  onFirstSight(box, seen)
  const observer = watching(box)!

  observer.report([{ target: box, isIntersecting: false }])
  expect(seen).not.toHaveBeenCalled()
  observer.report([{ target: box, isIntersecting: true }])
  observer.report([{ target: box, isIntersecting: true }])
  expect(seen).toHaveBeenCalledOnce()
  const sight = seen.mock.calls[0][0]
  expect(sight.inView).toBe(true)
  expect(watching(box)).toBe(observer)

  observer.report([{ target: box, isIntersecting: false }])
  expect(sight.inView).toBe(false)
  expect(watching(box)).toBeUndefined()
  observer.report([{ target: box, isIntersecting: true }])
  expect(seen).toHaveBeenCalledOnce()
  expect(sight.inView).toBe(false)
})

it('lets a seen box go when asked, and keeps its last word', () => {
  const box = document.createElement('div')
  const seen = vi.fn()
  const stop = onFirstSight(box, seen)
  watching(box)!.report([{ target: box, isIntersecting: true }])
  stop()
  expect(watching(box)).toBeUndefined()
  expect(seen.mock.calls[0][0].inView).toBe(true)
})

it('watches a box in an area only while the area is in view, and the area while it holds boxes', () => {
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
  expect(watching(area)).toBe(areas)

  // The area leaving the view takes its seen boxes out of view too.
  areas.report([{ target: area, isIntersecting: false }])
  expect(seen.mock.calls[0][0].inView).toBe(false)
  expect(watching(box)).toBeUndefined()
  expect(watching(area)).toBeUndefined()
})
