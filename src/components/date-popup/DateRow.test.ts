/*
 * Drives a date row the way a screen does: open it, confirm a day, then read the bound value, the
 * row's text and the toasts. The clock is a variable shared by the whole file, and the phone-zone
 * groups swap it for a moment at which the phone's date differs from China's. Those groups show
 * that both the wheel's start and the rules follow China's day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { DatePicker, Popup } from 'vant'
import { defineComponent, h, ref } from 'vue'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import { storeKey } from '~/stores'
import { chinaTime, usePhoneZone } from '~/test-zones'
import DateRow from './DateRow.vue'
import { notAfterToday, notBeforeToday } from './rule'
import type { DateRule } from './rule'

// Registered once for the file, so every row is unmounted after its test, including the second one
// a test may mount.
enableAutoUnmount(afterEach)

/**
 * Reassigned by the zone groups below, hence `let`; the row gets a closure that looks it up at
 * each call.
 */
let now = () => new Date(chinaTime(2026, 12, 24, 10, 30))

/**
 * The row sits in a small parent that holds the value in a ref, so an emitted update comes back as
 * the new `modelValue`, as with `v-model`.
 */
function mountRow(rule: DateRule | undefined, start = '', clearable = false) {
  const harness = setupServices()
  const model = ref(start)
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(DateRow, {
          label: '看车时间',
          placeholder: '请选择看车时间',
          minDate: new Date(2020, 0, 1),
          rule,
          refusal: '看车时间不可小于今日！',
          now: () => now(),
          clearable,
          modelValue: model.value,
          'onUpdate:modelValue': (value: string) => (model.value = value),
        }),
    ),
    {
      attachTo: document.body,
      global: { plugins: [[harness.store, storeKey], createServicesPlugin(harness.services)] },
    },
  )
  const toasts = () => harness.dialogs.toast.mock.calls.map(([options]) => options.title)
  /** Opens the pop-up from the row and confirms the wheel on a day. */
  const pick = async (parts: string[]) => {
    await wrapper.get('button.zv-form-row').trigger('click')
    const picker = wrapper.findComponent(DatePicker)
    // Emitted straight from the picker instead of turning the wheel, so a test can also confirm a
    // day that lies outside the wheel's range.
    picker.vm.$emit('confirm', { selectedValues: parts, selectedOptions: [], selectedIndexes: [] })
    await wrapper.vm.$nextTick()
  }
  return { wrapper, model, toasts, pick }
}

describe('DateRow', () => {
  it('shows the placeholder, then the picked day as yyyy-MM-dd', async () => {
    const { wrapper, model, pick } = mountRow(notBeforeToday)
    expect(wrapper.get('.zv-form-row__value').text()).toBe('请选择看车时间')
    await pick(['2026', '12', '24'])
    expect(model.value).toBe('2026-12-24')
    expect(wrapper.get('.zv-form-row__value').text()).toBe('2026-12-24')
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
  })

  it('opens the wheel at today within its range, and at the value once there is one', async () => {
    const { wrapper, pick } = mountRow(undefined)
    await wrapper.get('button.zv-form-row').trigger('click')
    const picker = wrapper.findComponent(DatePicker)
    // With no value yet, the start falls back to today.
    expect(picker.props('modelValue')).toEqual(['2026', '12', '24'])
    expect(picker.props('minDate')).toEqual(new Date(2020, 0, 1))
    // `mountRow` passes no `maxDate`, so this is the default from the props.
    expect(picker.props('maxDate')).toEqual(new Date(2050, 11, 31))
    await pick(['2031', '03', '09'])
    await wrapper.get('button.zv-form-row').trigger('click')
    expect(wrapper.findComponent(DatePicker).props('modelValue')).toEqual(['2031', '03', '09'])
  })

  it.each([
    ['not before today', notBeforeToday, ['2026', '12', '23']],
    ['not after today', notAfterToday, ['2026', '12', '25']],
  ])('with the rule %s refuses %s: toast and an emptied row', async (_name, rule, parts) => {
    // Starts with a date in the row, so the empty value afterwards proves that the refusal cleared
    // it.
    const { model, toasts, pick } = mountRow(rule, '2026-12-24')
    await pick(parts)
    expect(model.value).toBe('')
    expect(toasts()).toEqual(['看车时间不可小于今日！'])
  })

  it('takes any day without a rule and toasts nothing', async () => {
    const { model, toasts, pick } = mountRow(undefined)
    // Earlier than the row's `minDate` of 2020: without a rule, the confirmed day is taken as it
    // comes.
    await pick(['2001', '02', '03'])
    expect(model.value).toBe('2001-02-03')
    expect(toasts()).toEqual([])
  })

  it('empties a clearable row from its pop-up, and offers no clearing otherwise', async () => {
    const { wrapper, model } = mountRow(undefined, '2026-03-09', true)
    await wrapper.get('button.zv-form-row').trigger('click')
    const clear = [...document.body.querySelectorAll('button')].find(
      (b) => b.textContent === '清除日期',
    )
    // If the button is missing nothing is clicked, the old date stays and the next assertion
    // fails.
    clear?.click()
    await wrapper.vm.$nextTick()
    expect(model.value).toBe('')
    expect(wrapper.get('.zv-form-row__value').text()).toBe('请选择看车时间')
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)

    const plain = mountRow(undefined, '2026-03-09')
    await plain.wrapper.get('button.zv-form-row').trigger('click')
    // Searched inside this row's own picker, because the first row is still mounted and its pop-up
    // may be in the body.
    expect(plain.wrapper.findComponent(DatePicker).text()).not.toContain('清除日期')
  })
})

// 04:00 UTC is 20:00 on the 23rd in Los Angeles and noon on the 24th in China; 12:00 UTC is 01:00
// on the 25th in Auckland and 20:00 on the 24th in China.
describe.each([
  // the evening of the 23rd in Los Angeles, the small hours of the 25th in Auckland: the 24th in China
  ['America/Los_Angeles', Date.UTC(2026, 11, 24, 4)],
  ['Pacific/Auckland', Date.UTC(2026, 11, 24, 12)],
])('DateRow on a phone in %s', (zone, moment) => {
  usePhoneZone(zone)
  // Read while the tests are being collected, before any `beforeEach` runs, so it holds the
  // original clock that `afterEach` puts back.
  const china = now
  beforeEach(() => {
    now = () => new Date(moment)
  })
  afterEach(() => {
    now = china
  })

  it('opens at China’s today and measures the rules against it', async () => {
    const { wrapper, model, toasts, pick } = mountRow(notBeforeToday)
    await wrapper.get('button.zv-form-row').trigger('click')
    expect(wrapper.findComponent(DatePicker).props('modelValue')).toEqual(['2026', '12', '24'])
    await pick(['2026', '12', '24'])
    expect(model.value).toBe('2026-12-24')
    // Still the phone's own date in Los Angeles, yet refused, since China is already at the 24th.
    await pick(['2026', '12', '23'])
    expect(model.value).toBe('')
    expect(toasts()).toEqual(['看车时间不可小于今日！'])
  })

  it('takes no day after China’s today where the rule says so', async () => {
    const { model, toasts, pick } = mountRow(notAfterToday)
    await pick(['2026', '12', '24'])
    expect(model.value).toBe('2026-12-24')
    // Already the phone's own date in Auckland, yet refused, since China is still at the 24th.
    await pick(['2026', '12', '25'])
    expect(model.value).toBe('')
    expect(toasts()).toEqual(['看车时间不可小于今日！'])
  })
})
