import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import { issueToken } from '../plugins/auth'
import { createUser } from '../repositories/users'
import type { Settings } from '../settings'
import { multipart, PNG } from './images'
import { body, form, startService, type TestService } from './service'

/** A user of a test service with an access token. */
export interface TestUser {
  id: number
  token: string
  /** Sends a request signed in as this user. */
  call(options: InjectOptions | string): Promise<LightMyRequestResponse>
  /** Sends a request signed in as this user and answers its body. */
  json(options: InjectOptions | string): Promise<ReturnType<typeof body>>
}

/** Signs a user in (the seeded demo user by id, or a new one by mobile). */
export function signIn(service: TestService, user: number | string): TestUser {
  const id =
    typeof user === 'number'
      ? user
      : createUser(service.app.db, { mobile: user, password: 'Passw0rd!' })
  const token = issueToken(service.app.db, id)
  const call = (options: InjectOptions | string) => {
    const request = typeof options === 'string' ? { url: options } : options
    return service.app.inject({
      ...request,
      headers: { ...request.headers, 'access-token': token },
    })
  }
  return { id, token, call, json: async (options) => body(await call(options)) }
}

/**
 * Uploads a small picture as the user's avatar, by an upload token as the app does; answers the
 * upload host's answer and the picture's key.
 */
export async function uploadAvatar(service: TestService, user: TestUser) {
  const grant = (
    await user.json({
      method: 'POST',
      url: '/api/common/qiniu/token',
      ...form({ store: 'user/avatar', path: '/' }),
    })
  ).result.tokens[0]
  const res = await service.app.inject({
    method: 'POST',
    url: '/upload',
    ...multipart({ key: grant.key, token: grant.token }, { data: PNG }),
  })
  return { res, key: grant.key as string }
}

/** A service with the demo user (id 1, seeded with data) and a second, empty user. */
export async function serviceWithUsers(settings: Partial<Settings> = {}) {
  const service = await startService({ settings })
  return { service, demo: signIn(service, 1), other: signIn(service, '13900139000') }
}

export { body, form, startService }
export type { TestService }
