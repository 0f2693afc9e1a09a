import { expect, it, vi } from 'vitest'

it('runs the first-sight callback once, however often the box comes back into view', async () => {
  let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => undefined
  const unobserve = vi.fn()
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: typeof report) {
        report = callback
      }
      observe() {}
      unobserve = unobserve
    },
  )
  const { onFirstSight } = await import('./visibility')
  const box = document.createElement('div')
  const seen = vi.fn()
  onFirstSight(box, seen)

  report([{ target: box, isIntersecting: false }])
  expect(seen).not.toHaveBeenCalled()
  report([{ target: box, isIntersecting: true }])
  report([{ target: box, isIntersecting: true }])
  expect(seen).toHaveBeenCalledOnce()
  expect(unobserve).toHaveBeenCalledWith(box)
  vi.unstubAllGlobals()
})
