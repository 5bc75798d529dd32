/*
 * The tests use the picker as a user would: tap the label, turn the wheels by clicking their
 * items, then confirm or dismiss. What the wheels show is read from the rendered Vant columns, and
 * the outcome from pickerFunc, which carries the province and city indexes. Openings are repeated
 * within a test to see which position survives a dismissal, with and without the `selected` prop.
 * After a click, settle has to run before the wheels are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import RegionPicker from './RegionPicker.vue'
// the sheet is a chunk of its own in the app; loaded here, its import resolves at once
import './RegionSheet.vue'
import type { RegionNode } from './columns'

const city = (name: string, id: number): RegionNode => ({ name, value: String(id), id })
/**
 * Each province's id is one more than its index, so a confirmed [4, 1] can only mean positions,
 * not ids. 台湾省 has no `child` at all, which covers the province without cities.
 */
const tree: RegionNode[] = [
  { name: '北京市', value: '1', id: 1, child: [city('东城区', 11), city('西城区', 12)] },
  { name: '天津市', value: '2', id: 2, child: [city('和平区', 21)] },
  { name: '河北省', value: '3', id: 3, child: [city('石家庄市', 31), city('唐山市', 32)] },
  { name: '台湾省', value: '4', id: 4 },
  { name: '广东省', value: '5', id: 5, child: [city('广州市', 51), city('佛山市', 52)] },
]

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * Leaving out `selected` tests the mode in which the picker keeps its own position. The teleport
 * stub renders the sheet inside the wrapper, where find can reach it.
 */
function mountPicker(addressArr: RegionNode[] = tree, addressValue = '佛山', selected?: number[]) {
  wrapper = mount(RegionPicker, {
    props: { addressArr, addressValue, selected },
    global: { stubs: { teleport: true } },
  })
  return wrapper
}

const wheel = (w: VueWrapper, k: number) =>
  w.findAll('.van-picker-column')[k].findAll('.van-picker-column__item')
const wheelTexts = (w: VueWrapper, k: number) => wheel(w, k).map((item) => item.text())
const selected = (w: VueWrapper, k: number) =>
  w.findAll('.van-picker-column')[k].find('.van-picker-column__item--selected').text()

/** Taps the region and waits for the sheet to come. */
async function openSheet(w: VueWrapper) {
  await w.find('button.zv-region').trigger('click')
  await flushPromises()
}

/**
 * Two ticks let an update that itself triggers another render reach the DOM too.
 */
async function settle() {
  await nextTick()
  await nextTick()
}

describe('RegionPicker', () => {
  it('shows the label in the chosen style and opens two columns at the first province', async () => {
    const w = mountPicker()
    await w.setProps({ addressType: 'white' })
    expect(w.find('button.zv-region').text()).toBe('佛山')
    expect(w.find('button.zv-region').classes()).toContain('zv-region--white')
    expect(w.find('.van-picker').exists()).toBe(false)

    await openSheet(w)
    // The label says 佛山, yet the wheels start at [0, 0]: the label text does not set the position.
    expect(wheelTexts(w, 0)).toEqual(['北京市', '天津市', '河北省', '台湾省', '广东省'])
    expect(wheelTexts(w, 1)).toEqual(['东城区', '西城区'])
    expect(selected(w, 0)).toBe('北京市')
    expect(selected(w, 1)).toBe('东城区')
  })

  it('shows the cities of the province turned to and starts them at the first', async () => {
    const w = mountPicker()
    await openSheet(w)
    await wheel(w, 0)[2].trigger('click')
    await settle()
    // The city wheel has to leave 0 first, otherwise its return to 0 on the next change of
    // province would go unnoticed.
    await wheel(w, 1)[1].trigger('click')
    await settle()
    expect(selected(w, 1)).toBe('唐山市')

    // Turning the province from 2 to 4 takes the indexes from [2, 1] to [4, 0].
    await wheel(w, 0)[4].trigger('click')
    await settle()
    expect(wheelTexts(w, 1)).toEqual(['广州市', '佛山市'])
    expect(selected(w, 1)).toBe('广州市')

    await wheel(w, 1)[1].trigger('click')
    await settle()
    await w.find('.van-picker__confirm').trigger('click')
    await settle()
    // A single event is expected: turning the wheels reports nothing before the confirmation.
    expect(w.emitted('pickerFunc')).toEqual([[{ value: [4, 1] }]])
  })

  it('reports [p, 0] for a province without cities', async () => {
    const w = mountPicker()
    await openSheet(w)
    await wheel(w, 0)[3].trigger('click')
    await settle()
    expect(wheelTexts(w, 1)).toEqual([])
    await w.find('.van-picker__confirm').trigger('click')
    await settle()
    // The city index stays 0 although that column is empty, so the value is still a pair.
    expect(w.emitted('pickerFunc')).toEqual([[{ value: [3, 0] }]])
  })

  it('emits nothing on dismissal and keeps the position for the next opening', async () => {
    const w = mountPicker()
    await openSheet(w)
    await wheel(w, 0)[1].trigger('click')
    await settle()
    // Both ways out are covered, the cancel button here and a tap on the overlay below.
    await w.find('.van-picker__cancel').trigger('click')
    await openSheet(w)
    await settle()
    expect(selected(w, 0)).toBe('天津市')
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('pickerFunc')).toBeUndefined()

    await openSheet(w)
    await w.find('.van-picker__confirm').trigger('click')
    await settle()
    // Index 1 was turned to before the first dismissal and never confirmed, yet it is what the
    // third opening confirms.
    expect(w.emitted('pickerFunc')).toEqual([[{ value: [1, 0] }]])
  })

  it('opens at the region the screen shows, each time, even after a dismissal', async () => {
    const w = mountPicker(tree, '佛山', [4, 1])
    await openSheet(w)
    expect(selected(w, 0)).toBe('广东省')
    expect(selected(w, 1)).toBe('佛山市')
    // This turn is dismissed, so the next opening must drop it and go back to [4, 1].
    await wheel(w, 0)[1].trigger('click')
    await settle()
    await w.find('.van-picker__cancel').trigger('click')
    await openSheet(w)
    await settle()
    expect(selected(w, 0)).toBe('广东省')
    expect(selected(w, 1)).toBe('佛山市')
    await w.find('.van-picker__cancel').trigger('click')

    // The label names 东城 while `selected` points to 西城区, so the wheels show which of the two props
    // decides.
    await w.setProps({ addressValue: '东城', selected: [0, 1] })
    await openSheet(w)
    await settle()
    expect(selected(w, 0)).toBe('北京市')
    expect(selected(w, 1)).toBe('西城区')
    await w.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(w.emitted('pickerFunc')).toEqual([[{ value: [0, 1] }]])
  })

  it('opens at the first wheels when the region shown lies beyond the tree', async () => {
    // The tree has five provinces, so index 9 does not exist. The city index 3 is dropped with it,
    // and both wheels start at 0.
    const w = mountPicker(tree, '佛山', [9, 3])
    await openSheet(w)
    expect(selected(w, 0)).toBe('北京市')
    expect(selected(w, 1)).toBe('东城区')
  })

  it('opens two empty columns for an empty tree and confirms [0, 0]', async () => {
    const w = mountPicker([], '')
    // With no label text, the button still needs a name for assistive technology.
    expect(w.find('button.zv-region').attributes('aria-label')).toBe('选择地区')
    await openSheet(w)
    expect(w.findAll('.van-picker-column')).toHaveLength(2)
    expect(wheelTexts(w, 0)).toEqual([])
    expect(wheelTexts(w, 1)).toEqual([])
    await w.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(w.emitted('pickerFunc')).toEqual([[{ value: [0, 0] }]])
  })
})
