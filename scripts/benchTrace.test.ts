import { describe, expect, it } from 'vitest'
import { cpuSamples, pageClock, topSelfTime } from './benchTrace.js'

const PAGE = { pid: 20, tid: 20 }
const frame = (functionName: string) => ({ functionName, url: 'http://x/a.js' })

/** A trace with the page's mark, the page's profile and a profile of another renderer. */
function trace() {
  return [
    // Another renderer (the blank page before the navigation) whose profile has the same id.
    { name: 'Profile', pid: 10, tid: 10, id: '0x1', args: { data: { startTime: 0 } } },
    {
      name: 'ProfileChunk',
      pid: 10,
      tid: 11,
      id: '0x1',
      args: {
        data: {
          cpuProfile: { nodes: [{ id: 1, callFrame: frame('elsewhere') }], samples: [1, 1] },
          timeDeltas: [1000, 1000],
        },
      },
    },
    { name: 'Profile', ...PAGE, id: '0x1', args: { data: { startTime: 1_000_000 } } },
    // Chunks come from the profiler's own thread; nodes arrive with the chunk that first uses them.
    {
      name: 'ProfileChunk',
      pid: 20,
      tid: 21,
      id: '0x1',
      args: {
        data: {
          cpuProfile: {
            nodes: [
              { id: 1, callFrame: { functionName: '(root)' } },
              { id: 2, callFrame: frame('mount') },
            ],
            samples: [2, 2],
          },
          timeDeltas: [100, 1000],
        },
      },
    },
    {
      name: 'ProfileChunk',
      pid: 20,
      tid: 21,
      id: '0x1',
      args: {
        data: {
          cpuProfile: {
            nodes: [{ id: 3, callFrame: { functionName: '(idle)' } }],
            samples: [2, 3, 2],
          },
          // The middle sample is stamped before its predecessor.
          timeDeltas: [3000, 1000, -200],
        },
      },
    },
    {
      name: 'bench-first-tile',
      ...PAGE,
      ts: 1_500_000,
      args: { data: { startTime: 250 } },
    },
  ]
}

describe('the page clock on a trace', () => {
  it('places page milliseconds on the trace by the mark, on the marking thread', () => {
    const clock = pageClock(trace(), 'bench-first-tile')
    expect(clock).toMatchObject(PAGE)
    expect(clock?.toTrace(250)).toBe(1_500_000)
    expect(clock?.toTrace(0)).toBe(1_250_000)
  })

  it('is missing without the mark', () => {
    expect(pageClock(trace(), 'another-mark')).toBeNull()
  })
})

describe('CPU samples of the page', () => {
  it('reads only the thread asked for, timed across chunks, each lasting until the next', () => {
    const samples = cpuSamples(trace(), PAGE.pid, PAGE.tid)
    expect(samples.map((sample) => [sample.ts, sample.frame?.functionName, sample.self])).toEqual([
      [1_000_100, 'mount', 1000],
      [1_001_100, 'mount', 3000],
      [1_004_100, 'mount', 1000],
      [1_005_100, '(idle)', 0],
      [1_004_900, 'mount', 0],
    ])
  })

  it('is empty for a thread without a profile', () => {
    expect(cpuSamples(trace(), 30, 30)).toEqual([])
  })
})

describe('self time in a window', () => {
  const samples = [
    { ts: 0, frame: frame('before'), self: 5000 },
    { ts: 10_000, frame: frame('a'), self: 2000 },
    { ts: 12_000, frame: frame('b'), self: 3000 },
    { ts: 15_000, frame: frame('a'), self: 2000 },
    { ts: 17_000, frame: { functionName: '(idle)' }, self: 1000 },
    { ts: 18_000, frame: frame('c'), self: 500 },
    { ts: 20_000, frame: frame('after'), self: 9000 },
  ]
  const nameOf = (callFrame: { functionName: string }) =>
    callFrame.functionName === '(idle)' ? null : callFrame.functionName

  it('sums by name within [from, to), longest first, leaving out what the namer drops', () => {
    expect(topSelfTime(samples, 10_000, 20_000, nameOf, 5)).toEqual([
      { name: 'a', ms: 4 },
      { name: 'b', ms: 3 },
      { name: 'c', ms: 0.5 },
    ])
  })

  it('keeps only the first count', () => {
    expect(topSelfTime(samples, 10_000, 20_000, nameOf, 1)).toEqual([{ name: 'a', ms: 4 }])
  })
})
