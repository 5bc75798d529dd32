/*
 * Checks the two functions that choose a list's footer text, then the component that draws it.
 * listFooter picks between the no-data line, the end line and nothing, while listFailed recognises
 * an empty list whose call got no answer. The component cases change props on one mounted footer,
 * so they also cover the switch from one state to another.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ListFooter from './ListFooter.vue'
import { listFailed, listFooter } from './props'
import type { ListRecord } from './props'

describe('list footers', () => {
  // The order of the checks in listFooter decides these rows. With init true and list [], the
  // record holds no rows, so the no-data line wins before `more` is looked at, unless loading is
  // set. A record without a list skips that check and reaches the end line, and a list that is not
  // an array counts as holding no rows.
  it.each<[string, ListRecord | undefined, string]>([
    ['an empty first page', { init: true, empty: true, more: false }, '暂无数据'],
    ['the last page', { init: true, empty: false, more: false }, '没有更多了'],
    ['a page with more to come', { init: true, empty: false, more: true }, ''],
    ['a record before its first page', { init: false, empty: false, more: false }, ''],
    ['no record', undefined, ''],
    ['a refused first page', { init: true, empty: false, list: [] }, '暂无数据'],
    ['a refused first page being asked again', { init: true, loading: 1, list: [] }, ''],
    ['a list that holds a record', { init: true, list: { id: 1 } as never }, '暂无数据'],
    ['the last page with its rows', { init: true, more: false, list: [{ id: 1 }] }, '没有更多了'],
  ])('%s gives %j', (_case, main, text) => {
    expect(listFooter(main)).toBe(text)
  })

  it('can show only the no-data line', () => {
    expect(listFooter({ init: true, more: false }, true)).toBe('')
    expect(listFooter({ init: true, empty: true }, true)).toBe('暂无数据')
    expect(listFooter({ init: true, list: [] }, true)).toBe('暂无数据')
  })

  // An error counts as failed only with no rows and nothing loading. The value of init plays no
  // part, as the first two rows show, and one kept row is enough to turn the answer to false.
  it.each<[string, ListRecord | undefined, boolean]>([
    ['a first page that got no answer', { init: false, error: true, list: [] }, true],
    ['one that got no answer after a first page', { init: true, error: true, list: [] }, true],
    ['one asked again', { init: false, error: true, loading: 1, list: [] }, false],
    ['rows kept from before', { init: true, error: true, list: [{ id: 1 }] }, false],
    ['a refused first page', { init: true, error: false, list: [] }, false],
    ['no record', undefined, false],
  ])('%s is failed: %s', (_case, main, failed) => {
    expect(listFailed(main)).toBe(failed)
  })

  it('offers a retry for a failed first page, or says it failed without one', async () => {
    const retry = vi.fn()
    // With init false listFooter would give an empty text for this record, so the failure line has
    // to come from the listFailed state.
    const failed = { init: false, error: true, list: [] }
    const wrapper = mount(ListFooter, { props: { main: failed, retry } })
    await wrapper.get('button').trigger('click')
    expect(wrapper.get('button').text()).toBe('加载失败，点击重试')
    expect(retry).toHaveBeenCalledTimes(1)
    await wrapper.setProps({ retry: undefined })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.get('[role="status"]').text()).toBe('加载失败')
  })

  it('draws the line, or nothing, under the rows', async () => {
    const wrapper = mount(ListFooter, { props: { main: { init: true, more: false } } })
    expect(wrapper.text()).toBe('没有更多了')
    await wrapper.setProps({ main: { init: true, more: true } })
    // With more pages to come no paragraph is drawn at all, rather than an empty one that would
    // take up room under the rows.
    expect(wrapper.find('p').exists()).toBe(false)
    await wrapper.setProps({ main: { init: true, more: false }, emptyOnly: true })
    expect(wrapper.find('p').exists()).toBe(false)
  })
})
