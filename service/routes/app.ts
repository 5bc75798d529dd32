import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../lib/reply'
import { answer } from '../schemas/accounts'

interface VersionQuery {
  version?: string
  brand?: string
  model?: string
  platform?: string
  system?: string
  channel?: string
}

const DEVICE_TEXT = { type: 'string', maxLength: 100 } as const

/** The version record, the customer-service phone and the online-service address. */
const appInfo: FastifyPluginAsync = async (fastify) => {
  /** The public address from the settings, else the address the service listens on. */
  const publicOrigin = () => {
    if (fastify.settings.publicUrl) return fastify.settings.publicUrl
    const { host, port } = fastify.settings
    const address = fastify.server.address()
    const listening = address && typeof address === 'object' ? address.port : port
    return `http://${host.includes(':') ? `[${host}]` : host}:${listening}`
  }
  fastify.get<{ Querystring: VersionQuery }>(
    '/app/version',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            version: DEVICE_TEXT,
            brand: DEVICE_TEXT,
            model: DEVICE_TEXT,
            platform: DEVICE_TEXT,
            system: DEVICE_TEXT,
            channel: DEVICE_TEXT,
          },
        },
        response: answer({
          type: 'object',
          properties: {
            version: { type: 'string' },
            versionCode: { type: 'integer' },
            minVersion: { type: 'string' },
            content: { type: 'string' },
            appUrl: { type: 'string' },
            wgtUrl: { type: 'string' },
          },
        }),
      },
    },
    async () => {
      const { versionName, versionCode, minVersion, force, content, downloadUrl, wgtUrl } =
        fastify.settings.version
      return ok({
        version: versionName,
        versionCode,
        // A forced release makes itself the oldest supported version.
        minVersion: force ? versionName : minVersion,
        content,
        appUrl: downloadUrl,
        ...(wgtUrl ? { wgtUrl } : {}),
      })
    },
  )

  fastify.get(
    '/services/customer',
    {
      schema: {
        response: answer({
          type: 'array',
          items: {
            type: 'object',
            properties: {
              id: { type: 'integer' },
              name: { type: 'string' },
              mobile: { type: 'string' },
              workTime: { type: 'string' },
            },
          },
        }),
      },
    },
    async () =>
      ok([
        { id: 1, name: '客服热线', mobile: fastify.settings.customerTel, workTime: '09:00-21:00' },
      ]),
  )

  fastify.get(
    '/services/customer/online',
    {
      schema: {
        response: answer({ type: 'object', properties: { url: { type: 'string' } } }),
      },
    },
    async () => {
      // A path of this service is answered as a full address on the service's public address
      // (never on the Host the caller sent): the app opens it in its web window.
      const url = fastify.settings.customerOnlineUrl
      return ok({ url: url.startsWith('/') ? `${publicOrigin()}${url}` : url })
    },
  )
}

export default appInfo
