import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { buildApp } from '../app'
import { dealerKeyPath } from '../lib/dealer-key'
import { loggedSmsCode, loggerOptions } from '../lib/log'
import type { Settings } from '../settings'

/** A service built for one test, with its data folder and everything it logged. */
export interface TestService {
  app: FastifyInstance
  dir: string
  logs: string[]
  /** The SMS code last logged for a mobile and scene. */
  smsCode(mobile: string, scene: number): string
  /** The dealer key the service made in its data folder (or was given). */
  dealerKey(): string
  /** Closes the service; `keepDir` leaves the data folder for a restart. */
  close(keepDir?: boolean): Promise<void>
}

export interface StartOptions {
  settings?: Partial<Settings>
  /** SQLite file in the data folder, or ":memory:". @default ":memory:" */
  dbFile?: string
  /** Data folder of an earlier service, to start again on its data. */
  dir?: string
}

/** Builds the service on a temporary data folder, logging into a list. */
export async function startService(options: StartOptions = {}): Promise<TestService> {
  const dir = options.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-service-'))
  const logs: string[] = []
  const app = await buildApp({
    dbFile: options.dbFile ?? ':memory:',
    settings: { dataDir: dir, appDir: path.join(dir, 'no-app'), ...options.settings },
    logger: loggerOptions('info', { write: (line) => void logs.push(line) }),
  })
  return {
    app,
    dir,
    logs,
    smsCode(mobile, scene) {
      const code = loggedSmsCode(logs, mobile, scene)
      if (!code) throw new Error(`no SMS code logged for ${mobile} scene ${scene}`)
      return code
    },
    dealerKey() {
      return app.settings.dealerKey || fs.readFileSync(dealerKeyPath(dir), 'utf8').trim()
    },
    async close(keepDir = false) {
      await app.close()
      if (!keepDir) fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** The body of an answer; tests read its fields freely. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const body = (res: LightMyRequestResponse) => res.json() as Record<string, any>

/** A form-encoded body as the app sends it. */
export function form(fields: Record<string, string | number>) {
  return {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(
      Object.entries(fields).map(([name, value]) => [name, String(value)]),
    ).toString(),
  }
}

/** Asks for a code and reads it from the development log. */
export async function requestCode(service: TestService, mobile: string, scene: number) {
  const res = await service.app.inject({
    url: '/api/sms/send',
    query: { mobile, scene: String(scene) },
  })
  if (body(res).code !== 0) throw new Error(`sms/send refused: ${body(res).msg}`)
  return service.smsCode(mobile, scene)
}

/** Registers an account through the API and answers its access token. */
export async function register(service: TestService, mobile: string, password: string) {
  const smsCode = await requestCode(service, mobile, 1)
  const res = await service.app.inject({
    method: 'POST',
    url: '/api/user/register',
    ...form({ mobile, password, smsCode }),
  })
  const answer = body(res)
  if (answer.code !== 0) throw new Error(`register refused: ${answer.msg}`)
  return answer.result.accessToken as string
}

/** Signs in with a password and answers the whole answer body. */
export async function loginWithPassword(service: TestService, mobile: string, password: string) {
  const res = await service.app.inject({
    method: 'POST',
    url: '/api/user/login',
    ...form({ mobile, password, way: 1 }),
  })
  return body(res)
}
