/*
 * Tests the accessibility check itself, on small hand-written documents instead of the app. One
 * browser serves the whole file, while each test builds its own page from `screen` and `fixture`
 * and closes it at the end. The first tests pin down what fails and what passes, the later ones
 * which screen is judged and when `onlyNew` skips a repeat.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { checkAccessibility, topScreen } from './support/axe'
import { launchBrowser } from './support/harness'

let browser: Browser

// these checks must throw, also in a run that only lists findings
delete process.env.E2E_AXE_SURVEY

beforeAll(async () => {
  browser = await launchBrowser()
})

afterAll(async () => {
  // `browser` is still undefined when the launch failed; the optional call keeps this hook from
  // adding a second error.
  await browser?.close()
})

/** A page of its own showing `body`, with no network at all. */
async function fixture(body: string): Promise<Page> {
  const page = await browser.newPage()
  // `setContent` leaves the address at about:blank, which the message pattern below relies on.
  // Language and title are filled in because a document lacking them breaks accessibility rules of
  // its own.
  await page.setContent(`<!doctype html><html lang="zh-CN"><head><title>测试</title></head>
    <body><main>${body}</main></body></html>`)
  return page
}

const screen = (route: string, inner: string, shown = true) =>
  `<section data-route="pages/${route}" style="z-index: 1;${shown ? '' : ' display: none'}">${inner}</section>`

describe('the accessibility check of the journeys', () => {
  // Each row gives the test's name, the markup, and the text the error must contain. The small
  // button has a label, so that its size is the point at issue and not its name.
  it.each([
    [
      'an icon button with no name',
      '<button type="button"><svg width="20" height="20"></svg></button>',
      'button-name',
    ],
    [
      'a picture without a text alternative',
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="40" height="40">',
      'image-alt',
    ],
    [
      'grey text too faint on white',
      '<p style="color: #bbb; background: #fff">暂无数据</p>',
      'color-contrast',
    ],
    ['a field without a label', '<input type="text">', 'label'],
    [
      'a button smaller than a fingertip',
      '<button type="button" aria-label="关闭" style="width: 24px; height: 24px"></button>',
      'touch target',
    ],
  ])('fails on %s, naming the rule, the element and the screen', async (_, inner, rule) => {
    // The check runs twice on the same page, and both runs must fail: without `onlyNew` an earlier
    // run excuses nothing.
    const page = await fixture(screen('fixture/broken', inner))
    const check = checkAccessibility(page)
    await expect(check).rejects.toThrow(rule)
    await expect(checkAccessibility(page)).rejects.toThrow(
      /on pages\/fixture\/broken \(about:blank\):[\s\S]*at \S/,
    )
    await page.close()
  })

  it('passes a screen with names, alternatives and enough contrast', async () => {
    const page = await fixture(
      screen(
        'fixture/sound',
        `<h1>买车</h1><button type="button" aria-label="搜索" style="width: 44px; height: 44px"><svg width="20" height="20"></svg></button>
         <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="40" height="40" alt="宝马 3系">
         <p style="color: #666; background: #fff">暂无数据</p>`,
      ),
    )
    await expect(checkAccessibility(page)).resolves.toBeUndefined()
    await page.close()
  })

  it('judges the screen on top and leaves hidden ones alone', async () => {
    // The hidden screen holds a button with no name, which would make the check throw if it were
    // judged.
    const page = await fixture(
      screen('fixture/below', '<button type="button"></button>', false) +
        screen('fixture/top', '<p>首页</p>'),
    )
    expect(await topScreen(page)).toBe('pages/fixture/top')
    await expect(checkAccessibility(page)).resolves.toBeUndefined()
    await page.close()
  })

  it('checks a screen once per page when asked only for new ones', async () => {
    const page = await fixture(screen('fixture/once', '<p>首页</p>'))
    await checkAccessibility(page, { onlyNew: true })
    // The nameless button arrives after the first check. The silent second run therefore shows the
    // skip, and the plain third run shows that there was something to find.
    await page.evaluate(() => {
      document.querySelector('section')!.insertAdjacentHTML('beforeend', '<button></button>')
    })
    await expect(checkAccessibility(page, { onlyNew: true })).resolves.toBeUndefined()
    await expect(checkAccessibility(page)).rejects.toThrow('button-name')
    await page.close()
  })

  it('checks a checked screen again once a pop-up opens over it', async () => {
    const page = await fixture(screen('fixture/sheet', '<p>首页</p>'))
    await checkAccessibility(page, { onlyNew: true })
    // The route stays the same, so only the dialog can make the screen count as new; its label
    // then appears in the message after the route.
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div role="dialog" aria-label="定金说明" style="position: fixed"><button></button></div>',
      )
    })
    await expect(checkAccessibility(page, { onlyNew: true })).rejects.toThrow(
      /on pages\/fixture\/sheet with 定金说明 [\s\S]*button-name/,
    )
    await page.close()
  })
})
