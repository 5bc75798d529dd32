/*
 * Checks the browser share service against hand-made navigators, so no real share sheet or
 * clipboard is touched. Results are read from what the service returns and from the calls its
 * mocks received. The document is left at its default, so copying by selection and building
 * addresses work on the test page itself.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { createBrowserShare } from './share'

const content = {
  title: '宝马X3',
  text: '宝马X3 39.96万',
  url: 'https://a.example/pages/store/product?id=5',
}

/**
 * Gives a clipboard that accepts everything; `fields` is spread last, so a case can add to it or
 * replace it.
 */
const navigatorWith = (fields: Record<string, unknown>) =>
  ({ clipboard: { writeText: vi.fn(async () => undefined) }, ...fields }) as never

describe('the browser share service', () => {
  it.each([
    ['no share sheet', {}, false],
    ['a share sheet', { share: vi.fn() }, true],
    ['a share sheet that takes this content', { share: vi.fn(), canShare: () => true }, true],
    ['a share sheet that would refuse it', { share: vi.fn(), canShare: () => false }, false],
    [
      'a share sheet whose check throws',
      {
        share: vi.fn(),
        // The check is allowed to throw: `available` takes that as a refusal, and the caller sees
        // false, not an error.
        canShare: () => {
          throw new TypeError('bad')
        },
      },
      false,
    ],
  ])('with %s is available: %s', (_case, fields, available) => {
    expect(createBrowserShare(navigatorWith(fields)).available(content)).toBe(available)
  })

  // Only the error's name tells the last two cases apart: "AbortError" means the user closed the
  // sheet, and another name such as "NotAllowedError" counts as failed.
  it.each([
    ['shared', async () => undefined, 'shared'],
    [
      'closed by the user',
      async () => Promise.reject(new DOMException('x', 'AbortError')),
      'cancelled',
    ],
    ['refused', async () => Promise.reject(new DOMException('x', 'NotAllowedError')), 'failed'],
  ])('tells a share %s', async (_case, share, outcome) => {
    const fake = vi.fn(share)
    const service = createBrowserShare(navigatorWith({ share: fake }))
    expect(await service.share(content)).toBe(outcome)
    expect(fake).toHaveBeenCalledWith(content)
  })

  it('copies through the clipboard, and by a selected field where the clipboard refuses', async () => {
    const writeText = vi.fn(async () => undefined)
    expect(await createBrowserShare({ clipboard: { writeText } } as never).copy('链接')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('链接')

    const refusing = {
      clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('no'))) },
    }
    const execCommand = vi.fn(() => true)
    const original = document.execCommand
    document.execCommand = execCommand
    // Runs even when an expectation below fails, so the replaced `execCommand` does not leak into
    // other tests.
    onTestFinished(() => void (document.execCommand = original))
    expect(await createBrowserShare(refusing as never).copy('链接')).toBe(true)
    expect(execCommand).toHaveBeenCalledWith('copy')
    // The helper field must be gone after copying, or each copy would leave one more in the page.
    expect(document.querySelector('textarea')).toBeNull()
    // With the clipboard refusing and the selection copy reporting false, no way is left, and the
    // service says so.
    execCommand.mockReturnValue(false)
    expect(await createBrowserShare(refusing as never).copy('链接')).toBe(false)
  })

  it("makes a path of the app an address on the page's origin", () => {
    const service = createBrowserShare(navigatorWith({}))
    expect(service.address('/pages/store/product?id=5&from=share')).toBe(
      `${location.origin}/pages/store/product?id=5&from=share`,
    )
  })
})
