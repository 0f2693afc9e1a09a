import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { startInTurns } from './turns'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Runs one waiting task, then what it leads to without a new task. */
async function oneTask() {
  vi.advanceTimersToNextTimer()
  for (let turn = 0; turn < 5; turn++) await Promise.resolve()
}

it('starts a few per task, every one before any answer, and answers in order', async () => {
  const started: number[] = []
  const answers = new Map<number, () => void>()
  const all = startInTurns([1, 2, 3, 4, 5], 2, (item) => {
    started.push(item)
    return new Promise<number>((resolve) => answers.set(item, () => resolve(item * 10)))
  })
  expect(started).toEqual([1, 2])
  await oneTask()
  expect(started).toEqual([1, 2, 3, 4])
  await oneTask()
  expect(started).toEqual([1, 2, 3, 4, 5])
  ;[5, 3, 1, 4, 2].forEach((item) => answers.get(item)!())
  await expect(all).resolves.toEqual([10, 20, 30, 40, 50])
})

// An early failure left unhandled until the last request went out would fail this run too.
it('fails with the first failure, even one that comes before the last request went out', async () => {
  const all = startInTurns([1, 2, 3], 1, (item) =>
    item === 1 ? Promise.reject(new Error('no menu')) : Promise.resolve(item),
  )
  const failed = expect(all).rejects.toThrow('no menu')
  await vi.runAllTimersAsync()
  await failed
})
