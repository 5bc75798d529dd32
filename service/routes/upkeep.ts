/*
 * Serves the upkeep entries of a user's garage cars and the summary drawn from them. A request
 * passes sign-in and schema validation, then the car or entry is looked up by user id, so another
 * user's data is answered like data that does not exist. New and changed entries both go through
 * entryFields, which lays the sent text over the stored values and returns either the fields to
 * store or the text of a refusal. Costs are kept as whole fen and turned into yuan text for the
 * summary.
 */
import type { FastifyPluginAsync } from 'fastify'
import { formatDate, normaliseDate } from '../lib/local-time'
import { parseYuan, yuanText } from '../lib/money'
import { fail, ok, paged, paging } from '../lib/reply'
import { findGarageCar, type GarageCar } from '../repositories/garage'
import {
  addUpkeep,
  deleteUpkeep,
  findUpkeep,
  listUpkeep,
  maintenanceMarks,
  nextMaintenance,
  updateUpkeep,
  yearlyCosts,
  type UpkeepFields,
  type UpkeepKind,
  type UpkeepList,
} from '../repositories/upkeep'
import { answer, idParams, pagedAnswer, pagingProperties } from '../schemas/answers'
import {
  NEW_UPKEEP_FIELDS,
  UPKEEP_ENTRY,
  UPKEEP_FIELDS,
  UPKEEP_LABELS,
  UPKEEP_QUERY,
  UPKEEP_SUMMARY,
} from '../schemas/upkeep'

/**
 * Values arrive as text, and the difference between absent and empty matters: an absent field
 * keeps the stored value, an empty one clears it or is refused.
 */
type EntryBody = Partial<Record<keyof typeof UPKEEP_FIELDS, string>>

const NO_CAR = '车辆不存在'
const NO_ENTRY = '记录不存在'
const config = { labels: UPKEEP_LABELS, multiline: ['note'] }

/** The first day an entry may name; the car editor's oldest day too. */
const OLDEST_DAY = '1990-01-01'
/** The highest reading and the highest cost (yuan) an entry may name. */
const MAX_MILEAGE = 2_000_000
const MAX_COST = 1_000_000

/**
 * An entry as stored from what was sent laid over the stored one, or the refusal: a date that is
 * no day or lies after today; a maintenance without its reading or items; a cost that is no
 * amount; a reading below that of an earlier maintenance of the car, or above a later one.
 */
function entryFields(
  db: Parameters<typeof maintenanceMarks>[0],
  car: GarageCar,
  body: EntryBody,
  stored?: UpkeepFields & { id: number },
): UpkeepFields | string {
  const kind = (body.kind ?? stored?.kind) as UpkeepKind | undefined
  if (!kind) return '请选择类型'
  const sentDate = body.date?.trim()
  const date = sentDate === undefined ? stored?.date : normaliseDate(sentDate)
  if (!date) return sentDate ? '日期不是有效的日期' : '请选择日期'
  // Both sides are year-month-day text, for which the order of strings is the order of days.
  if (date > formatDate(Date.now())) return '日期不能晚于今天'
  if (date < OLDEST_DAY) return `日期不能早于${OLDEST_DAY}`

  const sentMileage = body.mileage?.trim()
  // Not sent keeps the stored reading, sent empty clears it to null, and anything else is
  // converted. Clearing by way of Number('') would store a reading of 0 instead.
  const mileage =
    sentMileage === undefined ? (stored?.mileage ?? null) : sentMileage ? Number(sentMileage) : null
  const items = body.items?.trim() ?? stored?.items ?? ''
  // Checked on the merged values, so turning a stored cost into a maintenance also needs a reading
  // and items, whether sent now or stored before.
  if (kind === 'maintenance') {
    if (mileage === null) return '请填写里程'
    if (!items) return '请填写保养项目'
  }
  if (mileage !== null && mileage > MAX_MILEAGE) return `里程不能超过${MAX_MILEAGE}公里`

  const sentCost = body.cost?.trim()
  const costFen = sentCost === undefined ? stored?.costFen : sentCost ? parseYuan(sentCost) : null
  // Undefined means neither sent nor stored, null means sent empty or unreadable. A cost of 0 fen
  // passes, which a plain truth test would refuse.
  if (costFen === undefined || costFen === null) return '请填写费用'
  // The limit is in yuan and the cost in fen: 100,000,000 fen is still allowed, one more is not.
  if (costFen > MAX_COST * 100) return `费用不能超过${MAX_COST}元`

  const fields = {
    kind,
    date,
    mileage,
    items,
    costFen,
    note: body.note?.trim() ?? stored?.note ?? '',
  }
  // Only maintenances are held to the order of readings. The stored id is passed so that a changed
  // entry is not compared with its own old reading.
  return kind === 'maintenance'
    ? (readingRefusal(db, car.id, fields, stored?.id) ?? fields)
    : fields
}

/** Why a maintenance's reading cannot be: an earlier one read more, or a later one less. */
function readingRefusal(
  db: Parameters<typeof maintenanceMarks>[0],
  carId: number,
  { date, mileage }: UpkeepFields,
  exceptId = 0,
): string | null {
  const reading = mileage ?? 0
  // Maintenances of the same day match neither test, so their readings may stand in any order.
  // With 20,000 km on an earlier day, 19,999 is refused and 20,000 is accepted.
  for (const mark of maintenanceMarks(db, carId, exceptId)) {
    if (mark.date < date && mark.mileage > reading)
      return `里程不能少于${mark.date}保养时的${mark.mileage}公里`
    if (mark.date > date && mark.mileage < reading)
      return `里程不能多于${mark.date}保养时的${mark.mileage}公里`
  }
  return null
}

/** What a car's upkeep comes to: the last and the next maintenance, the costs of each year. */
function upkeepSummary(db: Parameters<typeof maintenanceMarks>[0], car: GarageCar) {
  const next = nextMaintenance(db, car)
  const thisYear = Number(formatDate(Date.now()).slice(0, 4))
  const years = yearlyCosts(db, car.id)
  // Keeps the current year present even with no costs; its place in the array does not matter, as
  // the years are sorted below.
  if (!years.some((y) => y.year === thisYear))
    years.unshift({ year: thisYear, maintenance: 0, insurance: 0, other: 0 })
  // Without a maintenance, next is empty and the fallbacks apply: empty text for dates, null for
  // numbers. Totals are added in fen before formatting, so 50025 + 480000 + 9975 gives 5400.00
  // with no rounding.
  return {
    carId: car.id,
    maintenanceIntervalKm: car.maintenanceIntervalKm,
    maintenanceIntervalMonths: car.maintenanceIntervalMonths,
    lastDate: next?.last.date ?? '',
    lastMileage: next?.last.mileage ?? null,
    nextDate: next?.date ?? '',
    nextMileage: next?.mileage ?? null,
    nextBy: next?.by ?? '',
    dailyKm: next?.dailyKm == null ? null : Math.round(next.dailyKm),
    years: years
      .sort((a, b) => b.year - a.year)
      .map((y) => ({
        year: y.year,
        maintenance: yuanText(y.maintenance),
        insurance: yuanText(y.insurance),
        other: yuanText(y.other),
        total: yuanText(y.maintenance + y.insurance + y.other),
      })),
  }
}

/** The upkeep of the signed-in user's garage cars: maintenances and other costs, and their sums. */
const upkeep: FastifyPluginAsync = async (fastify) => {
  // Signed in before validation, so a guest is asked to sign in whatever they sent.
  const signedIn = { config, preValidation: fastify.authenticate }
  // Names no required fields, so a change may send just what differs; the POST route lists its
  // own.
  const entryBody = { type: 'object', properties: UPKEEP_FIELDS } as const

  fastify.get<{ Querystring: { carId: number; list?: UpkeepList; page?: number; size?: number } }>(
    '/user/upkeep',
    {
      ...signedIn,
      schema: {
        querystring: {
          type: 'object',
          required: ['carId'],
          properties: { ...UPKEEP_QUERY, ...pagingProperties },
        },
        response: { 200: pagedAnswer(UPKEEP_ENTRY) },
      },
    },
    async (request) => {
      const { carId, list = 'maintenance' } = request.query
      // Checked before listing, so a car that is not the user's is refused instead of appearing to
      // have no entries.
      if (!findGarageCar(fastify.db, request.userId, carId)) return fail(NO_CAR)
      const page = paging(request.query)
      const { rows, count } = listUpkeep(fastify.db, request.userId, carId, list, page)
      return paged(rows, count, page)
    },
  )

  fastify.get<{ Params: { id: number } }>(
    '/user/upkeep/:id',
    { ...signedIn, schema: { params: idParams, response: { 200: answer(UPKEEP_ENTRY) } } },
    async (request) => {
      const entry = findUpkeep(fastify.db, request.userId, request.params.id)
      return entry ? ok(entry) : fail(NO_ENTRY)
    },
  )

  fastify.post<{ Body: EntryBody & { carId: number } }>(
    '/user/upkeep',
    {
      ...signedIn,
      schema: {
        body: {
          type: 'object',
          required: ['carId', 'kind', 'date', 'cost'],
          properties: NEW_UPKEEP_FIELDS,
        },
        response: { 200: answer(UPKEEP_ENTRY) },
      },
    },
    async (request) => {
      const car = findGarageCar(fastify.db, request.userId, request.body.carId)
      if (!car) return fail(NO_CAR)
      const fields = entryFields(fastify.db, car, request.body)
      if (typeof fields === 'string') return fail(fields)
      const id = addUpkeep(fastify.db, request.userId, car.id, fields)
      // Read back from the database, so the answer has the same form as a later GET of the entry.
      return ok(findUpkeep(fastify.db, request.userId, id), '保存成功')
    },
  )

  fastify.put<{ Params: { id: number }; Body: EntryBody }>(
    '/user/upkeep/:id',
    {
      ...signedIn,
      schema: { params: idParams, body: entryBody, response: { 200: answer(UPKEEP_ENTRY) } },
    },
    async (request) => {
      const { id } = request.params
      const stored = findUpkeep(fastify.db, request.userId, id)
      // The car is looked up as well, because the entry's reading is checked against the car's
      // other maintenances; if either is not found, the answer is the same.
      const car = stored && findGarageCar(fastify.db, request.userId, stored.carId)
      if (!stored || !car) return fail(NO_ENTRY)
      // A request without a body changes nothing, but the stored values still pass through the
      // checks again.
      const fields = entryFields(fastify.db, car, request.body ?? {}, stored)
      if (typeof fields === 'string') return fail(fields)
      updateUpkeep(fastify.db, request.userId, id, fields)
      return ok(findUpkeep(fastify.db, request.userId, id), '保存成功')
    },
  )

  fastify.delete<{ Params: { id: number } }>(
    '/user/upkeep/:id',
    { ...signedIn, schema: { params: idParams, response: { 200: answer({ type: 'null' }) } } },
    async (request) =>
      deleteUpkeep(fastify.db, request.userId, request.params.id)
        ? ok(null, '删除成功')
        : fail(NO_ENTRY),
  )

  fastify.get<{ Params: { id: number } }>(
    '/user/car/:id/upkeep',
    { ...signedIn, schema: { params: idParams, response: { 200: answer(UPKEEP_SUMMARY) } } },
    async (request) => {
      // The id in this path is the car's, not an entry's, and the lookup by user id guards the
      // summary.
      const car = findGarageCar(fastify.db, request.userId, request.params.id)
      return car ? ok(upkeepSummary(fastify.db, car)) : fail(NO_CAR)
    },
  )
}

export default upkeep
