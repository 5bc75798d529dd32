/*
 * Mounts a bare image carrying the `v-near-src` directive under a fake `IntersectionObserver` and
 * lets each test decide when the image comes near the screen. The address travels from the prop or
 * ref through the directive's hooks into its waiting list, and reaches the `src` attribute when
 * the fake reports an intersection. The directive creates its observer once per module, so the
 * tests share that one and its options.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { FakeIntersections } from '../testing/near-picture'
import { vNearSrc } from '.'

// The stub must stand before the first mount: the directive then builds its observer and keeps it
// for later mounts.
beforeAll(() => vi.stubGlobal('IntersectionObserver', FakeIntersections))
afterAll(() => vi.unstubAllGlobals())

const Picture = defineComponent({
  props: { src: { type: String, required: true } },
  setup: (props) => () => withDirectives(h('img', { alt: '' }), [[vNearSrc, props.src]]),
})

describe('v-near-src', () => {
  it('asks for the picture only once it comes near the screen', async () => {
    const w = mount(Picture, { props: { src: '/oss/offer/a.svg' } })
    const img = w.find('img').element as HTMLImageElement
    expect(img.hasAttribute('src')).toBe(false)
    // A report without intersection must leave the picture waiting, still without an address.
    FakeIntersections.report(img, false)
    expect(img.hasAttribute('src')).toBe(false)
    FakeIntersections.report(img)
    expect(img.getAttribute('src')).toBe('/oss/offer/a.svg')
    // seen once, it is no longer watched
    expect(FakeIntersections.observers.some((o) => o.targets.has(img))).toBe(false)
  })

  it('looks ahead below the screen, inside the screen’s scroller as well', async () => {
    mount(Picture, { props: { src: '/oss/offer/a.svg' } })
    const options = FakeIntersections.observers[0]?.options as Record<string, string>
    expect(options.rootMargin).toMatch(/^0px 0px [1-9]\d*px 0px$/)
    expect(options.scrollMargin).toMatch(/^[1-9]\d*px$/)
  })

  it.each([
    ['a shown picture takes a new address at once', true, '/oss/offer/b.svg'],
    ['a waiting picture waits with its new address', false, null],
  ])('%s', async (_, seen, expected) => {
    const src = ref('/oss/offer/a.svg')
    const w = mount(
      defineComponent({
        setup: () => () => withDirectives(h('img', { alt: '' }), [[vNearSrc, src.value]]),
      }),
    )
    const img = w.find('img').element as HTMLImageElement
    if (seen) FakeIntersections.report(img)
    // Changing the ref re-renders and runs the directive's `updated` hook. A shown picture is no
    // longer waiting, so it switches at once; a waiting one only has its stored address replaced,
    // hence null here.
    src.value = '/oss/offer/b.svg'
    await nextTick()
    expect(img.getAttribute('src')).toBe(expected)
    FakeIntersections.report(img)
    expect(img.getAttribute('src')).toBe('/oss/offer/b.svg')
  })

  it('stops watching a picture that is taken away', () => {
    const w = mount(Picture, { props: { src: '/oss/offer/a.svg' } })
    const img = w.find('img').element
    w.unmount()
    expect(FakeIntersections.observers.some((o) => o.targets.has(img))).toBe(false)
  })
})
