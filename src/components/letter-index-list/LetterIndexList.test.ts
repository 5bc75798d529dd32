/*
 * Mounts the multiple-choice brand list and follows ticks from the remembered ids in the store,
 * through clicks, to the `clickTest` events it reports. The store has to be filled before
 * mounting, because remembered ids are applied only at creation. The last group of tests taps the
 * letter rail and checks the scroll target and the short-lived letter bubble.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { RouterActions, StoreMutations } from '~/stores'
import LetterIndexList from './LetterIndexList.vue'
import { useBrandList } from '../testing/brand-list'
import type { BrandChoice, BrandRow } from './classification'

const {
  store,
  mountWith,
  rowNamed: row,
  checkedNames: ticked,
} = useBrandList(LetterIndexList, 'checkbox')

/**
 * A function, not a shared constant: grouping and ticking write `check` onto the row objects, so
 * each mount needs fresh ones.
 */
const brands = (): BrandRow[] => [
  { id: 1, name: '奥迪' },
  { id: 3, name: 'BMW' },
  { id: 7, name: '宝马' },
  { id: 9, name: 'Jeep' },
  { id: 11, name: '17' },
]

const mountList = (brandList: BrandRow[] = brands(), heightes = 80) =>
  mountWith({ brandList, heightes, times: 200 })

/**
 * The nesting is events, then the arguments of one event, then the brands in its first argument;
 * no event at all gives an empty list.
 */
const reports = (w: VueWrapper) => (w.emitted('clickTest') ?? []) as BrandChoice[][][]

describe('LetterIndexList', () => {
  it('shows a header per group and a tick box per brand, in group order', () => {
    const w = mountList()
    expect(w.findAll('h2').map((header) => header.text())).toEqual(['A', 'B', 'J', '#'])
    expect(w.findAll('[role="checkbox"]').map((box) => box.text())).toEqual([
      '奥迪',
      'BMW',
      '宝马',
      'Jeep',
      '17',
    ])
    // The rail shows A to Z and "#" whether or not a letter has a group.
    expect(w.findAll('.zv-letter-rail__letter')).toHaveLength(27)
  })

  it('sizes rows from heightes in rpx and headers at 50 rpx on a 375 px window', () => {
    const w = mountList(brands(), 100)
    // 375 / 750 gives 0.5 px per rpx, so 100 rpx is 50 px and the 50 rpx header is 25 px.
    expect(w.find('.zv-letter-index__row').attributes('style')).toContain('height: 50px')
    expect(w.find('h2').attributes('style')).toContain('height: 25px')
  })

  it('ticks the remembered brands at creation without reporting them', () => {
    // The ids are remembered as one comma-separated text and match the numeric row ids because
    // both sides are compared as strings.
    store().commit(StoreMutations.SET_BRANDOBJ, { checkId: '3,7' })
    const w = mountList()
    expect(ticked(w)).toEqual(['BMW', '宝马'])
    expect(w.emitted('clickTest')).toBeUndefined()
  })

  it('marks nothing when the brands arrive after creation', async () => {
    store().commit(StoreMutations.SET_BRANDOBJ, { checkId: '3,7' })
    // With no rows at creation there is nothing to mark, and the later list is grouped with every
    // `check` false.
    const w = mountList([])
    await w.setProps({ brandList: brands() })
    await flushPromises()
    expect(w.findAll('[role="checkbox"]')).toHaveLength(5)
    expect(ticked(w)).toEqual([])
  })

  it('reports every ticked brand, remembered ones included, in the order ticked', async () => {
    store().commit(StoreMutations.SET_BRANDOBJ, { checkId: '7' })
    const w = mountList()
    await row(w, 'Jeep').trigger('click')
    await row(w, '奥迪').trigger('click')
    // The remembered 宝马 leads although it was never clicked, and Jeep precedes 奥迪 because it was
    // ticked first, not because of its group.
    expect(reports(w).map(([choice]) => choice)).toEqual([
      [
        { id: 7, name: '宝马' },
        { id: 9, name: 'Jeep' },
      ],
      [
        { id: 7, name: '宝马' },
        { id: 9, name: 'Jeep' },
        { id: 1, name: '奥迪' },
      ],
    ])
    await row(w, '宝马').trigger('click')
    expect(reports(w).at(-1)?.[0]).toEqual([
      { id: 9, name: 'Jeep' },
      { id: 1, name: '奥迪' },
    ])
    // Read from the page, the names come in group order (A before J), unlike the report above.
    expect(ticked(w)).toEqual(['奥迪', 'Jeep'])
  })

  it('puts its reset in the router slot, replacing what was there', async () => {
    await store().dispatch(RouterActions.SET_ROUTER_PARAMS, { name: 'accout callback', x: 1 })
    store().commit(StoreMutations.SET_BRANDOBJ, { checkId: '1,3' })
    const given = brands()
    const w = mountList(given)
    const slot = await store().dispatch(RouterActions.GET_ROUTER_PARAMS)
    // The earlier `name` and `x` are gone: the slot is overwritten, not merged.
    expect(Object.keys(slot)).toEqual(['callback'])
    // Adds a clicked tick to the two remembered ones, so the reset has to clear both kinds.
    await row(w, 'Jeep').trigger('click')

    slot.callback()
    await nextTick()
    expect(ticked(w)).toEqual([])
    // The reset is itself reported, as one event whose only argument is an empty choice.
    expect(reports(w).at(-1)).toEqual([[]])
    // The component marks the caller's own row objects, so the reset must clear them too, not just
    // the boxes on the page.
    expect(given.some((brand) => brand.check)).toBe(false)
  })

  it('groups a new brand list again and clears every tick', async () => {
    store().commit(StoreMutations.SET_BRANDOBJ, { checkId: '1' })
    const w = mountList()
    expect(ticked(w)).toEqual(['奥迪'])
    // 奥迪 keeps its id in the new list and still loses its tick.
    await w.setProps({
      brandList: [
        { id: 1, name: '奥迪' },
        { id: 20, name: '大众' },
      ],
    })
    await flushPromises()
    expect(w.findAll('h2').map((header) => header.text())).toEqual(['A', 'D'])
    expect(ticked(w)).toEqual([])
  })

  describe('the letter rail', () => {
    const letters = (letter: string, size: number) =>
      Array.from({ length: size }, (_, index) => ({
        id: `${letter}${index}`,
        name: letter + index,
      }))

    const mountForJump = () => {
      // The group sizes differ so that a wrong count of rows before C would change the offset.
      const w = mountList([...letters('A', 5), ...letters('B', 12), ...letters('C', 3)])
      const scrollTo = vi.fn()
      ;(w.find('.zv-letter-index__scroll').element as HTMLElement).scrollTo = scrollTo
      return { w, scrollTo }
    }

    const tap = (w: VueWrapper, letter: string) =>
      w.find(`.zv-letter-rail__letter[data-letter="${letter}"]`).trigger('click')

    it('scrolls to the group with an animation and shows the letter for 450 ms', async () => {
      // The clock has to be faked before the tap, or the bubble's timer would run on real time.
      vi.useFakeTimers()
      const { w, scrollTo } = mountForJump()
      await tap(w, 'C')
      // Before C lie 5 + 12 rows of 80 rpx and two headers of 50 rpx: (1360 + 100) * 0.5 = 730 px.
      expect(scrollTo).toHaveBeenCalledWith({ top: 730, behavior: 'smooth' })
      expect(w.find('[role="status"]').text()).toBe('C')
      // One millisecond short of the limit and then the last one pin the duration exactly; each
      // `nextTick` lets the page catch up.
      vi.advanceTimersByTime(449)
      await nextTick()
      expect(w.find('[role="status"]').exists()).toBe(true)
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(w.find('[role="status"]').exists()).toBe(false)
    })

    it('only shows the bubble for a letter without a group', async () => {
      const { w, scrollTo } = mountForJump()
      // Q is on the rail, but only A, B and C have groups, so there is no offset to scroll to.
      await tap(w, 'Q')
      expect(w.find('[role="status"]').text()).toBe('Q')
      expect(scrollTo).not.toHaveBeenCalled()
    })
  })
})
