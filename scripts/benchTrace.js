// Reading a Chrome trace: the page's clock against the trace's, and the CPU samples of the
// page's main thread with the time each stands for.

/**
 * Where the page's mark `markName` sits on the trace: the page's renderer and main thread, and
 * a conversion from the page's milliseconds (performance.now) to the trace's microseconds.
 */
export function pageClock(events, markName) {
  const mark = events.find(
    (event) => event.name === markName && typeof event.args?.data?.startTime === 'number',
  )
  if (!mark) return null
  const origin = mark.ts - mark.args.data.startTime * 1000
  return { pid: mark.pid, tid: mark.tid, toTrace: (ms) => origin + ms * 1000 }
}

/**
 * The CPU profiler's samples of one thread, in order: each with its trace time, its call frame
 * and its self time (until the next sample), in microseconds.
 */
export function cpuSamples(events, pid, tid) {
  const profile = events.find(
    (event) => event.name === 'Profile' && event.pid === pid && event.tid === tid,
  )
  if (!profile) return []
  const chunks = events.filter(
    (event) => event.name === 'ProfileChunk' && event.pid === pid && event.id === profile.id,
  )
  const frames = new Map()
  const taken = []
  let ts = profile.args.data.startTime
  for (const chunk of chunks) {
    const { cpuProfile = {}, timeDeltas = [] } = chunk.args.data
    for (const node of cpuProfile.nodes ?? []) frames.set(node.id, node.callFrame)
    ;(cpuProfile.samples ?? []).forEach((node, index) => {
      ts += timeDeltas[index] ?? 0
      taken.push({ ts, node })
    })
  }
  return taken.map((sample, index) => ({
    ts: sample.ts,
    frame: frames.get(sample.node),
    // The last sample has no successor to end it, and V8 now and then stamps one out of order.
    self: Math.max(0, (taken[index + 1]?.ts ?? sample.ts) - sample.ts),
  }))
}

/**
 * The `count` names with the most self time among the samples in [from, to) (trace time),
 * longest first, in milliseconds. `nameOf` names a call frame, or returns null to leave it out.
 */
export function topSelfTime(samples, from, to, nameOf, count) {
  const totals = new Map()
  for (const sample of samples) {
    if (sample.ts < from || sample.ts >= to) continue
    const name = nameOf(sample.frame)
    if (name === null) continue
    totals.set(name, (totals.get(name) ?? 0) + sample.self)
  }
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, micros]) => ({ name, ms: micros / 1000 }))
}
