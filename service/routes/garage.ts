import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { normalisedPlate } from '../lib/input-checks'
import { formatDate, normaliseDate } from '../lib/local-time'
import { DEFAULT_INTERVAL } from '../lib/maintenance-due'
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
import { remindOwner } from '../repositories/reminders'
import { answer, idParams, pagedAnswer, pagingProperties } from '../schemas/answers'
import { GARAGE_CAR, GARAGE_CAR_FIELDS, GARAGE_LABELS } from '../schemas/garage'

type CarBody = Partial<Record<keyof typeof GARAGE_CAR_FIELDS, string>>

const NOT_FOUND = '车辆不存在'
const config = { labels: GARAGE_LABELS }

/** The date fields of a car, and whether a day after today is refused. */
const DATE_FIELDS = {
  registrationDate: true,
  insuranceExpiryDate: false,
  lastInspectionDate: true,
} as const satisfies Partial<Record<keyof GarageCarFields, boolean>>

/**
 * The sent dates as stored ("yyyy-MM-dd", or empty to clear one), or the refusal: a day that is
 * no real date, a registration or inspection after today, an inspection before the registration
 * (the stored dates fill in the ones not sent).
 */
function carDates(body: CarBody, stored: GarageCarFields = {}): GarageCarFields | string {
  const today = formatDate(Date.now())
  const dates: GarageCarFields = {}
  for (const [name, pastOnly] of Object.entries(DATE_FIELDS) as [
    keyof typeof DATE_FIELDS,
    boolean,
  ][]) {
    const sent = body[name]?.trim()
    if (sent === undefined) continue
    const date = sent === '' ? '' : normaliseDate(sent)
    if (date === null) return `${GARAGE_LABELS[name]}不是有效的日期`
    if (pastOnly && date > today) return `${GARAGE_LABELS[name]}不能晚于今天`
    dates[name] = date
  }
  const registered = dates.registrationDate ?? stored.registrationDate
  const inspected = dates.lastInspectionDate ?? stored.lastInspectionDate
  if (registered && inspected && inspected < registered) return '上次年检日期不能早于注册日期'
  return dates
}

/** The maintenance interval of a car: its bounds, its default, its unit. */
const INTERVAL_FIELDS = {
  maintenanceIntervalKm: { min: 1000, max: 100000, default: DEFAULT_INTERVAL.km, unit: '公里' },
  maintenanceIntervalMonths: { min: 1, max: 60, default: DEFAULT_INTERVAL.months, unit: '个月' },
} as const satisfies Partial<Record<keyof GarageCarFields, object>>

/** The sent interval as stored (an empty one back to its default), or the refusal. */
function carInterval(body: CarBody): GarageCarFields | string {
  const interval: GarageCarFields = {}
  for (const [name, rule] of Object.entries(INTERVAL_FIELDS) as [
    keyof typeof INTERVAL_FIELDS,
    (typeof INTERVAL_FIELDS)[keyof typeof INTERVAL_FIELDS],
  ][]) {
    const sent = body[name]?.trim()
    if (sent === undefined) continue
    const value = sent === '' ? rule.default : Number(sent)
    if (value < rule.min || value > rule.max)
      return `${GARAGE_LABELS[name]}应在${rule.min}到${rule.max}${rule.unit}之间`
    interval[name] = value
  }
  return interval
}

/** The fields stored as they are sent, but trimmed. */
type TextField = Exclude<
  keyof CarBody,
  'brandId' | keyof typeof DATE_FIELDS | keyof typeof INTERVAL_FIELDS
>
const isTextField = (name: keyof CarBody): name is TextField =>
  name !== 'brandId' && !(name in DATE_FIELDS) && !(name in INTERVAL_FIELDS)

/**
 * The fields to store from a sent car: texts trimmed, the plate in capitals, and the brand name
 * taken from the brand table whenever a brand id is given, the dates and the maintenance interval
 * checked (`carDates`, `carInterval`). A string
 * answer is a refusal.
 */
function carFields(
  fastify: Parameters<FastifyPluginAsync>[0],
  body: CarBody,
  stored?: GarageCarFields,
): GarageCarFields | string {
  const fields: GarageCarFields = {}
  for (const name of Object.keys(GARAGE_CAR_FIELDS) as (keyof CarBody)[]) {
    const value = body[name]?.trim()
    if (value === undefined || !isTextField(name)) continue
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
  const dates = carDates(body, stored)
  if (typeof dates === 'string') return dates
  const interval = carInterval(body)
  return typeof interval === 'string' ? interval : { ...fields, ...dates, ...interval }
}

/** The signed-in user's garage: list, one car, add, change, remove. */
const garage: FastifyPluginAsync = async (fastify) => {
  // Signed in before validation, so a guest is asked to sign in whatever they sent.
  const signedIn = { config, preValidation: fastify.authenticate }
  // the plate is folded before the schema checks it, so "ｂ７" is "B7" and not refused
  const foldPlate = async (request: FastifyRequest) => {
    const sent = request.body as CarBody | undefined
    if (typeof sent?.plateNumber === 'string') sent.plateNumber = normalisedPlate(sent.plateNumber)
  }
  const editing = { config, preValidation: [fastify.authenticate, foldPlate] }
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
      // reading the garage is when its owner hears of a due date that has come near
      remindOwner(fastify.db, request.userId)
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
      ...editing,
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
      ...editing,
      schema: { params: idParams, body, response: { 200: answer(GARAGE_CAR) } },
    },
    async (request) => {
      const { id } = request.params
      const stored = findGarageCar(fastify.db, request.userId, id)
      if (!stored) return fail(NOT_FOUND)
      const fields = carFields(fastify, request.body ?? {}, stored)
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
