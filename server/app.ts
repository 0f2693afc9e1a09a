// Builds the demo ordering service: the API under /api, the map backend, pictures, the payment
// pages, the test switches and, when asked, the built app itself.
import fastifyRateLimit from '@fastify/rate-limit'
import fastifyCompress from '@fastify/compress'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { freshSwitches, type AppContext } from './context'
import { prepareData } from './data'
import { openDatabase } from './db'
import { serveBuiltApp } from './http/builtApp'
import { allowAnyOrigin } from './http/cors'
import { acceptFormBodies, acceptJsonBodies } from './http/bodies'
import { errorBody, frameworkFailures, installErrorHandler, MESSAGES } from './http/envelope'
import { installGate } from './http/gate'
import { learnPublicUrl } from './http/publicUrl'
import { validation } from './http/schemas'
import { installSecurityHeaders } from './http/security'
import { PictureFiles } from './media/pictureFiles'
import { defaultOptions, type ServerOptions } from './options'
import { authRoutes } from './routes/auth'
import { geoRoutes } from './routes/geo'
import { historyRoutes } from './routes/history'
import { homeRoutes } from './routes/home'
import { mediaRoutes, sendsFiles } from './routes/media'
import { menuRoutes } from './routes/menu'
import { orderRoutes } from './routes/orders'
import { paymentRoutes } from './routes/payment'
import { profileRoutes } from './routes/profile'
import { reviewRoutes } from './routes/reviews'
import { settingsRoutes } from './routes/settings'
import { testSwitchRoutes } from './routes/testSwitches'
import { unitRoutes } from './routes/unit'

/** No request the app sends comes near this; a bigger one is refused before it is read whole. */
const BODY_LIMIT = 256 * 1024

/** Pictures live beside the database file; an in-memory database gets a folder of its own. */
function picturesDir(dbPath: string): string {
  if (dbPath === ':memory:') return mkdtempSync(join(tmpdir(), 'demo-pictures-'))
  // Absolute, as the file server takes it: the default database path is the project's own.
  return resolve(dirname(dbPath), 'pictures')
}

export function buildServer(overrides: Partial<ServerOptions> = {}): FastifyInstance {
  const options: ServerOptions = { ...defaultOptions(), ...overrides }
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null
  if (staticRoot && !(existsSync(staticRoot) && statSync(staticRoot).isDirectory())) {
    throw new Error(`The app folder does not exist: ${staticRoot} (run "npm run build" first)`)
  }

  const db = openDatabase(options.dbPath, options.reset)
  prepareData(db, { largeMenu: options.largeMenu, now: options.now() })
  const pictures = new PictureFiles(picturesDir(options.dbPath))
  const ctx: AppContext = {
    db,
    options,
    pictures,
    publicUrl: options.publicUrl,
    switches: options.testSwitches ? freshSwitches() : null,
    limitRound: 0,
    now: options.now,
  }

  const app = Fastify({
    logger: false,
    trustProxy: false,
    bodyLimit: BODY_LIMIT,
    ...frameworkFailures,
    ...validation,
  })
  app.addHook('onClose', async () => {
    await pictures.close()
    db.close()
    if (options.dbPath === ':memory:') rmSync(pictures.dir, { recursive: true, force: true })
  })
  installErrorHandler(app, options.log)
  learnPublicUrl(app, ctx)
  acceptJsonBodies(app)
  installSecurityHeaders(app, staticRoot)
  app.register(fastifyCompress, { encodings: ['br', 'gzip'] })
  sendsFiles(app, ctx)
  // Each limit is a hook of its own routes (http/addressLimits.ts), none is global.
  app.register(fastifyRateLimit, { global: false })

  app.register(
    async (api) => {
      await allowAnyOrigin(api)
      installGate(api, ctx)
      for (const routes of [
        settingsRoutes,
        authRoutes,
        profileRoutes,
        homeRoutes,
        unitRoutes,
        menuRoutes,
        orderRoutes,
        historyRoutes,
        reviewRoutes,
      ]) {
        routes(api, ctx)
      }
      api.setNotFoundHandler((_request, reply) =>
        reply.code(404).send(errorBody(MESSAGES.notFound)),
      )
    },
    { prefix: '/api' },
  )
  app.register(async (geo) => {
    await allowAnyOrigin(geo)
    geoRoutes(geo, ctx)
  })
  const switches = ctx.switches
  if (switches) app.register(async (tests) => testSwitchRoutes(tests, ctx, switches))
  mediaRoutes(app, ctx)
  app.register(async (payment) => {
    acceptFormBodies(payment)
    paymentRoutes(payment, ctx)
  })

  serveBuiltApp(app, staticRoot)
  return app
}
