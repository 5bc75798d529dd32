/*
 * Checks where a home banner leads and which picture it shows. `bannerJump` is tested as a plain
 * mapping from a row to a target; `followBanner` is then run with recorded navigation, dialogs and
 * browser, to see that a tap has the one effect its target calls for and no other.
 */
import { describe, expect, it, vi } from 'vitest'
import { setupServices } from '~/plugins/mixin/testing/services'
import { settle } from '~/stores/testing/store'
import { bannerJump, bannerPicture, followBanner } from './banner'
import type { BannerRow } from './banner'

const article: BannerRow = {
  id: 1,
  title: '新车上市季',
  jumpType: 1,
  jumpUrl: '7',
  imgUrl: 'a.png',
}
const outside: BannerRow = {
  id: 3,
  title: '交通安全综合服务平台',
  jumpType: 2,
  jumpUrl: 'https://gab.122.gov.cn/',
}
/**
 * `jumpType` is text here and a number in the other rows; both forms must be understood.
 */
const campaign: BannerRow = { id: 2, title: '周末购车节', jumpType: '3', jumpUrl: '4' }

describe('bannerJump', () => {
  // `%#` prints the position of the case, counted from 0, not the row's `jumpType`.
  it.each([
    [
      article,
      { kind: 'article', path: 'common/adversing', params: { id: '7', title: '新车上市季' } },
    ],
    [outside, { kind: 'browser', url: 'https://gab.122.gov.cn/', title: '交通安全综合服务平台' }],
    [
      campaign,
      { kind: 'activity', path: 'home/activity', params: { url: '4', title: '周末购车节' } },
    ],
  ])('jump type %#', (banner, jump) => {
    expect(bannerJump(banner)).toEqual(jump)
  })

  // An unhandled type, a null type, an empty target and a missing row all give null rather than an
  // error.
  it.each([
    ['another type', { ...article, jumpType: 4 }],
    ['no type', { ...article, jumpType: null }],
    ['no target', { ...campaign, jumpUrl: '' }],
    ['no banner', null],
  ])('goes nowhere for %s', (_case, banner) => {
    expect(bannerJump(banner)).toBeNull()
  })
})

/**
 * `confirm` fixes the user's answer to the dialog beforehand. `Go` and `Confirm` come from the
 * test services, so their effects are read from `navigator` and `dialogs`, while the browser is a
 * plain stub.
 */
function setup(confirm: boolean) {
  const harness = setupServices()
  harness.dialogs.modal.mockResolvedValue({ confirm, cancel: !confirm })
  const web = { openInBrowser: vi.fn(async () => true) }
  const deps = { Go: harness.services.Go, Confirm: harness.services.Confirm, web }
  return { ...harness, web, deps }
}

describe('followBanner', () => {
  // The Chinese titles must arrive percent-encoded in the query; these in-app targets open without
  // a dialog.
  it.each([
    [article, '/pages/common/adversing?id=7&title=' + encodeURIComponent('新车上市季')],
    [campaign, '/pages/home/activity?url=4&title=' + encodeURIComponent('周末购车节')],
  ])('opens the screen of jump type %#', async (banner, address) => {
    const { deps, navigator, web, dialogs } = setup(true)
    await followBanner(banner, deps)
    expect(navigator.open).toHaveBeenCalledWith('push', address, expect.anything())
    expect(dialogs.modal).not.toHaveBeenCalled()
    expect(web.openInBrowser).not.toHaveBeenCalled()
  })

  it('opens an outside address in the system browser once the user confirms', async () => {
    const { deps, navigator, web, dialogs } = setup(true)
    await followBanner(outside, deps)
    expect(dialogs.modal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '交通安全综合服务平台',
        content: '此服务由第三方提供，是否继续访问？',
      }),
    )
    expect(web.openInBrowser).toHaveBeenCalledWith('https://gab.122.gov.cn/')
    expect(navigator.open).not.toHaveBeenCalled()
  })

  it('opens nothing when the user cancels', async () => {
    const { deps, navigator, web, dialogs } = setup(false)
    // Not awaited, so the case does not depend on the promise settling after a cancel; `settle`
    // gives the pending work time to run before the checks.
    void followBanner(outside, deps)
    await settle()
    expect(dialogs.modal).toHaveBeenCalledTimes(1)
    expect(web.openInBrowser).not.toHaveBeenCalled()
    expect(navigator.open).not.toHaveBeenCalled()
  })
})

describe('bannerPicture', () => {
  it('shows the banner image in its normal size, or the default car drawing', () => {
    // The stored name `a.png` becomes a full address with a 512 by 512 size request, in which the
    // pipe is written as `%7C`. An empty name falls back to the local drawing without any size
    // suffix.
    const { services } = setupServices()
    expect(bannerPicture(article, services.Img)).toBe(
      'http://127.0.0.1:8080/oss/a.png?imageView2/2/w/512/h/512/q/75%7Cimageslim',
    )
    expect(bannerPicture({ ...article, imgUrl: '' }, services.Img)).toBe(
      '/static/image/car-default.svg',
    )
  })
})
