/*
 * Mounts hearts and the compare bar together and follows a tap through to device storage, the bar,
 * the navigator and the toast. Signing in and out is played by committing to the store, which
 * changes the owner whose list is shown. A tick must pass after such a commit before storage and
 * page are checked, because the merge runs in a watcher.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import { BaseMutations } from '~/stores'
import CompareBar from './CompareBar.vue'
import ShortlistHeart from './ShortlistHeart.vue'
import { SHORTLIST_FULL, SHORTLIST_KEY } from './use-shortlist'

const cars = [1, 2, 3, 4, 5].map((id) => ({
  id,
  title: `车源${id}`,
  images: [`car/${id}.jpg`],
  sellPrice: 10 + id,
}))

/** A list of hearts with the bar under it, like a screen of car cards. */
function mountList(stored?: unknown) {
  const harness = setupServices(['/pages/store/index'])
  // Stored lists go in before mounting, since useShortlist merges as soon as it is set up and
  // would otherwise start from an empty device.
  if (stored) harness.storage.set(SHORTLIST_KEY, stored)
  const Host = defineComponent(() => () => [
    ...cars.map((car) => h(ShortlistHeart, { car })),
    h(CompareBar, { offset: 'var(--zv-tab-height)' }),
  ])
  const wrapper = mount(Host, { global: { plugins: [createServicesPlugin(harness.services)] } })
  const heart = (id: number) => wrapper.findAll('.zv-heart')[id - 1]
  const stored_ = () => harness.storage.get(SHORTLIST_KEY) as Record<string, { id: string }[]>
  // An emptied list is deleted from storage together with its owner key, so a missing owner counts
  // as no cars.
  const ids = (owner: string) => (stored_()?.[owner] ?? []).map((entry) => entry.id)
  return { harness, wrapper, heart, ids }
}

describe('hearts and the compare bar', () => {
  it('puts a car on the guest list and takes it off again, naming what a tap does', async () => {
    const { heart, ids } = mountList()
    expect(heart(2).attributes('aria-label')).toBe('加入对比：车源2')
    await heart(2).trigger('click')
    expect(ids('guest')).toEqual(['2'])
    expect(heart(2).attributes('aria-label')).toBe('移出对比：车源2')
    expect(heart(2).classes()).toContain('zv-heart--on')
    await heart(2).trigger('click')
    expect(ids('guest')).toEqual([])
    expect(heart(2).attributes('aria-label')).toBe('加入对比：车源2')
  })

  it('shows the bar from the second car on and opens the comparison of the list', async () => {
    const { harness, wrapper, heart } = mountList()
    await heart(3).trigger('click')
    expect(wrapper.find('[aria-label="对比栏"]').exists()).toBe(false)
    // Car 3 was tapped before car 1, and the address keeps that order (3, then 1) rather than the
    // order of the cards.
    await heart(1).trigger('click')
    const bar = wrapper.get('[aria-label="对比栏"]')
    expect(bar.text()).toContain('已选 2/4 辆')
    expect(bar.findAll('img')).toHaveLength(2)
    await bar.get('button').trigger('click')
    expect(harness.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/store/compare?ids=3%2C1',
      expect.anything(),
    )
  })

  it('refuses a fifth car with a toast and keeps the four', async () => {
    const { harness, heart, ids } = mountList()
    // Each tap is awaited so that the next one acts on the updated list. The fifth finds four
    // cars, which toasts and writes nothing.
    for (const id of [1, 2, 3, 4, 5]) await heart(id).trigger('click')
    expect(ids('guest')).toEqual(['1', '2', '3', '4'])
    expect(heart(5).attributes('aria-label')).toBe('加入对比：车源5')
    expect(harness.dialogs.toast).toHaveBeenCalledWith(
      expect.objectContaining({ title: SHORTLIST_FULL }),
    )
  })

  it('keeps one list per user and merges the guest list into it at sign-in', async () => {
    const { harness, heart, ids } = mountList({
      'user:7': [{ id: '1' }, { id: '2' }],
      'user:8': [{ id: '5' }],
    })
    await heart(2).trigger('click')
    await heart(3).trigger('click')
    expect(ids('guest')).toEqual(['2', '3'])

    // The owner turns from guest to user:7. The stored 1, 2 and the guest's 2, 3 join to 1, 2, 3,
    // and the guest's list is emptied so that a later sign-in cannot merge it again.
    harness.store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 7 }])
    await nextTick()
    expect(ids('user:7')).toEqual(['1', '2', '3'])
    expect(ids('guest')).toEqual([])
    expect(ids('user:8')).toEqual(['5'])
    expect(heart(1).classes()).toContain('zv-heart--on')

    // signed out, the guest starts again with nothing and the user's list waits for them
    harness.store.commit(BaseMutations.CLEAN_BLOCK, 'user')
    // Going back to guest moves no cars; it just clears the notice of cars left out.
    await nextTick()
    expect(heart(1).classes()).not.toContain('zv-heart--on')
    expect(ids('user:7')).toEqual(['1', '2', '3'])
  })

  it("keeps the user's cars first at sign-in and names the guest's cars left out", async () => {
    const { harness, wrapper, heart, ids } = mountList({
      'user:7': [
        { id: '1', title: '车源1' },
        { id: '2', title: '车源2' },
        { id: '3', title: '车源3' },
      ],
    })
    await heart(4).trigger('click')
    await heart(5).trigger('click')
    // Three user cars and two guest cars make five, so 4 takes the last place and 5 is left out.
    // If several watchers see the same sign-in, the later ones find the guest's list empty and
    // return early, which keeps the first one's notice.
    harness.store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 7 }])
    await nextTick()
    expect(ids('user:7')).toEqual(['1', '2', '3', '4'])
    expect(ids('guest')).toEqual([])
    const notice = wrapper.get('[role="status"][aria-labelledby]')
    // White space is stripped so that the template's layout does not matter. The car is named by
    // the title kept in its entry.
    expect(notice.text().replace(/\s+/g, '')).toBe(
      '对比栏最多4辆车，登录前选的这些车未加入：车源5知道了',
    )
    expect(wrapper.get('[aria-label="对比栏"]').text()).toContain('已选 4/4 辆')
    await notice.get('button').trigger('click')
    expect(wrapper.find('[role="status"][aria-labelledby]').exists()).toBe(false)
  })

  it('says nothing at sign-in when every car found room', async () => {
    const { harness, wrapper, heart, ids } = mountList({ 'user:7': [{ id: '1' }] })
    await heart(2).trigger('click')
    harness.store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 7 }])
    await nextTick()
    expect(ids('user:7')).toEqual(['1', '2'])
    expect(wrapper.find('[role="status"][aria-labelledby]').exists()).toBe(false)
  })

  it('ignores a garbled stored list', () => {
    // The stored record is sound but the guest's value is not an array, so it reads as an empty
    // list and the heart offers to add.
    const { heart } = mountList({ guest: 'garbage' })
    expect(heart(1).attributes('aria-label')).toBe('加入对比：车源1')
  })
})
