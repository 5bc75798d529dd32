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
import { devToolsRefusal, readSettings, type Settings } from './settings'
import db from './plugins/db'
import errors from './plugins/errors'
import appFiles from './plugins/app-files'
import compression from './plugins/compression'
import auth from './plugins/auth'
import dealerKey from './plugins/dealer-key'
import formBody from './plugins/form-body'
import imageHost from './plugins/image-host'
import onlineService from './plugins/online-service'
import refundClock from './plugins/refund-clock'
import uploadHost from './plugins/upload-host'
import inputGuards from './plugins/input-guards'
import rowCaps from './plugins/row-caps'
import pictureFiles from './plugins/picture-files'
import securityHeaders from './plugins/security-headers'
import sweep from './plugins/sweep'
import { refuseNonFinite } from './lib/finite-numbers'
import { dataFolderWritable } from './lib/data-folder'
import { setServiceTimeZone } from './lib/local-time'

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

/**
 * Fastify's `trustProxy` for the setting. Fastify believes no hop count (a client that reaches
 * the service directly could claim any address), so a count becomes the equivalent rule over
 * the forwarded addresses: the peer and the next hops up to the count are proxies.
 */
export function trustedHops(
  trust: Settings['trustProxy'],
): false | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust
}

/** The body form of an answer written straight to a socket the framework could not read from. */
export function socketAnswer(status: number, msg: string): string {
  const text = JSON.stringify({ code: status, msg, result: null })
  const reason = {
    400: 'Bad Request',
    408: 'Request Timeout',
    431: 'Request Header Fields Too Large',
  }
  return (
    `HTTP/1.1 ${status} ${reason[status as keyof typeof reason] ?? 'Bad Request'}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`
  )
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
  const refusal = devToolsRefusal(settings)
  if (refusal) throw new Error(`${refusal}; the development tools are for this machine only`)
  setServiceTimeZone(settings.serviceTimeZone)
  const app = Fastify({
    logger: options.logger ?? false,
    // The API takes small form bodies; uploads stream past this limit to the upload host.
    bodyLimit: settings.apiBodyLimit,
    requestTimeout: settings.requestTimeout,
    connectionTimeout: settings.connectionTimeout,
    // behind a reverse proxy, request.ip (every per-address limit) is the client's address
    trustProxy: trustedHops(settings.trustProxy),
    http: {
      connectionsCheckingInterval: Math.max(50, Math.min(1000, settings.requestTimeout / 2)),
      headersTimeout: settings.requestTimeout,
    },
    // Requests Node cannot parse (raw non-ASCII in the address, headers too large, too slow)
    // still answer in the body form.
    clientErrorHandler: (error, socket) => {
      const code = (error as { code?: string }).code
      if (!socket.writable || code === 'ECONNRESET') return void socket.destroy()
      const [status, msg] =
        code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, '请求超时']
          : code === 'HPE_HEADER_OVERFLOW'
            ? [431, '请求头过大']
            : [400, '请求地址不正确']
      socket.end(socketAnswer(status, msg))
    },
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
  await app.register(securityHeaders, { appDir: settings.appDir })
  await app.register(inputGuards)
  await app.register(auth)
  await app.register(dealerKey)
  await app.register(refundClock)
  await app.register(rowCaps)
  await app.register(pictureFiles)
  await app.register(sweep)
  // The validator coerces "1e309" to Infinity and lets it through number fields: refuse it for every route.
  app.addHook('preHandler', refuseNonFinite)
  for (const plugin of await loadRoutes()) await app.register(plugin, { prefix: '/api' })
  const health = {
    type: 'object',
    properties: {
      code: { type: 'integer' },
      msg: { type: 'string' },
      result: {
        type: 'object',
        properties: { status: { type: 'string' }, dataDir: { type: 'string' } },
      },
    },
  }
  // up only while the data folder takes new files: a full disk is a service that cannot work
  app.get(
    '/api/health',
    { schema: { response: { 200: health, 503: health } } },
    async (_, reply) =>
      dataFolderWritable(settings.dataDir)
        ? { code: 0, msg: 'ok', result: { status: 'up', dataDir: 'writable' } }
        : reply.code(503).send({
            code: 503,
            msg: '数据目录无法写入',
            result: { status: 'down', dataDir: 'not writable' },
          }),
  )
  await app.register(uploadHost)
  await app.register(imageHost)
  await app.register(onlineService)
  await app.register(appFiles, { appDir: settings.appDir })
  return app
}
