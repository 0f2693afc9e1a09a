// The pictures as files under the data folder: each is drawn once, in a worker thread, on its
// first request; every later request is a plain file.
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { Worker } from 'node:worker_threads'
import { fileNameOf, type PictureOrder } from './drawing'
import type { DrawAnswer, DrawRequest } from './drawWorker'

export class PictureFiles {
  private worker: Worker | null = null
  private readonly pending = new Map<string, { done: () => void; fail: (error: Error) => void }>()
  private readonly drawing = new Map<string, Promise<void>>()

  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true })
  }

  /** The file name (in `dir`) of the picture, drawn first when it is not there yet. */
  async file(order: PictureOrder): Promise<string> {
    const file = fileNameOf(order)
    if (existsSync(join(this.dir, file))) return file
    let drawn = this.drawing.get(file)
    if (!drawn) {
      drawn = this.draw(file, order).finally(() => this.drawing.delete(file))
      this.drawing.set(file, drawn)
    }
    await drawn
    return file
  }

  async close(): Promise<void> {
    await this.worker?.terminate()
    this.worker = null
  }

  private draw(file: string, order: PictureOrder): Promise<void> {
    return new Promise((done, fail) => {
      this.pending.set(file, { done, fail })
      this.thread().postMessage({ dir: this.dir, order } satisfies DrawRequest)
    })
  }

  private thread(): Worker {
    if (this.worker) return this.worker
    // The worker runs TypeScript as the service does.
    const worker = new Worker(new URL('./drawWorker.ts', import.meta.url), {
      execArgv: ['--import', 'tsx'],
    })
    worker.unref()
    worker.on('message', ({ file, error }: DrawAnswer) => {
      const waiting = this.pending.get(file)
      this.pending.delete(file)
      if (error) waiting?.fail(new Error(error))
      else waiting?.done()
    })
    worker.on('error', (error) => this.failAll(error))
    worker.on('exit', () => {
      this.worker = null
      this.failAll(new Error('the picture worker stopped'))
    })
    this.worker = worker
    return worker
  }

  private failAll(error: Error) {
    for (const waiting of this.pending.values()) waiting.fail(error)
    this.pending.clear()
  }
}
