/*
 * Mounts a real Vant pop-up with the focus handling bound to it and follows the focus through
 * opening, Tab, Escape and unmounting. The tests share one document, and each opens the pop-up
 * through `openHost` before sending keys.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { usePopupFocus } from './use-focus-trap'

// The pop-up is teleported to the body, outside its wrapper, so a leftover one would be the first
// that `dialog` finds in the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

/** An opener button and a Vant pop-up bound to the trap; `dismissible` false gives no close. */
const Host = defineComponent({
  props: { dismissible: { type: Boolean, default: true } },
  setup(props) {
    const show = ref(false)
    // Without a close function Escape has nothing to call, which is how a pop-up that may not be
    // dismissed is set up.
    const focus = usePopupFocus(
      () => show.value,
      props.dismissible ? () => (show.value = false) : undefined,
    )
    return () => [
      h('button', { id: 'opener', onClick: () => (show.value = true) }, 'open'),
      h(
        Popup,
        {
          show: show.value,
          'onUpdate:show': (next: boolean) => (show.value = next),
          teleport: 'body',
          'aria-label': '测试',
          ...focus,
        },
        () => [h('button', { id: 'a' }, 'a'), h('button', { id: 'b' }, 'b')],
      ),
    ]
  },
})

async function openHost(dismissible = true) {
  // Only elements attached to the document can take the focus.
  const wrapper = mount(Host, { props: { dismissible }, attachTo: document.body })
  const opener = document.getElementById('opener') as HTMLElement
  // A scripted `click()` does not move the focus as a real tap may, so the opener is focused by
  // hand to be the place to return to.
  opener.focus()
  // the tap is a task of its own: nothing else waits to be rendered when it opens the pop-up
  await flushPromises()
  opener.click()
  await flushPromises()
  await nextTick()
  return { wrapper, opener }
}

/**
 * A synthetic Tab moves no focus by itself, so any movement seen is the trap's own doing.
 */
const press = (key: string) =>
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
  )

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')!

describe('usePopupFocus', () => {
  it('marks the pop-up modal and moves the focus into it', async () => {
    await openHost()
    expect(dialog().getAttribute('aria-modal')).toBe('true')
    expect(dialog().getAttribute('aria-label')).toBe('测试')
    expect(dialog().contains(document.activeElement)).toBe(true)
    // The focus starts on the pop-up itself, so three Tabs go to a, b and, wrapping round, a
    // again.
    press('Tab')
    press('Tab')
    press('Tab')
    expect(document.activeElement?.id).toBe('a')
  })

  it('closes on Escape and gives the focus back to the opener', async () => {
    const { opener } = await openHost()
    press('Escape')
    await flushPromises()
    await nextTick()
    expect(dialog().style.display).toBe('none')
    expect(document.activeElement).toBe(opener)
  })

  it('stays open on Escape when it may not be dismissed', async () => {
    await openHost(false)
    press('Escape')
    await flushPromises()
    expect(dialog().style.display).not.toBe('none')
    expect(dialog().contains(document.activeElement)).toBe(true)
  })

  it('lets the keyboard go when its component goes away', async () => {
    const { wrapper } = await openHost()
    // The pop-up is still open here, so unmounting alone has to end the trap.
    wrapper.unmount()
    document.body.insertAdjacentHTML('beforeend', '<button id="later">later</button>')
    const later = document.getElementById('later') as HTMLElement
    later.focus()
    expect(document.activeElement).toBe(later)
  })
})
