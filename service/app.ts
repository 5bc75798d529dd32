import fs from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify from 'fastify'
import type {
  FastifyInstance,
  FastifyPluginAsync,
  FastifyReply,
  FastifySchema,
  FastifyServerOptions,
} from 'fastify'
import { readSettings, type Settings } from './settings'
import db from './plugins/db'
import errors from './plugins/errors'
import appFiles from './plugins/app-files'
import compression from './plugins/compression'
import auth from './plugins/auth'
import formBody from './plugins/form-body'
import imageHost from './plugins/image-host'
import onlineService from './plugins/online-service'
import refundClock from './plugins/refund-clock'
import uploadHost from './plugins/upload-host'
import { refuseNonFinite } from './lib/finite-numbers'

/** One route the service answers: a method and its address pattern (":id" stands for a segment). */
export interface ServiceRoute {
  method: string
  url: string
  /** The route's JSON schemas of query, body, parameters and answers, when it declares them. */
  schema?: FastifySchema
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route registered so far, one entry per method. */
    listRoutes(): ServiceRoute[]
  }
}

export interface BuildOptions {
  settings?: Partial<Settings>
  /** SQLite file name in the data folder, or ":memory:". @default "zarvello.sqlite" */
  dbFile?: string
  /** Fastify's logger options. @default false */
  logger?: FastifyServerOptions['logger']
}

const routesDir = fileURLToPath(new URL('./routes/', import.meta.url))

/** The route plugins, one file an area (routes/car.ts, routes/user.ts …), under /api. */
async function loadRoutes(): Promise<FastifyPluginAsync[]> {
  const files = fs
    .readdirSync(routesDir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'))
    .sort()
  const plugins = await Promise.all(
    files.map(async (f) => (await import(pathToFileURL(routesDir + f).href)).default),
  )
  return plugins.filter((p): p is FastifyPluginAsync => typeof p === 'function')
}

/** Builds the development service: database, plugins, the API under /api and the app's files. */
export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...readSettings(), ...options.settings }
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { coerceTypes: true, removeAdditional: false, allErrors: true } },
    // Addresses Fastify cannot read (bad percent-encoding …) still answer in the body form.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400
      void (reply as FastifyReply)
        .code(status)
        .send({ code: status, msg: '请求地址不正确', result: null })
    },
  })
  const routes: ServiceRoute[] = []
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat())
      routes.push({ method, url: route.url, ...(route.schema ? { schema: route.schema } : {}) })
  })
  app.decorate('listRoutes', () => routes.map((route) => ({ ...route })))
  await app.register(errors)
  await app.register(compression)
  await app.register(formBody)
  await app.register(db, { settings, dbFile: options.dbFile })
  await app.register(auth)
  await app.register(refundClock)
  // The validator coerces "1e309" to Infinity and lets it through number fields: refuse it for every route.
  app.addHook('preHandler', refuseNonFinite)
  for (const plugin of await loadRoutes()) await app.register(plugin, { prefix: '/api' })
  app.get(
    '/api/health',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              code: { type: 'integer' },
              msg: { type: 'string' },
              result: { type: 'object', properties: { status: { type: 'string' } } },
            },
          },
        },
      },
    },
    async () => ({ code: 0, msg: 'ok', result: { status: 'up' } }),
  )
  await app.register(uploadHost)
  await app.register(imageHost)
  await app.register(onlineService)
  await app.register(appFiles, { appDir: settings.appDir })
  return app
}
