import type { FastifyPluginAsync } from 'fastify'
import { fail, ok, paged, paging } from '../lib/reply'
import { findBrand } from '../repositories/cars'
import {
  addGarageCar,
  deleteGarageCar,
  findGarageCar,
  listGarageCars,
  plateTaken,
  updateGarageCar,
  type GarageCarFields,
} from '../repositories/garage'
import { answer, idParams, pagedAnswer, pagingProperties } from '../schemas/answers'
import { GARAGE_CAR, GARAGE_CAR_FIELDS, GARAGE_LABELS } from '../schemas/garage'

type CarBody = Partial<Record<keyof typeof GARAGE_CAR_FIELDS, string>>

const NOT_FOUND = '车辆不存在'
const config = { labels: GARAGE_LABELS }

/**
 * The fields to store from a sent car: texts trimmed, the plate in capitals, and the brand name
 * taken from the brand table whenever a brand id is given. A string answer is a refusal.
 */
function carFields(
  fastify: Parameters<FastifyPluginAsync>[0],
  body: CarBody,
): GarageCarFields | string {
  const fields: GarageCarFields = {}
  for (const name of Object.keys(GARAGE_CAR_FIELDS) as (keyof CarBody)[]) {
    const value = body[name]?.trim()
    if (value === undefined || name === 'brandId') continue
    fields[name] = name === 'plateNumber' || name === 'vinNumber' ? value.toUpperCase() : value
  }
  const brandId = body.brandId?.trim()
  if (brandId === '') {
    fields.brandId = null
    fields.brandName = ''
  } else if (brandId !== undefined) {
    const brand = findBrand(fastify.db, Number(brandId))
    if (!brand) return '品牌不存在'
    fields.brandId = brand.id
    fields.brandName = brand.name
  }
  return fields
}

/** The signed-in user's garage: list, one car, add, change, remove. */
const garage: FastifyPluginAsync = async (fastify) => {
  // Signed in before validation, so a guest is asked to sign in whatever they sent.
  const signedIn = { config, preValidation: fastify.authenticate }
  const body = { type: 'object', properties: GARAGE_CAR_FIELDS } as const

  fastify.get<{ Querystring: { page?: number; size?: number } }>(
    '/user/car',
    {
      ...signedIn,
      schema: {
        querystring: { type: 'object', properties: pagingProperties },
        response: { 200: pagedAnswer(GARAGE_CAR) },
      },
    },
    async (request) => {
      const page = paging(request.query)
      const { rows, count } = listGarageCars(fastify.db, request.userId, page)
      return paged(rows, count, page)
    },
  )

  fastify.get<{ Params: { id: number } }>(
    '/user/car/:id',
    { ...signedIn, schema: { params: idParams, response: { 200: answer(GARAGE_CAR) } } },
    async (request) => {
      const car = findGarageCar(fastify.db, request.userId, request.params.id)
      return car ? ok(car) : fail(NOT_FOUND)
    },
  )

  fastify.post<{ Body: CarBody }>(
    '/user/car',
    {
      ...signedIn,
      schema: {
        body: { ...body, required: ['plateNumber'] },
        response: { 200: answer(GARAGE_CAR) },
      },
    },
    async (request) => {
      const fields = carFields(fastify, request.body)
      if (typeof fields === 'string') return fail(fields)
      const plateNumber = fields.plateNumber as string
      if (plateTaken(fastify.db, request.userId, plateNumber)) return fail('该车牌号的车辆已绑定')
      const id = addGarageCar(fastify.db, request.userId, { ...fields, plateNumber })
      return ok(findGarageCar(fastify.db, request.userId, id), '绑定成功')
    },
  )

  fastify.put<{ Params: { id: number }; Body: CarBody }>(
    '/user/car/:id',
    {
      ...signedIn,
      schema: { params: idParams, body, response: { 200: answer(GARAGE_CAR) } },
    },
    async (request) => {
      const { id } = request.params
      if (!findGarageCar(fastify.db, request.userId, id)) return fail(NOT_FOUND)
      const fields = carFields(fastify, request.body ?? {})
      if (typeof fields === 'string') return fail(fields)
      if (fields.plateNumber && plateTaken(fastify.db, request.userId, fields.plateNumber, id)) {
        return fail('该车牌号的车辆已绑定')
      }
      updateGarageCar(fastify.db, request.userId, id, fields)
      return ok(findGarageCar(fastify.db, request.userId, id), '保存成功')
    },
  )

  fastify.delete<{ Params: { id: number } }>(
    '/user/car/:id',
    { ...signedIn, schema: { params: idParams, response: { 200: answer({ type: 'null' }) } } },
    async (request) =>
      deleteGarageCar(fastify.db, request.userId, request.params.id)
        ? ok(null, '删除成功')
        : fail(NOT_FOUND),
  )
}

export default garage
