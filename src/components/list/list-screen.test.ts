/*
 * Checks the two loads that `createListScreen` builds, without mounting a component. A fake
 * binding stands in for the model, with a page counter deciding whether more pages exist. The
 * cases look at the arguments of `reload` and at the order inside `reachBottom`: fetch first, then
 * read `more`, then end the load-more.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import type { ModelBinding } from '~/plugins/mixin'
import type { Answer } from '~/plugins/rova'
import { createListScreen } from './list-screen'

/** A binding whose record says `more` until `LoadMore` has fetched the last page. */
function fakeBinding(pages: number) {
  // With 3 pages the record starts at page 1 with `more` true; the first `LoadMore` reaches page 2
  // and keeps it true, the second reaches page 3 and turns it false.
  const record = reactive({ more: pages > 1, page: 1 })
  const answer: Answer = { err: 0, result: [] } as unknown as Answer
  const binding = {
    Filter: reactive({ size: 10, areaId: '7' }),
    Main: computed(() => record) as unknown as ModelBinding['Main'],
    MakeFilter: vi.fn(async () => answer),
    LoadMore: vi.fn(async () => {
      record.page += 1
      record.more = record.page < pages
      return answer
    }),
  }
  return { binding, record }
}

describe('createListScreen', () => {
  it.each([
    ['a pull-down or a show', [], true],
    ['a reload that keeps the rows', [false], false],
  ])('reloads page 1 with the whole filter on %s', async (_, args, clean) => {
    const { binding } = fakeBinding(3)
    const { reload } = createListScreen(binding)
    // Spreading an empty array calls `reload` with no argument, so the default of true applies;
    // `[false]` overrides it.
    await reload(...(args as [boolean?]))
    expect(binding.MakeFilter).toHaveBeenCalledWith(null, binding.Filter, {
      clean,
      loading: true,
    })
    expect(binding.LoadMore).not.toHaveBeenCalled()
  })

  it('asks for the next page at the bottom and locks the list once the last one is in', async () => {
    const { binding } = fakeBinding(3)
    const { reachBottom } = createListScreen(binding)
    const endUpScroll = vi.fn()

    await reachBottom({ endUpScroll })
    expect(endUpScroll).toHaveBeenLastCalledWith(false)
    await reachBottom({ endUpScroll })
    expect(endUpScroll).toHaveBeenLastCalledWith(true)
    expect(binding.LoadMore).toHaveBeenCalledTimes(2)
    expect(binding.MakeFilter).not.toHaveBeenCalled()
  })

  it('ends the load-more only after the next page has arrived', async () => {
    const { binding, record } = fakeBinding(2)
    let arrive = () => {}
    // Replaces one call with a promise held open by the case; `arrive` first changes the record
    // and then resolves, so the new `more` is there when `reachBottom` continues.
    binding.LoadMore.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          arrive = () => {
            record.more = false
            resolve({ err: 0 } as unknown as Answer)
          }
        }),
    )
    const endUpScroll = vi.fn()
    const pending = createListScreen(binding).reachBottom({ endUpScroll })
    // Lets queued microtasks run, so a handle ended too early would show up in the next check.
    await Promise.resolve()
    expect(endUpScroll).not.toHaveBeenCalled()
    arrive()
    await pending
    expect(endUpScroll).toHaveBeenCalledWith(true)
  })
})
