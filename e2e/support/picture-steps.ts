/** Steps of the journeys that show licence and identity-card pictures. */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

/** How the image host answers an address from inside the page, with the stored token and without. */
export function pictureAnswers(page: Page, address: string) {
  return page.evaluate(async (url) => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    const ask = async (headers: Record<string, string>) => {
      const answer = await fetch(url, { headers, cache: 'no-store' })
      return { status: answer.status, cache: answer.headers.get('cache-control') }
    }
    return { owner: await ask({ 'Access-Token': token }), anyone: await ask({}) }
  }, address)
}

/**
 * Checks that a private picture's address answers only with the stored token and is kept by no
 * cache: an `<img>` pointing at it would show nothing.
 */
export async function expectOwnerOnly(page: Page, address: string): Promise<void> {
  expect(await pictureAnswers(page, address)).toEqual({
    owner: { status: 200, cache: 'private, no-store' },
    anyone: { status: 404, cache: 'private, no-store' },
  })
}

/** The signed-in user's stored credential, read as the app reads it. */
export function storedCredential(page: Page) {
  return page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    const answer = await fetch('/api/user/credentials/own', { headers: { 'Access-Token': token } })
    return (await answer.json()).result as { idcardFrontImg?: string; idcardBackImg?: string }
  })
}

/** Waits until a private picture shows from its local copy, and answers that copy's address. */
export async function localCopyOf(picture: Locator): Promise<string> {
  await expect.poll(() => picture.getAttribute('src'), { timeout: 8000 }).toMatch(/^blob:/)
  await expect
    .poll(
      () => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      {
        timeout: 8000,
      },
    )
    .toBe(true)
  return (await picture.getAttribute('src')) ?? ''
}
