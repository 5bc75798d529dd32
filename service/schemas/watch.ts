/** Response schemas of the price watch: an offer's price history and the watched cars. */
import { CAR_OFFER } from './catalogue'

const price = { type: ['number', 'null'] } as const

/** The last days of an offer's price to pay (`car/info/:id/price`). */
export const PRICE_HISTORY = {
  type: 'object',
  properties: {
    days: { type: 'integer' },
    from: { type: 'string' },
    points: {
      type: 'array',
      items: {
        type: 'object',
        properties: { time: { type: 'string' }, price, promotion: { type: 'boolean' } },
      },
    },
    lowest: price,
    current: price,
  },
} as const

/** A watched car (`user/watch`): the offer, when it was watched and its price then and now. */
export const WATCHED_CAR = {
  type: 'object',
  properties: {
    ...CAR_OFFER.properties,
    watchTime: { type: 'string' },
    watchPrice: price,
    currentPrice: price,
  },
} as const

/** Whether the user watches a car (`user/watch/:id`). */
export const WATCH_STATE = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    watched: { type: 'boolean' },
    watchTime: { type: 'string' },
    watchPrice: price,
  },
} as const

/** Chinese names of the watch routes' fields, for validation messages. */
export const WATCH_LABELS: Record<string, string> = {
  id: '车源编号',
  carInfoId: '车源编号',
  page: '页码',
  size: '每页条数',
}
