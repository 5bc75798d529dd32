/*
 * Registers the signed-in user's routes for viewing appointments, the identity credential and
 * purchase contracts. Each request passes authentication first, then the route's schema, and only
 * then its handler. The handlers check what a schema cannot express, call a repository function
 * with fastify.db and request.userId, and wrap the outcome with ok, fail or paged. A refusal is
 * returned through fail with a message for the user, not thrown. No state is kept here between
 * requests: whatever lasts goes through fastify.db.
 */
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok, paged, paging } from '../lib/reply'
import { isIdCardNumber, normalIdNumber } from '../lib/id-card'
import { formatDate, normaliseDate } from '../lib/local-time'
import { findCarOffer } from '../repositories/cars'
import {
  addAppointment,
  cancelAppointment,
  findAppointment,
  listAppointments,
} from '../repositories/appointments'
import {
  addCredential,
  deleteCredential,
  findOwnCredential,
  listContracts,
  updateCredential,
  type CredentialFields,
} from '../repositories/papers'
import { answer, idParams, imageRef, pagedAnswer, pagingProperties, text } from '../schemas/answers'
import { APPOINTMENT, CONTRACT, CREDENTIAL, MINE_LABELS, PHONE_PATTERN } from '../schemas/mine'

/**
 * The booking arrives in the query string although the route is a POST. Only the remark may be
 * missing, which matches the required list of the route's schema.
 */
interface AppointQuery {
  carInfoId: number
  personName: string
  personTel: string
  appointTime: string
  remark?: string
}

/**
 * Shared by the two paged lists. Neither field is listed as required, so a request may leave out
 * page and size.
 */
const pageQuery = { type: 'object', properties: pagingProperties } as const
const credentialBody = {
  type: 'object',
  required: ['idcardFrontImg', 'idcardBackImg', 'idcardNo'],
  properties: {
    idcardFrontImg: { ...imageRef, minLength: 1 },
    idcardBackImg: { ...imageRef, minLength: 1 },
    // the 18 characters, with the blanks a person may type between their groups
    idcardNo: text(32, { minLength: 1 }),
  },
} as const

/** A credential as sent, or the message refusing it. */
function credentialFields(body: CredentialFields): CredentialFields | string {
  // Normalising comes first, so the check and the stored value both use the normalised number and
  // not the text as typed.
  const idcardNo = normalIdNumber(body.idcardNo)
  // A returned string is the refusal itself; both callers tell it from the fields with typeof and
  // must do so before storing anything.
  if (!isIdCardNumber(idcardNo)) return '证件号码格式不正确'
  // The object is built anew from three named fields, so nothing else in the body reaches the
  // repository.
  return { idcardFrontImg: body.idcardFrontImg, idcardBackImg: body.idcardBackImg, idcardNo }
}

/** Viewing appointments, the identity credential and the purchase contracts of the user. */
const mine: FastifyPluginAsync = async (fastify) => {
  // preValidation runs ahead of the schema check, so a caller turned away here gets no field
  // errors. Routes spread this object, and the spread is shallow: a route with its own config
  // replaces this one whole, which is why booking repeats the labels.
  const signedIn = { config: { labels: MINE_LABELS }, preValidation: fastify.authenticate }

  fastify.get<{ Querystring: { page?: number; size?: number } }>(
    '/user/appoint',
    {
      ...signedIn,
      schema: { querystring: pageQuery, response: { 200: pagedAnswer(APPOINTMENT) } },
    },
    async (request) => {
      // One page value drives both the query and the reply, so the two cannot disagree about which
      // page was read.
      const page = paging(request.query)
      const { rows, count } = listAppointments(fastify.db, request.userId, page)
      return paged(rows, count, page)
    },
  )

  fastify.post<{ Querystring: AppointQuery }>(
    '/user/appoint',
    {
      ...signedIn,
      // the remark is a multi-line field of the booking screen
      config: { labels: MINE_LABELS, multiline: ['remark'] },
      schema: {
        querystring: {
          type: 'object',
          required: ['carInfoId', 'personName', 'personTel', 'appointTime'],
          properties: {
            carInfoId: idParams.properties.id,
            personName: text(32, { minLength: 1 }),
            personTel: text(32, { pattern: PHONE_PATTERN }),
            appointTime: text(32, { pattern: '^\\d{4}-\\d{1,2}-\\d{1,2}$' }),
            remark: text(256),
          },
        },
        response: { 200: answer(APPOINTMENT) },
      },
    },
    async (request) => {
      // The default keeps the later replace and trim from running on undefined.
      const { carInfoId, personTel, remark = '' } = request.query
      // The schema's minLength counts blanks, so a name of three spaces passes it and is caught
      // only after trimming.
      const personName = request.query.personName.trim()
      if (!personName) return fail('请填写姓名')
      // The pattern checks only the shape: 2025-2-30 matches it. A falsy result from normaliseDate
      // is refused here.
      const appointTime = normaliseDate(request.query.appointTime)
      if (!appointTime) return fail('看车时间不正确')
      // This compares strings, which follows date order only when both sides are zero-padded:
      // '2025-03-09' sorts before '2025-03-10', but '2025-3-9' would sort after it. Use the
      // normalised value, not the one from the query. Today itself is accepted.
      if (appointTime < formatDate(Date.now())) return fail('看车时间不可小于今日！')
      if (!findCarOffer(fastify.db, carInfoId)) return fail('车源不存在或已下架')
      // Line breaks in the remark are stored in one form: 'a\r\nb\rc' becomes 'a\nb\nc'.
      const booked = addAppointment(fastify.db, request.userId, {
        carInfoId,
        personName,
        personTel,
        appointTime,
        remark: remark.replace(/\r\n?/g, '\n').trim(),
      })
      return ok(booked, '预约成功')
    },
  )

  fastify.put<{ Params: { id: number } }>(
    '/user/appoint/:id/cancel',
    { ...signedIn, schema: { params: idParams, response: { 200: answer(APPOINTMENT) } } },
    async (request) => {
      const { id } = request.params
      const booking = findAppointment(fastify.db, request.userId, id)
      if (!booking) return fail('预约不存在')
      // Status 0 is answered apart, so that a falsy result from cancelAppointment below can be
      // reported as an appointment already completed.
      if (booking.status === 0) return fail('该预约已取消')
      if (!cancelAppointment(fastify.db, request.userId, id)) return fail('该预约已完成，不能取消')
      // The booking read above still has its old status, so it is read again for the reply.
      return ok(findAppointment(fastify.db, request.userId, id), '取消预约成功')
    },
  )

  // Having no credential yet is not an error: the answer is a success with an empty object.
  fastify.get(
    '/user/credentials/own',
    { ...signedIn, schema: { response: { 200: answer(CREDENTIAL) } } },
    async (request) => ok(findOwnCredential(fastify.db, request.userId) ?? {}),
  )

  fastify.post<{ Body: CredentialFields }>(
    '/user/credentials',
    { ...signedIn, schema: { body: credentialBody, response: { 200: answer(CREDENTIAL) } } },
    async (request) => {
      const fields = credentialFields(request.body)
      if (typeof fields === 'string') return fail(fields)
      const stored = addCredential(fastify.db, request.userId, fields)
      // A falsy result means nothing was added because a credential exists; the message sends the
      // user to the update route instead.
      return stored ? ok(stored, '添加成功') : fail('证件信息已存在，请直接修改')
    },
  )

  fastify.put<{ Params: { id: number }; Body: CredentialFields }>(
    '/user/credentials/:id',
    {
      ...signedIn,
      schema: { params: idParams, body: credentialBody, response: { 200: answer(CREDENTIAL) } },
    },
    async (request) => {
      const fields = credentialFields(request.body)
      if (typeof fields === 'string') return fail(fields)
      if (!updateCredential(fastify.db, request.userId, request.params.id, fields)) {
        return fail('证件信息不存在')
      }
      // The update returns only whether it took effect, so the reply reads the stored credential
      // back.
      return ok(findOwnCredential(fastify.db, request.userId), '保存成功')
    },
  )

  fastify.delete<{ Params: { id: number } }>(
    '/user/credentials/:id',
    { ...signedIn, schema: { params: idParams, response: { 200: answer({ type: 'null' }) } } },
    async (request) =>
      deleteCredential(fastify.db, request.userId, request.params.id)
        ? ok(null, '删除成功')
        : fail('证件信息不存在'),
  )

  fastify.get<{ Querystring: { page?: number; size?: number } }>(
    '/contract',
    { ...signedIn, schema: { querystring: pageQuery, response: { 200: pagedAnswer(CONTRACT) } } },
    async (request) => {
      const page = paging(request.query)
      const { rows, count } = listContracts(fastify.db, request.userId, page)
      return paged(rows, count, page)
    },
  )
}

export default mine
