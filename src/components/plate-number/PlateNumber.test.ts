/*
 * Drives the plate keyboard through its exposed `show()`, its keys and its overlay, and reads the
 * outcome from the drawn text and the emitted events. The first group renders the popup in place
 * and follows a plate from the province page to confirmation or closing. The second group mounts a
 * small form in the real document, since moving and returning focus needs connected elements. Each
 * test leaves its mounted component in `wrapper`, which is unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PlateNumber from './PlateNumber.vue'
import type { PlateProvince } from './props'

const provinces: PlateProvince[] = ['京', '津', '沪', '渝', '冀', '豫', '云', '辽', '粤'].map(
  (dictValue, id) => ({ id, dictValue, dictLabel: dictValue }),
)

let wrapper: VueWrapper | undefined

// Unmounting comes before the body is emptied, so Vue still finds the nodes it has to remove.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/**
 * The teleport stub keeps the popup inside the wrapper's own tree, where `find` can reach it. The
 * popup opens on the next tick, so callers must await this helper.
 */
async function open(privinceArr: PlateProvince[] = provinces) {
  wrapper = mount(PlateNumber, { props: { privinceArr }, global: { stubs: { teleport: true } } })
  ;(wrapper.vm as unknown as { show: () => void }).show()
  await nextTick()
  return wrapper
}

/**
 * Leaves out keys without text, such as blank fillers or keys that show just a picture.
 */
const keys = (w: VueWrapper, selector = '.zv-plate__key') =>
  w.findAll(selector).filter((key) => key.text() !== '')

/**
 * Throws on a missing key, so that a wrong label fails with its name.
 */
const key = (w: VueWrapper, text: string) => {
  const found = w.findAll('.zv-plate__key').find((k) => k.text() === text)
  if (!found) throw new Error(`no key ${text}`)
  return found
}

const typed = (w: VueWrapper) => w.find('.zv-plate__typed').text()

describe('PlateNumber', () => {
  it('stays hidden until show() and then offers every abbreviation on the first page', async () => {
    // This instance is mounted without `open`, so `afterEach` does not know it and the test
    // unmounts it itself.
    const hidden = mount(PlateNumber, {
      props: { privinceArr: provinces },
      global: { stubs: { teleport: true } },
    })
    expect(hidden.find('.van-popup').exists()).toBe(false)
    hidden.unmount()

    const w = await open()
    expect(w.find('[data-page="province"]').exists()).toBe(true)
    expect(keys(w).map((k) => k.text())).toEqual(provinces.map((p) => p.dictValue))
    // Nine provinces make three rows, not four: `splitRows` takes ceil(9 / 4) = 3 keys a row,
    // which uses them up after three.
    expect(w.findAll('[data-page="province"] .zv-plate__row')).toHaveLength(3)
  })

  it('reports the province through getPlate and moves on to the second page', async () => {
    const w = await open()
    await key(w, '粤').trigger('click')
    expect(w.emitted('getPlate')).toEqual([['粤']])
    expect(w.find('[data-page="rest"]').exists()).toBe(true)
    expect(typed(w)).toBe('粤')
    expect(w.findAll('[data-group="digit"] button').map((b) => b.text())).toEqual(
      '1234567890'.split(''),
    )
    const letters = w.findAll('[data-group="letter"] button').map((b) => b.text())
    expect(letters).toHaveLength(24)
    expect(letters).not.toContain('I')
    expect(letters).not.toContain('O')
    expect(w.find('[data-group="last"] [aria-label="删除"] img').attributes('src')).toBe(
      '/static/components/plate-number/plate-del.svg',
    )
  })

  it('takes only a letter right after the province, then letters and digits', async () => {
    const w = await open()
    await key(w, '粤').trigger('click')
    expect(key(w, '1').attributes('disabled')).toBeDefined()
    expect(key(w, '学').attributes('disabled')).toBeDefined()
    // Test utils do not dispatch events on a disabled element, so this click leaves the plate as
    // it was.
    await key(w, '1').trigger('click')
    expect(typed(w)).toBe('粤')

    // B fills position 1 and the digits positions 2 to 5. The plate then has six characters, so
    // the next one stands at position 6, the single place where `canType` admits a closing
    // character.
    for (const k of ['B', '1', '2', '3', '4']) await key(w, k).trigger('click')
    expect(typed(w)).toBe('粤B1234')
    // The `input` event carries the characters after the province, without the abbreviation
    // itself.
    expect(w.emitted('input')!.at(-1)).toEqual(['B1234'])
    expect(key(w, '学').attributes('disabled')).toBeUndefined()

    await key(w, '学').trigger('click')
    expect(typed(w)).toBe('粤B1234学')
    // Seven characters are below the maximum of eight, but a closing character completes the plate
    // as well. The selector leaves out labelled buttons such as the delete key.
    expect(
      w
        .findAll('[data-group] button:not([aria-label])')
        .every((b) => b.element.hasAttribute('disabled')),
    ).toBe(true)
  })

  it('stops at eight characters and lets the delete key go back to the first page', async () => {
    const w = await open()
    await key(w, '京').trigger('click')
    // With the province these are nine keys; the 6 would be the ninth character and is not taken.
    for (const k of ['A', 'D', '1', '2', '3', '4', '5', '6']) await key(w, k).trigger('click')
    expect(typed(w)).toBe('京AD12345')
    expect(key(w, '7').attributes('disabled')).toBeDefined()

    const del = w.find('[aria-label="删除"]')
    // Six deletions take away 5, 4, 3, 2, 1 and D.
    for (let i = 0; i < 6; i += 1) await del.trigger('click')
    expect(typed(w)).toBe('京A')
    await del.trigger('click')
    expect(w.emitted('input')!.at(-1)).toEqual([''])
    // With just the province left, one more deletion returns to the province page; `getPlate` is
    // not emitted again for it.
    await del.trigger('click')
    expect(w.find('[data-page="province"]').exists()).toBe(true)
    expect(w.emitted('getPlate')).toEqual([['京']])
  })

  it('confirms the plate with "完成" and closes', async () => {
    const w = await open()
    await key(w, '粤').trigger('click')
    for (const k of ['B', '1', '2']) await key(w, k).trigger('click')
    await w.find('.zv-plate__done').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ provinceAbbr: '粤', rest: 'B12', plate: '粤B12' }]])
    expect(w.emitted('close')).toHaveLength(1)
    await nextTick()
    // The closed popup stays in the document and is merely hidden, so its style is checked and not
    // its absence.
    expect(w.find('.van-popup').attributes('style')).toContain('display: none')
  })

  it.each([
    ['with abbreviations', provinces],
    ['with an empty list', []],
  ])('closes when the dimmed layer is tapped (%s)', async (_, list) => {
    const w = await open(list)
    if (list.length === 0) expect(w.findAll('.zv-plate__key')).toHaveLength(0)
    // A tap inside the keyboard must not count as a tap on the layer behind it.
    await w.find('.zv-plate__bar').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('getPlate')).toBeUndefined()
  })

  it('starts again on the first page when shown again', async () => {
    const w = await open()
    await key(w, '粤').trigger('click')
    await w.find('.van-overlay').trigger('click')
    ;(w.vm as unknown as { show: () => void }).show()
    await nextTick()
    expect(w.find('[data-page="province"]').exists()).toBe(true)
  })
})

/** A form with the badge that opens the keyboard and a field behind it. */
const Form = defineComponent({
  // The parent holds the keyboard by a template ref and opens it through the exposed `show()`, so
  // the badge is what has focus before opening.
  setup() {
    const keyboard = ref<{ show(): void; close(): void }>()
    return () => [
      h('button', { id: 'badge', onClick: () => keyboard.value?.show() }, '选择省份简称'),
      h('input', { id: 'behind' }),
      h(PlateNumber, { ref: keyboard, privinceArr: [{ dictValue: '京' }, { dictValue: '粤' }] }),
    ]
  },
})

/**
 * Searches the whole document, because teleport is not stubbed here and the popup may be drawn
 * outside the form.
 */
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="车牌号键盘"]')
/**
 * Sends the key to whatever has focus, as a browser would. It bubbles and can be cancelled, so a
 * handler further up can take it over.
 */
const press = (key: string, shiftKey = false) =>
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  )

async function openFromBadge() {
  wrapper = mount(Form, { attachTo: document.body })
  const badge = document.getElementById('badge') as HTMLElement
  badge.focus()
  // the tap comes in a task of its own, with nothing else waiting to render
  await flushPromises()
  badge.click()
  await flushPromises()
  return badge
}

describe('the plate keyboard holds the keyboard focus', () => {
  it('takes the focus the first time it opens, and Tab stays inside it', async () => {
    await openFromBadge()
    expect(sheet()?.getAttribute('aria-modal')).toBe('true')
    expect(sheet()!.contains(document.activeElement)).toBe(true)
    const seen = new Set<string>()
    // Alternates Tab and Shift+Tab. A scripted key event moves no focus by itself, so each change
    // seen here comes from the component's own handler.
    for (let i = 0; i < 5; i++) {
      press('Tab', i % 2 === 1)
      expect(sheet()!.contains(document.activeElement)).toBe(true)
      seen.add((document.activeElement as HTMLElement).textContent!.trim())
    }
    expect(seen.has('完成')).toBe(true)
  })

  it('closes on Escape and gives the focus back to the badge', async () => {
    const badge = await openFromBadge()
    press('Escape')
    await flushPromises()
    expect(sheet()?.style.display).toBe('none')
    expect(document.activeElement).toBe(badge)
    expect(wrapper!.findComponent(PlateNumber).emitted('close')).toHaveLength(1)
  })
})
