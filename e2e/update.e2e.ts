import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerDialog, onScreen, until } from './support/account-steps'
import { appDirectory, shot, useJourney } from './support/harness'
import { workerInControl } from './support/worker-steps'

const UPDATE_QUESTION = '发现新版本，是否立即更新？'

// the journey publishes a new version of the app: it serves a copy of the build of its own
const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-update-'))
fs.cpSync(appDirectory(), appDir, { recursive: true })
const journey = useJourney('release', { appDir })
let page: Page

afterAll(() => {
  fs.rmSync(appDir, { recursive: true, force: true })
})

/** A new worker: the old one's code and an answer that tells the two apart. */
function publishNewVersion(): void {
  const worker = path.join(appDir, 'sw.js')
  fs.appendFileSync(
    worker,
    "\nself.addEventListener('message', (e) => { if (e.data === 'version') e.ports[0].postMessage('next') })\n",
  )
  for (const copy of ['.br', '.gz']) fs.rmSync(worker + copy, { force: true })
}

/** What the new worker answers when asked for its version (the first one never answers). */
const versionInControl = () =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = (event) => resolve(String(event.data))
        navigator.serviceWorker.controller?.postMessage('version', [channel.port2])
      }),
  )

const waitingWorker = () =>
  page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)

describe('a new version of the app', () => {
  it('is taken only when the user agrees, asked once a start', async () => {
    page = await journey.phone(undefined, { serviceWorkers: 'allow' })
    await page.goto('/')
    await onScreen(page, 'home/index')
    await workerInControl(page)
    publishNewVersion()

    // the next start finds the new version downloaded and asks; "取消" keeps the current one
    await page.reload()
    await onScreen(page, 'home/index')
    const question = page.getByRole('dialog').filter({ hasText: UPDATE_QUESTION })
    await until(() => question.isVisible(), 20000).toBe(true)
    await until(() => question.evaluate((dialog) => dialog.getAnimations().length)).toBe(0)
    await shot(page, 'update-question')
    await answerDialog(page, UPDATE_QUESTION, '取消')
    // the new version waits; the page stays with the one it started with
    expect(await waitingWorker()).toBe(true)
    expect(await question.count()).toBe(0)

    // asked again at the next start; "确定" reloads into the new version
    await page.reload()
    await onScreen(page, 'home/index')
    await until(() => question.isVisible(), 20000).toBe(true)
    const reloaded = page.waitForEvent('load')
    await answerDialog(page, UPDATE_QUESTION, '确定')
    await reloaded
    await onScreen(page, 'home/index')
    expect(await versionInControl()).toBe('next')
    expect(await waitingWorker()).toBe(false)
  })
})
