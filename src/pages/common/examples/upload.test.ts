/*
 * Checks the upload example: the addresses it logs on loading, and its two ways of uploading a
 * picture. `uploadWith` runs an upload from the button press to the finished page, with the
 * picture choice and the token answer prepared beforehand; the tests then check that the returned
 * key reaches the right field and image.
 */
import { describe, expect, it } from 'vitest'
import type { TempImageFile } from '~/platform/images'
import { mountScreen, pressButton, settle } from '~/components/testing/screen'
import Upload from './upload.vue'

const me = { id: 7, mobile: '13800138000', accessToken: 'token-7' }
const picture: TempImageFile = {
  path: 'blob:local/cover.jpg',
  size: 2048,
  file: new Blob(['jpeg'], { type: 'image/jpeg' }),
  name: 'cover.jpg',
  type: 'image/jpeg',
}
const host = 'http://127.0.0.1:8080/oss/'

/** Opens the example and uploads one picture with `button`, the upload host keeping it as `key`. */
async function uploadWith(button: string, key: string) {
  const screen = await mountScreen(Upload, { route: 'pages/common/examples/upload', user: me })
  screen.images.choose.mockResolvedValue({ tempFilePaths: [picture.path], tempFiles: [picture] })
  // One token for the one chosen picture. The key is fixed by this answer, so the tests know in
  // advance what the page must show.
  screen.service.reply('POST', 'common/qiniu/token', {
    body: { code: 0, result: { uploadHost: '/upload', tokens: [{ key, token: 'u1' }] } },
  })
  await pressButton(screen.wrapper, button)
  await settle()
  return screen
}

describe('upload example', () => {
  it('logs the four image addresses of the sample avatar when it loads', async () => {
    const screen = await mountScreen(Upload, { route: 'pages/common/examples/upload', user: me })
    // Keeps only the image lines, so that other log calls cannot disturb the comparison of labels
    // and their order.
    const lines = screen.logger.log.mock.calls.filter(([label]) => String(label).startsWith('Img-'))
    expect(lines.map(([label]) => label)).toEqual([
      'Img-默认',
      'Img-小尺寸',
      'Img-中等尺寸',
      'Img-自动区分相对路径与绝对路径',
    ])
    for (const [, address] of lines)
      expect(String(address)).toContain(`${host}user/avatar/demo.svg`)
    expect(screen.wrapper.get('[data-testid="avatar"]').text()).toBe('-')
    expect(screen.wrapper.get('[data-testid="cover"]').text()).toBe('-')
  })

  it('binds the key the upload box uploaded to Params.avatar and shows it small', async () => {
    const screen = await uploadWith('组件上传', 'user/avatar/a1.jpg')
    // The request names the folder `user/avatar`, while the full key comes back in the answer.
    expect(screen.service.last('common/qiniu/token')?.data).toMatchObject({ store: 'user/avatar' })
    expect(screen.wrapper.get('[data-testid="avatar"]').text()).toBe('user/avatar/a1.jpg')
    expect(screen.wrapper.get('[data-testid="cover"]').text()).toBe('-')
    const shown = screen.wrapper.get('img[alt="已上传的图片"]').attributes('src')
    expect(shown).toContain(`${host}user/avatar/a1.jpg`)
    // The address contains the plain one without being equal to it: the small size is asked for by
    // an addition to the address.
    expect(shown).not.toBe(`${host}user/avatar/a1.jpg`)
    expect(screen.wrapper.findAll('button').map((b) => b.text())).not.toContain('组件上传')
  })

  it('keeps the key "方法上传" uploaded and shows its picture', async () => {
    // Uploads to the same folder as the box, but the key must land in the cover field.
    const screen = await uploadWith('方法上传', 'user/avatar/c1.jpg')
    expect(screen.service.last('common/qiniu/token')?.data).toMatchObject({ store: 'user/avatar' })
    expect(screen.wrapper.get('[data-testid="cover"]').text()).toBe('user/avatar/c1.jpg')
    expect(screen.wrapper.get('img[alt="方法上传的图片"]').attributes('src')).toContain(
      `${host}user/avatar/c1.jpg`,
    )
  })
})
