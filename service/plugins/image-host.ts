import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { findLiveToken, TOKEN_SHAPE } from './auth'
import { uploadOwner } from '../repositories/pictures'
import { storedImageType } from '../lib/images'
import { isSafeKey, resolveKey, uploadsDir } from '../lib/object-keys'

/** Our own seed drawings, shipped with the service. */
export const seedPicturesDir = fileURLToPath(new URL('../db/seed/pictures/', import.meta.url))

/** The folders the image host serves, searched in this order. */
export function pictureRoots(dataDir: string): string[] {
  return [uploadsDir(dataDir), path.join(dataDir, 'pictures'), seedPicturesDir]
}

/**
 * The key of an /oss/ address, or null when it is no safe key. The address is read as the client
 * sent it, percent-decoded once; the processing query ("?imageView2/...") is ignored.
 */
export function keyOfAddress(url: string): string | null {
  const pathname = url.split('?')[0].split('#')[0]
  if (!pathname.startsWith('/oss/')) return null
  let key: string
  try {
    key = decodeURIComponent(pathname.slice('/oss/'.length))
  } catch {
    return null
  }
  return isSafeKey(key) ? key : null
}

function readHead(file: string): Buffer {
  const handle = fs.openSync(file, 'r')
  try {
    const head = Buffer.alloc(512)
    return head.subarray(0, fs.readSync(handle, head, 0, head.length, 0))
  } finally {
    fs.closeSync(handle)
  }
}

const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'Cache-Control': 'public, max-age=3600',
}

/**
 * Uploads of this category (driving licences, identity cards) are served only to their
 * uploader, never kept by a browser or a cache along the way.
 */
export const PRIVATE_PREFIX = 'car/license/'

const PRIVATE_HEADERS = { ...SECURITY_HEADERS, 'Cache-Control': 'private, no-store' }

const NOT_FOUND = { code: 404, msg: '图片不存在', result: null }

/**
 * The image host (GET /oss/<key>): serves pictures only from its folders, with safe headers; a
 * private picture only with its uploader's "Access-Token" (anyone else hears it does not exist).
 */
const imageHost: FastifyPluginAsync = async (fastify) => {
  const roots = pictureRoots(fastify.settings.dataDir)

  const ownerAsks = (request: FastifyRequest, key: string) => {
    const header = request.headers['access-token']
    const token = Array.isArray(header) ? header[0] : header
    const row = token && TOKEN_SHAPE.test(token) ? findLiveToken(fastify.db, token) : undefined
    return row !== undefined && uploadOwner(fastify.db, key) === row.user_id
  }

  fastify.get('/oss/*', async (request, reply) => {
    const key = keyOfAddress(request.raw.url ?? '')
    if (!key) return reply.code(400).send({ code: 400, msg: '图片地址不正确', result: null })
    const secret = key.startsWith(PRIVATE_PREFIX)
    if (secret && !ownerAsks(request, key))
      return reply.code(404).header('Cache-Control', 'private, no-store').send(NOT_FOUND)
    for (const root of roots) {
      const file = resolveKey(root, key)
      if (!file) continue
      const type = storedImageType(file, readHead(file))
      if (!type) break
      reply.headers(secret ? PRIVATE_HEADERS : SECURITY_HEADERS).type(type)
      // drawings are text, small and sent compressed; other pictures stream as they are
      if (type === 'image/svg+xml') return reply.send(fs.readFileSync(file))
      return reply.header('Content-Length', fs.statSync(file).size).send(fs.createReadStream(file))
    }
    return reply.code(404).send(NOT_FOUND)
  })
}

export default imageHost
