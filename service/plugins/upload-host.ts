import fs from 'node:fs'
import path from 'node:path'
import crypto from 'node:crypto'
import multipart from '@fastify/multipart'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { imageInfo } from '../lib/images'
import { isSafeKey, uploadPath } from '../lib/object-keys'
import { checkGrant, claimGrant, type GrantCheck } from '../repositories/upload-tokens'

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

/** Writes a file in one step: a temporary file beside it, then a rename. */
function writeAtomically(file: string, data: Buffer) {
  fs.mkdirSync(path.dirname(file), { recursive: true })
  const temporary = `${file}.${crypto.randomBytes(6).toString('hex')}.part`
  fs.writeFileSync(temporary, data, { flag: 'wx' })
  fs.renameSync(temporary, file)
}

/**
 * The upload host (POST /upload, multipart: `key`, `token`, `file`): takes one JPEG, PNG or BMP
 * image of at most 10 MB for a key whose one-time token it is given.
 */
const uploadHost: FastifyPluginAsync = async (fastify) => {
  await fastify.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 8, fieldSize: 1024, parts: 10 },
  })

  fastify.post(
    '/upload',
    { schema: { response: { '2xx': ANSWER, '4xx': ANSWER } } },
    async (request, reply) => {
      const fields: Record<string, string> = {}
      let file: Buffer | undefined
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            const data = await part.toBuffer()
            if (part.fieldname === 'file') file = data
          } else if (typeof part.value === 'string') fields[part.fieldname] = part.value
        }
      } catch (error) {
        // The multipart reader's own refusals (too large, too many parts) carry their status;
        // a body it cannot read (no boundary, cut off) is the client's fault, not ours.
        if ((error as { statusCode?: number }).statusCode) throw error
        return refuse(reply, 400, '上传内容不完整，请重新上传')
      }
      const { key, token } = fields
      if (!key || !token) return refuse(reply, 400, '缺少上传凭证')
      if (!file) return refuse(reply, 400, '请选择要上传的图片')
      const check = isSafeKey(key) ? checkGrant(fastify.db, key, token) : 'unknown'
      if (check !== 'ok') return refuse(reply, 403, GRANT_MESSAGES[check])
      const info = imageInfo(file)
      if (!info) return refuse(reply, 415, '仅支持 JPEG、PNG、BMP 格式的图片')
      if (!claimGrant(fastify.db, key, token, { contentType: info.mimeType, size: file.length }))
        return refuse(reply, 403, GRANT_MESSAGES.used)
      writeAtomically(uploadPath(fastify.settings.dataDir, key), file)
      return {
        code: 0,
        msg: '上传成功',
        data: { key, url: `/oss/${key}`, size: file.length, ...info },
      }
    },
  )
}

export default uploadHost
