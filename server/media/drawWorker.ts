// The worker thread that draws pictures into files, so no drawing ever holds up a request.
import { renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parentPort } from 'node:worker_threads'
import { draw, fileNameOf, type PictureOrder } from './drawing'

export interface DrawRequest {
  dir: string
  order: PictureOrder
}

export interface DrawAnswer {
  file: string
  error?: string
}

parentPort?.on('message', ({ dir, order }: DrawRequest) => {
  const file = fileNameOf(order)
  try {
    // Written aside and renamed: a reader never sees half a picture, even from another process.
    const aside = join(dir, `.${file}.${process.pid}.tmp`)
    writeFileSync(aside, draw(order))
    renameSync(aside, join(dir, file))
    parentPort?.postMessage({ file } satisfies DrawAnswer)
  } catch (error) {
    parentPort?.postMessage({ file, error: String(error) } satisfies DrawAnswer)
  }
})
