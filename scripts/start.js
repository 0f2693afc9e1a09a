// Serves the built app and the demo ordering service on one loopback address.
import { spawn } from 'node:child_process'

const port = process.env.PORT || '8080'
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/bin.ts',
    '--port',
    port,
    '--static',
    'dist',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
)
child.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
