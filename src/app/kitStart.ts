// The kit starts over the shell's root in one call: its colour stylesheet, its mount (which reads
// the root's style), the theme's classes on <html>, then every module's start handler. On a slow
// phone that is one long task. Here the same steps run in turns: the colours, the mount, then the
// rest with the modules' handlers a few per task, in the kit's own order. The kit's Vue layer
// listens last, so the views are drawn only once every module has started.
import { nextTask } from '@/menu/catalogue/turns'

/** Time the handlers may take in one task before the rest wait for the next. */
const TURN_MS = 20

type Handler = (this: StartingKit, ...args: unknown[]) => void

/** The kit's instance as its start is made of: parts its typings leave out. */
export interface StartingKit {
  setColors(): void
  mount(root: HTMLElement): void
  init(root: HTMLElement): void
  eventsListeners: Record<string, Handler[] | undefined>
}

export async function startKitInTurns(
  kit: StartingKit,
  root: HTMLElement,
  now: () => number = () => performance.now(),
): Promise<void> {
  kit.setColors()
  await nextTask()
  kit.mount(root)
  await nextTask()

  // The kit's own start, with the steps done above left out and its handlers held back.
  const handlers = [...(kit.eventsListeners.init ?? [])]
  const own = { setColors: kit.setColors, mount: kit.mount, listeners: kit.eventsListeners.init }
  kit.setColors = () => undefined
  kit.mount = () => undefined
  kit.eventsListeners.init = []
  try {
    kit.init(root)
  } finally {
    kit.setColors = own.setColors
    kit.mount = own.mount
    kit.eventsListeners.init = own.listeners
  }

  let turnStart = now()
  for (const handler of handlers) {
    if (now() - turnStart > TURN_MS) {
      await nextTask()
      turnStart = now()
    }
    handler.call(kit)
  }
}
