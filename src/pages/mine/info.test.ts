/*
 * Checks the profile screen: its placeholders, the change of the avatar and of the driving years,
 * and the way to the nickname editor. A new screen is mounted before each test and shared through
 * `screen`. An avatar travels from the chooser through a token and the upload to a PUT of the
 * user, and the answer to that PUT ends up in the store, from which the screen shows it. A failure
 * on the way has to stop the chain before the PUT.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Picker } from 'vant'
import type { TempImageFile } from '~/platform/images'
import { mountScreen, REFUSED_PICTURE, scriptUpload, settle } from '~/components/testing/screen'
import Info from './info.vue'

const route = 'pages/mine/info'
/**
 * An empty profile, so that the default avatar and the placeholders show and any later value must
 * come from the test.
 */
const user = {
  id: 7,
  mobile: '13800138000',
  nickName: '',
  avatar: '',
  carAge: null,
  accessToken: 't7',
}
const picture: TempImageFile = {
  path: 'blob:local/me.jpg',
  size: 2048,
  file: new Blob(['jpeg'], { type: 'image/jpeg' }),
  name: 'me.jpg',
  type: 'image/jpeg',
}

const open = () => mountScreen(Info, { route, user, below: ['/pages/mine/index'] })
/**
 * Matches the start of the text, because a row's button holds its label followed by the current
 * value.
 */
const row = (screen: Awaited<ReturnType<typeof open>>, label: string) =>
  screen.wrapper.findAll('button').find((b) => b.text().startsWith(label))!

let screen: Awaited<ReturnType<typeof open>>
beforeEach(async () => {
  screen = await open()
})
// `mockResolvedValue` keeps answering until it is reset, unlike the `Once` form, so a chosen
// picture could otherwise reach the next test.
afterEach(() => screen.images.choose.mockReset())

describe('profile', () => {
  it('shows the default avatar and the placeholders of an empty profile', () => {
    const avatar = screen.wrapper.get('img[alt="头像"]')
    expect(avatar.attributes('src')).toBe('/static/image/head.png')
    expect(avatar.classes()).toContain('info__avatar--default')
    expect(row(screen, '昵称').text()).toContain('未填写昵称')
  })

  it('uploads a picture to user/avatar and sends its public address', async () => {
    screen.images.choose.mockResolvedValue({ tempFilePaths: [picture.path], tempFiles: [picture] })
    screen.service.reply('POST', 'common/qiniu/token', {
      body: {
        code: 0,
        result: { uploadHost: '/upload', tokens: [{ key: 'user/avatar/k1.jpg', token: 'u1' }] },
      },
    })
    // The address expected for the key above. It is compared in the request, in the store and on
    // the screen, so the same text has to pass through all three.
    const address = 'http://127.0.0.1:8080/oss/user/avatar/k1.jpg?imageView2/0/q/75%7Cimageslim'
    // The answer has no `accessToken` value, as the service does not repeat the token with the
    // user.
    screen.service.reply('PUT', 'app/user/own', {
      body: {
        code: 0,
        msg: '修改成功',
        result: { ...user, accessToken: undefined, avatar: address },
      },
    })
    await row(screen, '头像').trigger('click')
    await settle()
    // The upload and the PUT after it are separate rounds of requests; one settle may end between
    // them.
    await settle()
    expect(screen.service.last('common/qiniu/token')?.data).toEqual({
      store: 'user/avatar',
      num: 1,
      path: '/',
    })
    // The change is sent as request parameters, not as a body, and holds the changed field alone.
    expect(screen.service.last('app/user/own')?.params).toEqual({ avatar: address })
    expect(screen.store.state.base.block.user.avatar).toBe(address)
    expect(screen.wrapper.get('img[alt="头像"]').attributes('src')).toBe(address)
    expect(screen.toasts()).toContain('已修改！')
  })

  it('sends nothing when the upload fails', async () => {
    screen.images.choose.mockResolvedValue({ tempFilePaths: [picture.path], tempFiles: [picture] })
    screen.service.reply('POST', 'common/qiniu/token', { body: { code: 1, msg: '上传令牌不足' } })
    await row(screen, '头像').trigger('click')
    await settle()
    // `last` finds no such request, so the refused token ended the chain before the profile was
    // touched.
    expect(screen.service.last('app/user/own')).toBeUndefined()
    expect(screen.store.state.base.block.user.avatar).toBe('')
  })

  it("toasts the upload host's refusal alone and keeps the avatar", async () => {
    screen.images.choose.mockResolvedValue({ tempFilePaths: [picture.path], tempFiles: [picture] })
    scriptUpload(screen, 'user/avatar/k1.jpg', REFUSED_PICTURE)
    await row(screen, '头像').trigger('click')
    await settle()
    await settle()
    // Comparing the whole list makes sure that no general failure toast joins the host's reason.
    expect(screen.toasts()).toEqual(['仅支持 JPEG、PNG、BMP 格式的图片'])
    expect(screen.service.last('app/user/own')).toBeUndefined()
    expect(screen.wrapper.get('img[alt="头像"]').attributes('src')).toBe('/static/image/head.png')
  })

  it('opens the driving years at "1" and sends the chosen id as carAge', async () => {
    screen.service.reply('PUT', 'app/user/own', {
      body: { code: 0, result: { ...user, accessToken: undefined, carAge: 5 } },
    })
    await row(screen, '驾龄').trigger('click')
    const picker = screen.wrapper.findComponent(Picker)
    // The user has no driving years yet, so the wheel stands on the first entry.
    expect(picker.props('modelValue')).toEqual([1])
    // The wheel is not turned by real gestures here; its events are emitted by hand, first the
    // move and then the confirmation, in the order a user causes them.
    picker.vm.$emit('update:modelValue', [5])
    await settle()
    expect(picker.props('modelValue')).toEqual([5])
    // The entries start at 1, so the value 5 sits at index 4. The request below has to carry the
    // value and not the index.
    picker.vm.$emit('confirm', {
      selectedValues: [5],
      selectedOptions: [{ text: '5', value: 5 }],
      selectedIndexes: [4],
    })
    await settle()
    expect(screen.service.last('app/user/own')?.params).toEqual({ carAge: 5 })
    // The row shows the 5 from the service's answer, which has been taken into the user block.
    expect(row(screen, '驾龄').text()).toContain('5年')
    // opened again, the wheel starts at the first entry, not at the user's years
    await row(screen, '驾龄').trigger('click')
    expect(screen.wrapper.findComponent(Picker).props('modelValue')).toEqual([1])
  })

  it('pushes the nickname editor from the nickname row', async () => {
    await row(screen, '昵称').trigger('click')
    await settle()
    expect(screen.navigator.screens.at(-1)).toBe('/pages/mine/nickname')
  })
})
