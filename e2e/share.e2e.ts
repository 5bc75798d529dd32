/*
 * Checks both ways of sharing a car and the link they pass on. A browser with a share function
 * gets title, price and link through it; without one a poster opens, whose QR code has to read as
 * the same link. The car comes from the service's database and linkOf builds the address expected
 * of it. Tests that change the browser do so while the phone is made, before the product opens, so
 * that the app meets the change from its first load.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import type { Locator, Page } from 'playwright-core'
import { useJourney } from './support/harness'
import { address, calmShot, onScreen, screenOf, toast, until } from './support/account-steps'

const journey = useJourney()
let page: Page

/** A car with a picture and a selling price, its title and the text of its price. */
const sharedCar = () =>
  journey
    .service()
    .db()
    .prepare(
      `SELECT id, title, sell_price AS price FROM car_offers
       WHERE promotion_on = 0 AND sell_price IS NOT NULL AND images <> '[]' ORDER BY id LIMIT 1`,
    )
    .get() as { id: number; title: string; price: number }

const product = () => screenOf(page, 'store/product')
/**
 * The mark `from=share` is part of the link, so the sheet, the QR code, the clipboard and the
 * opened address are all compared with it included.
 */
const linkOf = (id: number) => `${journey.service().url}/pages/store/product?id=${id}&from=share`

async function openProduct(id: number) {
  await page.goto(`/pages/store/product?id=${id}`)
  await onScreen(page, 'store/product')
}

/** The text of the QR code in a picture of the page, read from its pixels. */
async function codeIn(picture: Locator): Promise<string | undefined> {
  // The pixels are read inside the page and returned as base64 text, since evaluate hands back
  // plain data. The canvas takes the picture's natural size, so the code is read at full
  // resolution and not as scaled on screen.
  const { width, height, pixels } = await picture.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    let binary = ''
    // The bytes go over in pieces because spreading them all into one call could exceed the limit
    // on arguments. A picture of 400 by 300 has 480000 bytes, four for each pixel, and takes 15
    // rounds.
    for (let i = 0; i < data.length; i += 0x8000)
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000))
    return { width: canvas.width, height: canvas.height, pixels: btoa(binary) }
  })
  const data = new Uint8ClampedArray(Buffer.from(pixels, 'base64'))
  // jsQR gives null when it finds no code; that becomes undefined here and fails the comparison
  // with the link.
  return jsQR(data, width, height)?.data
}

describe('sharing a car', () => {
  it('hands the system share sheet the title, the price and the link', async () => {
    const car = sharedCar()
    page = await journey.phone((context) =>
      context.addInitScript(() => {
        const shared: ShareData[] = []
        Object.assign(window, { sharedForTest: shared })
        // An own property on `navigator` hides the one of its prototype, whether or not this
        // browser has a share function.
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          // `void` drops the length that push returns, so the promise resolves with nothing, as
          // the real share does.
          value: async (data: ShareData) => void shared.push(data),
        })
        Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
      }),
    )
    await openProduct(car.id)
    await product().getByRole('button', { name: '分享', exact: true }).click()
    // The whole list is compared, so a second call to the share function would fail as well as a
    // wrong text.
    await until(() =>
      page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest),
    ).toEqual([{ title: car.title, text: `${car.title} ${car.price}万`, url: linkOf(car.id) }])
    expect(await page.getByRole('dialog', { name: '分享海报' }).count()).toBe(0)
  })

  it('shows the poster elsewhere: its code reads as the link, and 复制链接 copies it', async () => {
    const car = sharedCar()
    page = await journey.phone(async (context) => {
      await context.addInitScript(() => {
        // The functions live on the prototype; deleting them from `navigator` itself would leave
        // them reachable.
        delete (Navigator.prototype as { share?: unknown }).share
        delete (Navigator.prototype as { canShare?: unknown }).canShare
      })
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: journey.service().url,
      })
    })
    await openProduct(car.id)
    await product().getByRole('button', { name: '分享', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '分享海报' })
    const poster = sheet.getByRole('img', { name: `${car.title}的分享海报` })
    await until(() => poster.isVisible()).toBe(true)
    expect(await sheet.getByText('长按图片保存', { exact: true }).isVisible()).toBe(true)
    expect(await codeIn(poster)).toBe(linkOf(car.id))
    await calmShot(page, 'share-poster')

    await sheet.getByRole('button', { name: '复制链接', exact: true }).click()
    await toast(page, '链接已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(linkOf(car.id))
  })

  it('draws the default picture into the poster when the car picture fails', async () => {
    const car = sharedCar()
    page = await journey.phone(async (context) => {
      await context.addInitScript(() => {
        delete (Navigator.prototype as { share?: unknown }).share
      })
      // Answers each picture under this path with 404 from the first load on, so the poster has to
      // be drawn without the car's own picture and still carry a readable code.
      await context.route('**/oss/offer/**', (route) => route.fulfill({ status: 404, body: '' }))
    })
    await openProduct(car.id)
    await product().getByRole('button', { name: '分享', exact: true }).click()
    const poster = page
      .getByRole('dialog', { name: '分享海报' })
      .getByRole('img', { name: `${car.title}的分享海报` })
    await until(() => poster.isVisible()).toBe(true)
    expect(await codeIn(poster)).toBe(linkOf(car.id))
    await calmShot(page, 'share-poster-default-picture')
  })

  it('opens the shared link cold for a guest, on the car, with its source kept', async () => {
    const car = sharedCar()
    page = await journey.phone()
    await page.goto(linkOf(car.id))
    await onScreen(page, 'store/product')
    await until(() => product().getByRole('heading', { name: car.title }).isVisible()).toBe(true)
    // The query must stay whole after the cold start, with the source as well as the id.
    expect(address(page)).toBe(`/pages/store/product?id=${car.id}&from=share`)
    await calmShot(page, 'share-link-opened')
  })
})
