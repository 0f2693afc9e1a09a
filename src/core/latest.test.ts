import { expect, it } from 'vitest'
import { createLatestGuard } from './latest'

it('keeps only the newest request current; a joined one lasts until the next start', () => {
  const loads = createLatestGuard()
  const first = loads.start()
  const second = loads.start()
  const more = loads.join()
  expect([first(), second(), more()]).toEqual([false, true, true])
  loads.start()
  expect([second(), more()]).toEqual([false, false])
})
