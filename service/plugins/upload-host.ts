import fs from 'node:fs'
import path from 'node:path'
import crypto from 'node:crypto'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import multipart, { type MultipartFile } from '@fastify/multipart'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { isStorageFailure } from '../lib/data-folder'
import { imageInfo } from '../lib/images'
import { isSafeKey, uploadPath } from '../lib/object-keys'
import { checkGrant, claimGrant, type GrantCheck } from '../repositories/upload-tokens'
import { DAY_MS } from '../repositories/attempts'
import { bytesUploadedSince, uploadOwner } from '../repositories/pictures'
import { UPLOADS_SPENT } from './row-caps'

/** The largest image the host takes: 10 MB. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const GRANT_MESSAGES: Record<Exclude<GrantCheck, 'ok'>, string> = {
  unknown: '上传凭证无效',
  'other-key': '上传凭证与文件不符',
  used: '上传凭证已使用',
  expired: '上传凭证已过期',
}

const ANSWER = {
  type: 'object',
  properties: {
    code: { type: 'integer' },
    msg: { type: 'string' },
    data: {
      anyOf: [
        {
          type: 'object',
          properties: {
            key: { type: 'string' },
            url: { type: 'string' },
            mimeType: { type: 'string' },
            size: { type: 'integer' },
            width: { type: 'integer' },
            height: { type: 'integer' },
          },
        },
        { type: 'null' },
      ],
    },
    result: { type: 'null' },
  },
}

const refuse = (reply: FastifyReply, status: number, msg: string) =>
  reply.code(status).send({ code: status, msg, data: null })

/** How much of the file's start is kept in memory to judge its kind and size. */
const HEAD_BYTES = 256 * 1024

/** An upload that its sender cut off. */
class UploadBroken extends Error {}

const tooLarge = () => Object.assign(new Error('file too large'), { statusCode: 413 })

/**
 * Streams the file part to a temporary file in the data folder, keeping its first bytes; the
 * part's own stream stops at the size limit (`truncated`).
 */
async function receive(file: MultipartFile, incomingDir: string) {
  // The reader drops the stream of a body that ended inside the file before we get to it.
  if (file.file.destroyed) throw new UploadBroken()
  fs.mkdirSync(incomingDir, { recursive: true })
  const temporary = path.join(incomingDir, `${crypto.randomBytes(12).toString('hex')}.part`)
  const head: Buffer[] = []
  let headLength = 0
  let size = 0
  const keepHead = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (headLength < HEAD_BYTES) {
        head.push(chunk.subarray(0, HEAD_BYTES - headLength))
        headLength += Math.min(chunk.length, HEAD_BYTES - headLength)
      }
      size += chunk.length
      done(null, chunk)
    },
  })
  try {
    await pipeline(file.file, keepHead, fs.createWriteStream(temporary, { flags: 'wx' }))
  } catch (error) {
    fs.rmSync(temporary, { force: true })
    // our own disk failing (full, gone) is no fault of the sender's
    if ((error as { statusCode?: number }).statusCode || isStorageFailure(error)) throw error
    throw new UploadBroken()
  }
  if (file.file.truncated) {
    fs.rmSync(temporary, { force: true })
    throw tooLarge()
  }
  return { temporary, head: Buffer.concat(head), size }
}

/**
 * The upload host (POST /upload, multipart: `key`, `token`, then `file`): takes one JPEG, PNG or
 * BMP image of at most 10 MB for a key whose one-time token it is given. The token is checked
 * before a byte of the file is read, the file goes to a temporary file and never into memory,
 * and each client address may have only a few uploads in flight.
 */
const uploadHost: FastifyPluginAsync = async (fastify) => {
  await fastify.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 8, fieldSize: 1024, parts: 10 },
  })
  const incomingDir = path.join(fastify.settings.dataDir, 'incoming')
  const inFlight = new Map<string, number>()

  fastify.post(
    '/upload',
    { schema: { response: { '2xx': ANSWER, '4xx': ANSWER } } },
    async (request, reply) => {
      const address = request.ip
      const running = inFlight.get(address) ?? 0
      if (running >= fastify.settings.uploadsInFlightPerAddress) {
        reply.header('connection', 'close')
        return refuse(reply, 429, '上传过于频繁，请稍后再试')
      }
      inFlight.set(address, running + 1)
      // A refusal before the file is read closes the connection: the rest of the body is not waited for.
      const refuseEarly = (status: number, msg: string) =>
        refuse(reply.header('connection', 'close'), status, msg)
      let received: Awaited<ReturnType<typeof receive>> | undefined
      try {
        const fields: Record<string, string> = {}
        for await (const part of request.parts()) {
          if (part.type !== 'file') {
            if (typeof part.value === 'string') fields[part.fieldname] = part.value
            continue
          }
          if (part.fieldname !== 'file' || received) {
            part.file.resume()
            continue
          }
          const { key, token } = fields
          if (!key || !token) return refuseEarly(400, '缺少上传凭证')
          const check = isSafeKey(key) ? checkGrant(fastify.db, key, token) : 'unknown'
          if (check !== 'ok') return refuseEarly(403, GRANT_MESSAGES[check])
          received = await receive(part, incomingDir)
        }
        const { key, token } = fields
        if (!received)
          return refuse(reply, 400, key && token ? '请选择要上传的图片' : '缺少上传凭证')
        const info = imageInfo(received.head)
        if (!info) return refuse(reply, 415, '仅支持 JPEG、PNG、BMP 格式的图片')
        const file = { contentType: info.mimeType, size: received.size }
        const owner = uploadOwner(fastify.db, key) as number
        const spent = bytesUploadedSince(fastify.db, owner, Date.now() - DAY_MS)
        if (spent + file.size > fastify.settings.uploadBytesPerDay)
          return refuse(reply, 429, UPLOADS_SPENT)
        if (!claimGrant(fastify.db, key, token, file))
          return refuse(reply, 403, GRANT_MESSAGES.used)
        const target = uploadPath(fastify.settings.dataDir, key)
        fs.mkdirSync(path.dirname(target), { recursive: true })
        fs.renameSync(received.temporary, target)
        received = undefined
        return { code: 0, msg: '上传成功', data: { key, url: `/oss/${key}`, ...file, ...info } }
      } catch (error) {
        // The multipart reader's own refusals (too many parts …) carry their status, and a file
        // the data folder cannot take (a full disk) is the service's failure, a 500 the error
        // handler logs; a body the reader cannot read (no boundary, cut off) is the client's.
        const status = (error as { statusCode?: number }).statusCode
        if (!(error instanceof UploadBroken) && (status || isStorageFailure(error))) {
          reply.header('connection', 'close')
          throw error
        }
        return refuse(reply, 400, '上传内容不完整，请重新上传')
      } finally {
        if (received) fs.rmSync(received.temporary, { force: true })
        const left = (inFlight.get(address) ?? 1) - 1
        if (left > 0) inFlight.set(address, left)
        else inFlight.delete(address)
      }
    },
  )
}

export default uploadHost
