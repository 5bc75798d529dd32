/*
 * Drives ImageGrid through clicks and checks the tiles it shows and the events it emits, with the
 * platform's dialog and picture viewer replaced by mocks. A test steers the outcome through
 * answer, which the dialog resolves with, and through the result it queues on upload. Deleting and
 * uploading finish asynchronously, so pending promises are flushed before the events are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform, usePlatform } from '~/platform'
import type { ModalOptions, ModalResult, PreviewImageOptions } from '~/platform'
import ImageGrid from './ImageGrid.vue'

const pictures = ['https://img.test/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg']

/**
 * The dialog mock reads this when it is called, so a test can change the reply at any point before
 * its click.
 */
let answer: ModalResult
const modal = vi.fn(async (_options: ModalOptions) => answer)
const preview = vi.fn(async (_options: PreviewImageOptions) => undefined)

beforeEach(() => {
  answer = { confirm: true, cancel: false }
  // mockClear forgets the recorded calls but keeps the implementation, so the dialog still
  // resolves with answer.
  modal.mockClear()
  preview.mockClear()
  const platform = usePlatform()
  // The current members are spread first, so replacing one function leaves the rest of dialogs and
  // images in place.
  setPlatform({
    dialogs: { ...platform.dialogs, modal },
    images: { ...platform.images, preview },
  })
})

const upload = vi.fn()

function mountGrid(props: Record<string, unknown> = {}) {
  // This also drops queued results, so a test has to queue its upload result after mounting; one
  // queued earlier would be lost.
  upload.mockReset()
  return mount(ImageGrid, { props: { uImgList: pictures.slice(0, 1), upload, ...props } })
}

const tiles = (w: ReturnType<typeof mountGrid>) =>
  w.findAll('.zv-image-grid__tile:not(.zv-image-grid__add)')
const addTile = (w: ReturnType<typeof mountGrid>) => w.find('.zv-image-grid__add')

describe('ImageGrid', () => {
  it('shows one tile per picture and no add tile when the limit is reached', () => {
    const w = mountGrid({ uImgList: pictures, limit: 3 })
    expect(tiles(w).map((t) => t.find('img').attributes('src'))).toEqual(pictures)
    expect(w.findAll('[aria-label="删除图片"]')).toHaveLength(3)
    expect(w.find('[aria-label="删除图片"] img').attributes('src')).toBe(
      '/static/components/image-grid/close-i2.svg',
    )
    expect(addTile(w).exists()).toBe(false)
  })

  // The add tile shows only while the count is below the limit: 2 of 3 leaves room, 3 of 3 does
  // not.
  it.each([
    [0, 1, true],
    [1, 1, false],
    [2, 3, true],
    [3, 3, false],
  ])('with %i pictures and limit %i shows the add tile: %s', (count, limit, shown) => {
    const w = mountGrid({ uImgList: pictures.slice(0, count), limit })
    expect(addTile(w).exists()).toBe(shown)
  })

  it('previews all pictures from the tapped one, looping', async () => {
    const w = mountGrid({ uImgList: pictures, limit: 3, upFlag: false })
    await tiles(w)[1].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: pictures, current: 1, loop: true })
  })

  it('shows neither delete icons nor the add tile without upFlag', () => {
    const w = mountGrid({ uImgList: pictures.slice(0, 1), limit: 3, upFlag: false })
    expect(w.find('[aria-label="删除图片"]').exists()).toBe(false)
    expect(addTile(w).exists()).toBe(false)
  })

  it('removes a picture after confirmation and then offers the add tile', async () => {
    const w = mountGrid()
    await w.find('[aria-label="删除图片"]').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除此项吗？' })
    // From the outside in: the calls, the arguments of the one call, and the new picture list,
    // which is empty.
    expect(w.emitted('update:uImgList')).toEqual([[[]]])
    expect(w.emitted('deleteFunc')).toEqual([[{ index: 0, url: pictures[0] }]])
    // No parent passes the new list back here, yet the tile is gone, so the grid must show its own
    // updated list.
    expect(tiles(w)).toHaveLength(0)
    expect(addTile(w).exists()).toBe(true)
  })

  it('keeps the picture when the dialog is cancelled', async () => {
    answer = { confirm: false, cancel: true }
    const w = mountGrid({ uImgList: pictures, limit: 3 })
    await w.findAll('[aria-label="删除图片"]')[1].trigger('click')
    await flushPromises()
    expect(w.emitted('update:uImgList')).toBeUndefined()
    expect(w.emitted('deleteFunc')).toBeUndefined()
    expect(tiles(w)).toHaveLength(3)
  })

  it('removes the tapped picture even when the list moved while the dialog was open', async () => {
    let confirm: (result: ModalResult) => void = () => {}
    // The promise stays pending until confirm is called, which holds the dialog open while the
    // list changes underneath. Only one call is replaced, so later dialogs resolve with answer
    // again.
    modal.mockImplementationOnce(() => new Promise((resolve) => (confirm = resolve)))
    const w = mountGrid({ uImgList: pictures.slice(1), limit: 3 })
    await w.findAll('[aria-label="删除图片"]')[1].trigger('click')
    await w.setProps({ uImgList: pictures })
    confirm({ confirm: true, cancel: false })
    await flushPromises()
    // The tap was on c, at index 1 of b, c. After setProps the list is a, b, c and c sits at index
    // 2; removing by the old index would delete b.
    expect(w.emitted('deleteFunc')).toEqual([[{ index: 2, url: pictures[2] }]])
    expect(w.emitted('update:uImgList')).toEqual([[pictures.slice(0, 2)]])
  })

  it('uploads one picture to car/license and appends its display address', async () => {
    const w = mountGrid({
      uImgList: [],
      limit: 2,
      // The added "?q" shows that the emitted address went through img and is not the bare key.
      img: (key: string) => `https://oss.test/${key}?q`,
    })
    upload.mockResolvedValueOnce({
      filePath: 'blob:1',
      key: 'car/license/k1',
      store: 'car/license',
      path: '/',
      meta: {},
    })
    await addTile(w).trigger('click')
    await flushPromises()
    // One picture is requested per tap, even though the limit of 2 leaves room for two.
    expect(upload).toHaveBeenCalledWith('car/license', 1, { path: '/' })
    expect(w.emitted('update:uImgList')).toEqual([[['https://oss.test/car/license/k1?q']]])
    expect(w.emitted('uploadSuccess')).toEqual([['https://oss.test/car/license/k1?q']])
    expect(tiles(w)).toHaveLength(1)
  })

  // None of these is a single uploaded file: null is no record, the failure record has no key, and
  // a list is refused even though its element has one.
  it.each([
    ['a failed file', null],
    ['a token failure', { err: 500, msg: '上传失败，错误码：untoken' }],
    ['a list of results', [{ key: 'x' }]],
  ])('adds nothing for %s', async (_, result) => {
    const w = mountGrid({ uImgList: [], limit: 2 })
    upload.mockResolvedValueOnce(result)
    await addTile(w).trigger('click')
    await flushPromises()
    expect(w.emitted('uploadSuccess')).toBeUndefined()
    expect(w.emitted('update:uImgList')).toBeUndefined()
  })

  // Mounted directly because mountGrid supplies an upload mock by default. With 0 of 2 pictures,
  // the missing service is the only reason for the tile to be absent.
  it('offers no add tile without an upload service', () => {
    const w = mount(ImageGrid, { props: { uImgList: [], limit: 2 } })
    expect(addTile(w).exists()).toBe(false)
  })
})
