/**
 * Menu requests set up in one task: each is a fetch of a few milliseconds on a slow phone, and
 * eight in a task, or the first ones with the answer before them, made a long task.
 */
export const MENU_REQUESTS_PER_TASK = 4

/** Gives the event loop a turn, so what follows runs in a task of its own. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve))

/**
 * Calls `start` for every item, `perTask` of them in each task: a long list of requests goes out
 * without waiting for any answer, yet not as one long task. The answers come back in item order.
 */
export async function startInTurns<T, R>(
  items: readonly T[],
  perTask: number,
  start: (item: T) => Promise<R>,
): Promise<R[]> {
  const started: Promise<R>[] = []
  for (let at = 0; at < items.length; at += perTask) {
    if (at > 0) await nextTask()
    for (const item of items.slice(at, at + perTask)) {
      const answer = start(item)
      // A failure is reported by Promise.all below; until then it must not count as unhandled.
      answer.catch(() => undefined)
      started.push(answer)
    }
  }
  return Promise.all(started)
}
