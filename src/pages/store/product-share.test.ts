/*
 * Mounts the product screen with a mocked platform share and checks what a tap on its header share
 * button leads to. openProduct sets up the platform, the service's answer for car 5 and the
 * screen, then returns tap and sheet beside the mocks. The share outcome decides the path: a
 * finished or cancelled system sheet leaves the poster closed, while an unavailable or failing one
 * opens it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setPlatform } from '~/platform'
import type { ShareOutcome } from '~/platform'
import { openScreen, settle, setupScreens } from '~/components/testing/screen'
import ProductScreen from './product.vue'

const car = {
  id: 5,
  title: '宝马X3 5',
  images: ['car/offer/5-1.jpg'],
  promotionOn: false,
  sellPrice: 39.96,
  frontMoney: 5000,
}

async function openProduct(available: boolean, outcome: ShareOutcome = 'shared') {
  const share = {
    available: vi.fn(() => available),
    share: vi.fn(async () => outcome),
    copy: vi.fn(async () => true),
    address: (path: string) => `https://zarvello.example${path}`,
  }
  // Set before the screen opens, so these mocks are in place whenever the screen reads the
  // platform.
  setPlatform({ share })
  const harness = setupScreens(['/pages/store/index', '/pages/store/product'])
  harness.service.reply('GET', 'car/info/5', { body: { code: 0, result: car } })
  const screen = await openScreen(harness, ProductScreen, 'pages/store/product', { id: '5' })
  await settle()
  const tap = async () => {
    await screen.wrapper.get('header button:not([aria-label="返回"])').trigger('click')
    await flushPromises()
    await settle()
  }
  // Searched from document.body rather than the wrapper, so the poster is found even if it renders
  // outside the screen's own element; null means it is closed.
  const sheet = () => document.body.querySelector('[role="dialog"][aria-label="分享海报"]')
  return { ...screen, share, tap, sheet }
}

const LINK = 'https://zarvello.example/pages/store/product?id=5&from=share'

describe('分享 on the product screen', () => {
  it('hands the system share sheet the title, the price and the link', async () => {
    const screen = await openProduct(true)
    expect(screen.wrapper.get('header').text()).toContain('分享')
    await screen.tap()
    expect(screen.share.share).toHaveBeenCalledWith({
      title: '宝马X3 5',
      text: '宝马X3 5 39.96万',
      url: LINK,
    })
    expect(screen.sheet()).toBeNull()
  })

  it('shows nothing more when the user closes the share sheet', async () => {
    const screen = await openProduct(true, 'cancelled')
    await screen.tap()
    expect(screen.sheet()).toBeNull()
  })

  it.each([
    ['without a share sheet', false, 'shared' as const],
    ['when the share sheet fails', true, 'failed' as const],
  ])('opens the poster %s, whose 复制链接 copies the link', async (_case, available, outcome) => {
    const screen = await openProduct(available, outcome)
    await screen.tap()
    // The poster may appear later than the waits inside tap allow for, so the check is retried
    // until the dialog exists; the non-null assertion below relies on it.
    await vi.waitFor(() => expect(screen.sheet()).not.toBeNull())
    const sheet = screen.sheet()!
    expect(sheet.textContent).toContain('长按图片保存')
    expect(sheet.textContent).toContain(LINK)
    const copy = [...sheet.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '复制链接',
    )
    copy!.click()
    await flushPromises()
    expect(screen.share.copy).toHaveBeenCalledWith(LINK)
    expect(screen.toasts()).toContain('链接已复制')
  })
})
