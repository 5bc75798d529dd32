/*
 * Feeds answer headers to the shared network state and checks that the mounted bar follows it,
 * appearing for a cached answer and vanishing after a fresh one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { noteAnswerSource } from '~/platform/network-state'
import OfflineBar from './OfflineBar.vue'

describe('OfflineBar', () => {
  it('shows nothing while the screen shows fresh answers', () => {
    expect(mount(OfflineBar).text()).toBe('')
  })

  it('says that the screen shows what was loaded last, as a status', async () => {
    const wrapper = mount(OfflineBar)
    noteAnswerSource('/api/car/info?page=1', new Headers({ 'Zv-From-Cache': '1' }))
    await nextTick()
    const bar = wrapper.get('[role="status"]')
    expect(bar.text()).toBe('网络不可用，当前显示的是上次加载的内容')
    // An answer without the header withdraws the notice, which also leaves the shared state clear.
    noteAnswerSource('/api/car/info?page=1', new Headers())
    await nextTick()
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })
})
