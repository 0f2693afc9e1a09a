// Starts the demo ordering service: node --import tsx server/bin.ts [--port N] [--reset] ...
import type { AddressInfo } from 'node:net'
import { buildServer } from './app'
import { backUp } from './backup'
import { listeningUrl } from './http/publicUrl'
import { parseArgs } from './options'

async function main() {
  const { server, listen, backup } = parseArgs(process.argv.slice(2), process.env)
  if (backup) {
    await backUp(server.dbPath, backup)
    console.log(`Backup of ${server.dbPath} written to ${backup}`)
    return
  }
  const app = buildServer(server)
  await app.listen({ host: listen.host, port: listen.port })
  console.log(`Demo ordering service on ${listeningUrl(app.server.address() as AddressInfo)}`)

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
