import { describe, expect, it } from 'vitest'
import { PROBE_SOURCE } from './benchPhone.js'
import { withPageScripts } from './benchLongTasks.js'

const task = (start: number, duration = 60) => ({ start, duration, name: 'self', attribution: [] })
const script = (start: number, source: string) => ({
  start,
  duration: 30,
  invoker: 'x',
  source,
  at: 0,
})

describe("the launch's long tasks with a script of the page", () => {
  it("counts the page's scripts, a resumed promise among them, not the probe's or none", () => {
    const probe = {
      firstTile: 1000,
      longTasks: [
        task(100), // the app's file
        task(300), // a promise resumed from a timer: no source of its own
        task(500), // only the probe's callback
        task(700), // the document's commit or a frame's layout: no script at all
        task(1100), // after the first tile
      ],
      frames: [
        { start: 90, duration: 80, scripts: [script(110, 'http://127.0.0.1/assets/app.js')] },
        { start: 290, duration: 80, scripts: [script(320, '')] },
        // A script that ended before the task began is not in it.
        {
          start: 480,
          duration: 90,
          scripts: [script(510, PROBE_SOURCE), script(460, 'http://a/')],
        },
        { start: 1090, duration: 80, scripts: [script(1110, 'http://127.0.0.1/assets/app.js')] },
      ],
    }
    expect(withPageScripts(probe).map((found: { start: number }) => found.start)).toEqual([
      100, 300,
    ])
  })
})
