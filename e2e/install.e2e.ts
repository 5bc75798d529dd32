/*
 * Launches Chromium on a throwaway disk profile and asks it over the DevTools protocol whether the
 * app can be installed, then fetches the manifest, icons and worker script to check their contents
 * and headers. The setup hook fills the shared service, profile and context; the teardown hook
 * releases them. The single test needs a page the service worker already controls before it asks
 * for the verdict.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium } from 'playwright-core'
import type { BrowserContext } from 'playwright-core'
import { findChromium } from './support/chromium.mjs'
import { startService } from './support/harness'
import type { TestService } from './support/harness'
import { workerInControl } from './support/worker-steps'

let service: TestService
let profile: string
let context: BrowserContext

// the install check needs a browser profile of its own: a private window is never installable
beforeAll(async () => {
  // The service must be up first, because its address becomes the context's baseURL.
  service = await startService()
  profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-profile-'))
  // Chromium will not run sandboxed as root, so user id 0 turns the sandbox off. Where getuid does
  // not exist the comparison gives true and the sandbox stays on.
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium()!,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    baseURL: service.url,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
})

afterAll(async () => {
  // The optional calls cover a setup that failed halfway. The browser closes before its profile
  // directory is deleted, since it writes there while running.
  await context?.close()
  await service?.close()
  fs.rmSync(profile, { recursive: true, force: true })
})

interface Manifest {
  name: string
  start_url: string
  display: string
  icons: { src: string; sizes: string; purpose: string }[]
}

describe('the app on the home screen', () => {
  it("passes the browser's install check, with its icons", async () => {
    // A persistent context normally opens with a page already, which is reused.
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto('/')
    await workerInControl(page)
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    expect(installabilityErrors).toEqual([])

    const address = await page.locator('link[rel="manifest"]').getAttribute('href')
    const answer = await page.request.get(address!)
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/)
    const manifest = (await answer.json()) as Manifest
    expect(manifest).toMatchObject({ name: 'Zarvello', start_url: '/', display: 'standalone' })
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ])
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')
    for (const src of [...manifest.icons.map((icon) => icon.src), touchIcon!]) {
      const icon = await page.request.get(src)
      expect(icon.status(), src).toBe(200)
      expect(icon.headers()['content-type']).toBe('image/png')
    }
    const worker = await page.request.get('/sw.js')
    expect(worker.headers()['cache-control']).toContain('no-cache')
  })
})
