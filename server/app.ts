// Builds the demo ordering service: the API under /api, the map backend, pictures, the payment
// pages, the test switches and, when asked, the built app itself.
import fastifyRateLimit from '@fastify/rate-limit'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import { freshSwitches, type AppContext } from './context'
import { prepareData } from './data'
import { openDatabase } from './db'
import { installCompression } from './http/compression'
import { acceptFormBodies, acceptJsonBodies } from './http/bodies'
import { errorBody, installErrorHandler, MESSAGES } from './http/envelope'
import { installGate } from './http/gate'
import { defaultOptions, type ServerOptions } from './options'
import { authRoutes } from './routes/auth'
import { geoRoutes } from './routes/geo'
import { historyRoutes } from './routes/history'
import { homeRoutes } from './routes/home'
import { mediaRoutes } from './routes/media'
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

/** Paths the app itself never owns, so an unknown one there is a plain 404, not index.html. */
const SERVICE_PREFIXES = ['/api/', '/geo/', '/media/', '/pay/', '/site/', '/__test/']

export function buildServer(overrides: Partial<ServerOptions> = {}): FastifyInstance {
  const options: ServerOptions = { ...defaultOptions(), ...overrides }
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null
  if (staticRoot && !(existsSync(staticRoot) && statSync(staticRoot).isDirectory())) {
    throw new Error(`The app folder does not exist: ${staticRoot} (run "npm run build" first)`)
  }

  const db = openDatabase(options.dbPath, options.reset)
  prepareData(db, { largeMenu: options.largeMenu, now: options.now() })
  const ctx: AppContext = {
    db,
    options,
    switches: options.testSwitches ? freshSwitches() : null,
    limitRound: 0,
    now: options.now,
  }

  const app = Fastify({ logger: false, trustProxy: false, bodyLimit: BODY_LIMIT })
  app.addHook('onClose', async () => db.close())
  installErrorHandler(app, options.log)
  acceptJsonBodies(app)
  installCors(app)
  // Each limit is a hook of its own routes (http/addressLimits.ts), none is global.
  app.register(fastifyRateLimit, { global: false })

  app.register(
    async (api) => {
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
  app.register(async (geo) => geoRoutes(geo, ctx))
  const switches = ctx.switches
  if (switches) app.register(async (tests) => testSwitchRoutes(tests, ctx, switches))
  mediaRoutes(app, ctx)
  app.register(async (payment) => {
    acceptFormBodies(payment)
    paymentRoutes(payment, ctx)
  })

  installCompression(app)
  if (staticRoot) {
    app.register(fastifyStatic, { root: staticRoot, prefix: '/', index: 'index.html' })
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0]
    const own = SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix))
    // The app routes in the page, so an address of one of its screens gets the app; a missing
    // file (a name with a dot) stays a 404, so a stale asset is not answered with HTML.
    const screen = !path.split('/').pop()?.includes('.')
    if (staticRoot && request.method === 'GET' && !own && screen) {
      return reply.sendFile('index.html')
    }
    return reply.code(404).send(errorBody(MESSAGES.notFound))
  })
  return app
}

/** The phone shells load the app from their own origin; the bearer header is not a cookie. */
function installCors(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/api/') || request.url.startsWith('/geo/')) {
      reply.header('access-control-allow-origin', '*')
    }
  })
  for (const path of ['/api/*', '/geo/*']) {
    app.options(path, async (_request, reply) =>
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'authorization, content-type')
        .header('access-control-max-age', '600')
        .send(),
    )
  }
}
