// Starts the demo ordering service as a child process and waits for its start line, for the
// browser journeys and the benchmark. Started by `node` itself so the process id is the service's.
import { spawn } from 'node:child_process'

const START_LINE = /Demo ordering service on (http:\/\/\S+)/
const START_TIMEOUT_MS = 60_000

/** @param {string[]} args options of server/bin.ts @returns {Promise<{url: string, child: import('node:child_process').ChildProcess}>} */
export function startDemoService(args) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/bin.ts', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((done, fail) => {
    let seen = ''
    const timer = setTimeout(
      () => fail(new Error('the demo service did not start')),
      START_TIMEOUT_MS,
    )
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString()
      const match = START_LINE.exec(seen)
      if (match) {
        clearTimeout(timer)
        // Keep draining its log so the pipe never fills.
        child.stdout.resume()
        done({ url: match[1], child })
      }
    })
    child.on('exit', (code) => fail(new Error(`the demo service exited with ${code}`)))
  })
}
