import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Writable } from 'node:stream'
import type Database from 'better-sqlite3'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { buildApp } from '../../service/app'
import { dealerKeyPath } from '../../service/lib/dealer-key'
import type { Settings } from '../../service/settings'
import { checkAccessibility } from './axe'
import { inOtherScheme } from './color-scheme'
import { findChromium } from './chromium.mjs'

/** A development service on a free port with its own temporary data folder. */
export interface TestService {
  url: string
  /** Lines the service wrote to its log. */
  logs: string[]
  /** The key the dealer's scanner sends ("Dealer-Key"), as the service keeps it. */
  dealerKey(): string
  /** The service's database, for a journey that sets up what no call of the app can. */
  db(): Database.Database
  /** Stops listening, keeping the data: the address refuses connections until `resume`. */
  pause(): Promise<void>
  /** Listens again on the same address with the same data. */
  resume(): Promise<void>
  close(): Promise<void>
}

/** Which build of the app the service serves: the released one or a developer build. */
export type AppBuild = 'release' | 'developer'

/** The folder of a build as the journeys' global set-up made it. */
export function appDirectory(build: AppBuild = 'release'): string {
  const made = build === 'developer' ? process.env.E2E_DEVELOPER_APP_DIR : process.env.E2E_APP_DIR
  if (made) return made
  if (build === 'developer') throw new Error('no developer build: run the journeys through vitest')
  return path.resolve(import.meta.dirname, '../../dist')
}

/**
 * Starts the service for journeys; `settings` overrides the environment's (a journey that follows
 * a refund sets `refundReviewSeconds` and `refundPayoutSeconds` to a few seconds, one that
 * changes the built app serves a copy of it from its own `appDir`).
 */
export async function startService(
  build: AppBuild = 'release',
  settings: Partial<Settings> = {},
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-e2e-'))
  const logs: string[] = []
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logs.push(...String(chunk).split('\n').filter(Boolean))
      done()
    },
  })
  const appDir = settings.appDir ?? appDirectory(build)
  const listen = async (port: number) => {
    const app = await buildApp({
      settings: { ...settings, dataDir, appDir },
      logger: { level: 'info', stream },
    })
    return { app, url: await app.listen({ port, host: '127.0.0.1' }) }
  }
  const first = await listen(0)
  const { url } = first
  let { app } = first
  let running = true
  return {
    url,
    logs,
    dealerKey: () =>
      app.settings.dealerKey || fs.readFileSync(dealerKeyPath(dataDir), 'utf8').trim(),
    db: () => app.db,
    async pause() {
      if (running) await app.close()
      running = false
    },
    async resume() {
      if (running) return
      ;({ app } = await listen(Number(new URL(url).port)))
      running = true
    },
    async close() {
      if (running) await app.close()
      running = false
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** Launches the Chromium found on PATH (or CHROMIUM_PATH). */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found on PATH or in CHROMIUM_PATH')
  return chromium.launch({
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/**
 * A phone: 375×812 CSS pixels at 2× with touch, Chinese locale; `options` add to it (a phone
 * abroad sets `timezoneId`). The app's service worker is kept out unless a journey lets it in
 * (`serviceWorkers: 'allow'`): requests it answers pass no `route` of the journey, and each
 * journey starts as a first visit.
 */
export async function openPhone(
  browser: Browser,
  baseURL: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    ...options,
  })
}

const shotDir = path.resolve(import.meta.dirname, '../../.e2e-shots')

/**
 * Saves a full-screen picture of the page for a person to look at, then checks what it shows
 * with axe-core (throwing on a serious or critical finding) unless the page was checked in that
 * state before; and a picture of it in the other colour scheme (`.e2e-shots/dark/`, or `light/`
 * for a phone set to dark).
 */
export async function shot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(shotDir, { recursive: true })
  const file = path.join(shotDir, `${name}.png`)
  await page.screenshot({ path: file })
  await checkAccessibility(page, { onlyNew: true })
  await inOtherScheme(page, async (scheme) => {
    fs.mkdirSync(path.join(shotDir, scheme), { recursive: true })
    await page.screenshot({ path: path.join(shotDir, scheme, `${name}.png`) })
  })
  return file
}

/** One file's journeys: a service and a browser for all of its tests, and a phone at a time. */
export interface Journey {
  service(): TestService
  browser(): Browser
  /** The context of the phone opened last. */
  context(): BrowserContext
  /** The page of the phone opened last. */
  page(): Page
  /**
   * Closes the phone opened before and opens a new one; `prepare` sees its context first, and
   * `options` add to the phone's (`openPhone`).
   */
  phone(
    prepare?: (context: BrowserContext) => Promise<unknown>,
    options?: BrowserContextOptions,
  ): Promise<Page>
}

/**
 * Starts the service (serving `build`) and browser before the tests of the file, or of the
 * `describe` block it is called in, and stops them after. The screen a test ends on is checked
 * with axe-core unless the page checked it before.
 */
export function useJourney(build: AppBuild = 'release', settings: Partial<Settings> = {}): Journey {
  let service: TestService | undefined
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined

  beforeAll(async () => {
    service = await startService(build, settings)
    browser = await launchBrowser()
  })

  afterEach(async ({ task }) => {
    if (page && task.result?.state !== 'fail') await checkAccessibility(page, { onlyNew: true })
  })

  afterAll(async () => {
    await context?.close()
    await browser?.close()
    await service?.close()
  })

  const started = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`the journey's ${name} is not open`)
    return value
  }

  return {
    service: () => started(service, 'service'),
    browser: () => started(browser, 'browser'),
    context: () => started(context, 'phone'),
    page: () => started(page, 'phone'),
    async phone(prepare, options) {
      await context?.close()
      context = await openPhone(
        started(browser, 'browser'),
        started(service, 'service').url,
        options,
      )
      await prepare?.(context)
      page = await context.newPage()
      return page
    },
  }
}
