/*
 * Runs one accessibility scenario over several sheets: opened from a focused button, a sheet must
 * be a labelled modal dialog that contains the focus, and Escape must hide it and return the
 * focus. `host` owns the `show` state, while the table gives each sheet's props, expected label
 * and, where it differs, its close event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { DatePopup } from '~/components/date-popup'
import { DepositTerms } from '~/components/deposit-terms'
import PopupRow from '~/components/picker-row/PopupRow.vue'
import RegionSheet from '~/components/region-picker/RegionSheet.vue'

afterEach(() => {
  // A test that fails before `unmount` would otherwise leave its dialog for the next document-wide
  // query to find.
  document.body.innerHTML = ''
})

/** A host with an opener button and the sheet bound to `show`. */
function host(sheet: Component, props: Record<string, unknown>, closeEvent = 'update:show') {
  return defineComponent({
    setup() {
      const show = ref(false)
      return () => [
        h('button', { id: 'opener', onClick: () => (show.value = true) }, 'open'),
        h(sheet, {
          ...props,
          show: show.value,
          // Vue takes listeners as `on` props with the next letter raised: 'close' becomes
          // `onClose`, 'update:show' becomes `onUpdate:show`.
          [`on${closeEvent[0].toUpperCase()}${closeEvent.slice(1)}`]: () => (show.value = false),
        }),
      ]
    },
  })
}

const sheets: [string, Component, Record<string, unknown>, string, string?][] = [
  ['the date pop-up', DatePopup, { title: '注册日期' }, '注册日期'],
  ['the deposit terms', DepositTerms, { amount: '5000' }, '定金说明'],
  ['a picker row', PopupRow, { label: '退款原因' }, '退款原因'],
  ['the region sheet', RegionSheet, { columns: [[]], value: [] }, '选择地区', 'close'],
]

describe('every sheet is a named modal dialog that holds the focus', () => {
  it.each(sheets)('%s', async (_, sheet, props, name, closeEvent) => {
    const wrapper = mount(host(sheet, props, closeEvent), { attachTo: document.body })
    const opener = document.getElementById('opener') as HTMLElement
    // A scripted `click()` does not move the focus, so the opener takes it first and can get it
    // back at the end.
    opener.focus()
    opener.click()
    await flushPromises()
    await nextTick()
    // A closed sheet can stay in the document with display none, so only a shown dialog counts.
    const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find(
      (element) => element.style.display !== 'none',
    )!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(dialog.getAttribute('aria-label')).toBe(name)
    expect(dialog.contains(document.activeElement)).toBe(true)

    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    )
    await flushPromises()
    await nextTick()
    expect(dialog.style.display).toBe('none')
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })
})
