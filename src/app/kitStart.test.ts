import { describe, expect, it } from 'vitest'
import { startKitInTurns, type StartingKit } from './kitStart'

/** A kit whose start is made as the kit's own is: colours, mount, then its start handlers. */
function fakeKit(log: string[], handlers: Record<string, () => void>): StartingKit {
  const listeners = Object.entries(handlers).map(([name, run]) => () => {
    log.push(name)
    run()
  })
  return {
    setColors: () => log.push('colours'),
    mount: (root) => log.push(`mount ${root.id}`),
    init(root) {
      this.setColors()
      this.mount(root)
      log.push('theme')
      // As the kit's emit: the list is copied, then each handler is called.
      ;[...(this.eventsListeners.init ?? [])].forEach((handler) => handler.call(this))
    },
    eventsListeners: { init: listeners },
  }
}

/** Waits a task: whatever the start put in the task queue before runs first. */
const aTaskLater = () => new Promise<void>((resolve) => setTimeout(resolve))

describe('kit start in turns', () => {
  it('starts in separate tasks, each step once, the handlers in order within a time budget', async () => {
    const log: string[] = []
    let clock = 0
    const kit = fakeKit(log, {
      resize: () => (clock += 25),
      input: () => (clock += 5),
      ready: () => undefined,
    })
    const listeners = kit.eventsListeners.init
    const root = document.createElement('div')
    root.id = 'root'

    const started = startKitInTurns(kit, root, () => clock)
    expect(log).toEqual(['colours'])
    await aTaskLater()
    expect(log).toEqual(['colours', 'mount root'])
    await aTaskLater()
    // The first handler went over the budget: the rest wait for the next task.
    expect(log).toEqual(['colours', 'mount root', 'theme', 'resize'])
    await aTaskLater()
    await started

    expect(log).toEqual(['colours', 'mount root', 'theme', 'resize', 'input', 'ready'])
    expect(kit.eventsListeners.init).toBe(listeners)
    kit.setColors()
    expect(log.at(-1)).toBe('colours')
  })
})
