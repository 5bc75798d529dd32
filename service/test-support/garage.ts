/** Steps of the garage tests: a car of the user's, dates counted from today. */
import { expect } from 'vitest'
import { formatDate } from '../lib/local-time'
import { form, type TestUser } from './signed-in'

const DAY = 24 * 3600 * 1000

/** The service's date `days` from now. */
export const dayFromNow = (days: number) => formatDate(Date.now() + days * DAY)

/** Adds a car (plate 粤B12345 unless `fields` say otherwise) to the user's garage; answers it. */
export async function addCar(user: TestUser, fields: Record<string, string> = {}) {
  const added = await user.json({
    method: 'POST',
    url: '/api/user/car',
    ...form({ plateNumber: '粤B12345', ...fields }),
  })
  expect(added).toMatchObject({ code: 0 })
  return added.result as Record<string, string | number>
}

/** Changes the given fields of one of the user's cars; answers the answer. */
export const putCar = (user: TestUser, id: string | number, fields: Record<string, string>) =>
  user.json({ method: 'PUT', url: `/api/user/car/${id}`, ...form(fields) })
