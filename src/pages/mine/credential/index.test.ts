/*
 * Mounts the credential screen on doubles of the service, image chooser, dialogs and navigator,
 * and checks what it shows, what it sends and when it leaves. `open` scripts the answer of the
 * first load, mounts the screen and waits for its pictures; the helpers it returns are bound to
 * that one screen. An answer without a stored record gives the adding mode, saved with POST, and a
 * stored one the editing mode, with PUT and DELETE on the record's own address. Answers have to be
 * scripted before the press that asks for them. Timeouts are faked, so the delay before going back
 * passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TempImageFile } from '~/platform/images'
import {
  openScreen,
  pressButton,
  REFUSED_PICTURE,
  scriptUpload,
  sent,
  settle,
  setupScreens,
} from '~/components/testing/screen'
import Credential from './index.vue'

/**
 * Without a leading slash, as `openScreen` is given it; `open` puts the slash in front for the
 * screen stack.
 */
const route = 'pages/mine/credential/index'
const me = { id: 7, mobile: '13800138000', accessToken: 't7' }
const FRONT = 'http://127.0.0.1:8080/oss/car/license/front-1.png'
const BACK = 'http://127.0.0.1:8080/oss/car/license/back-1.png'
/**
 * Eighteen characters with a capital X as check character, so a test can tell whether a typed "x"
 * is sent in upper case.
 */
const NUMBER = '11010519491231002X'
/**
 * The id 5 comes back in the address of the PUT and the DELETE.
 */
const stored = { id: 5, idcardFrontImg: FRONT, idcardBackImg: BACK, idcardNo: NUMBER }
const picture: TempImageFile = {
  path: 'blob:local/card.jpg',
  size: 2048,
  file: new Blob(['jpeg'], { type: 'image/jpeg' }),
  name: 'card.jpg',
  type: 'image/jpeg',
}
/**
 * The address a save has to send for an uploaded `key`: the host and the key, then the query the
 * upload appends. Tests compare it whole, so a change to that query shows up here.
 */
const uploaded = (key: string) => `http://127.0.0.1:8080/oss/${key}?imageView2/0/q/75%7Cimageslim`
/** The local copy a private picture shows from: the images double answers "blob:" and its address. */
const copy = (address: string) => `blob:${address}`
/** Lets the private pictures' loader arrive and their copies be fetched. */
const copied = async () => {
  // The import comes first because the loader must be there before it can start a fetch; settled
  // the other way round, the pictures could be read before anything was asked for.
  await vi.dynamicImportSettled()
  await settle()
}

/**
 * By default the load succeeds with an empty record. It has no `id`, so `storedCredential` gives
 * null and the screen starts in adding mode.
 */
async function open(own: Record<string, unknown> = { code: 0, result: {} }) {
  const harness = setupScreens(['/pages/mine/index', '/' + route], { user: me })
  // Scripted ahead of `openScreen`, since the screen asks for the user's own record as it opens.
  harness.service.reply('GET', 'user/credentials/own', { body: own })
  const screen = { ...harness, ...(await openScreen(harness, Credential, route)) }
  await copied()
  // Visible texts only. A button named by its `aria-label` does not show that name here and is
  // reached through `press`.
  const buttons = () => screen.wrapper.findAll('button').map((b) => b.text().trim())
  // Sources in document order, so the front comes before the back and an empty list means that
  // neither side shows a picture.
  const pictures = () => screen.wrapper.findAll('img[alt^="证件"]').map((i) => i.attributes('src'))
  // `get` throws when nothing matches, so a missing button fails the test at the press and not at
  // a later expectation.
  const press = (name: string) =>
    screen.wrapper.get(`button[aria-label="${name}"]`).trigger('click')
  const typeNumber = (value: string) => screen.wrapper.get('input').setValue(value)
  /** Lets the next upload give `key`. */
  const nextUpload = (key: string) => {
    // Answers a single call. A test that adds two pictures has to script the chooser again before
    // the second press.
    screen.images.choose.mockResolvedValueOnce({
      tempFilePaths: [picture.path],
      tempFiles: [picture],
    })
    // The key handed out with the token decides the picture's address; the chosen file's own name,
    // card.jpg, plays no part in it.
    screen.service.reply('POST', 'common/qiniu/token', {
      body: { code: 0, result: { uploadHost: '/upload', tokens: [{ key, token: 'u1' }] } },
    })
  }
  // `side` is part of the button's name, so this works only while that side is still empty. The
  // upload must settle before `copied` can wait for the private copy of the new picture.
  const addPicture = async (side: '正面' | '反面', key: string) => {
    nextUpload(key)
    await pressButton(screen.wrapper, `添加证件(${side})上传证件`)
    await settle()
    await copied()
  }
  // Saves and deletions alone: the GET of the first load is filtered out by its method and the
  // token request by its address. An empty list therefore proves that nothing was stored or
  // removed.
  const writes = () =>
    screen.service.requests.filter(
      (r) => r.url?.startsWith('user/credentials') && r.method !== 'GET',
    )
  return { ...screen, buttons, pictures, press, typeNumber, addPicture, writes }
}

// Just the timeouts are replaced; dates and intervals stay real. A delayed step of the screen runs
// only when a test advances the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('credential: adding mode', () => {
  // An empty record and a null result both become null in `storedCredential`; the failed load must
  // end in the same empty form and not in a blocked screen.
  it.each([
    ['the user has none', { code: 0, result: {} }],
    ['the load failed', { code: 500, msg: '服务异常' }],
    ['the answer holds no record', { code: 0, result: null }],
  ])('starts empty with "确认添加" when %s', async (_case, own) => {
    const screen = await open(own)
    expect(screen.service.last('user/credentials/own')?.method).toBe('GET')
    expect(screen.wrapper.find('h1').text()).toBe('我的证件')
    expect(screen.wrapper.find('h2').text()).toBe('证件信息')
    // `arrayContaining` ignores order and extra entries, so the buttons of the editing mode need
    // their own checks below.
    expect(screen.buttons()).toEqual(
      expect.arrayContaining(['添加证件(正面)上传证件', '添加证件(反面)上传证件', '确认添加']),
    )
    expect(screen.buttons()).not.toContain('删除')
    expect(screen.buttons()).not.toContain('保存')
    expect(screen.pictures()).toEqual([])
    expect(screen.wrapper.get('input').attributes('placeholder')).toBe('请输入证件号码')
  })

  it('uploads each side to car/license and shows it from the image host', async () => {
    const screen = await open()
    await screen.addPicture('正面', 'car/license/k1.jpg')
    // The store and path come from `CREDENTIAL_UPLOAD`; `num` is 1 because a press uploads a
    // single picture.
    expect(screen.service.last('common/qiniu/token')?.data).toEqual({
      store: 'car/license',
      num: 1,
      path: '/',
    })
    expect(screen.pictures()).toEqual([copy(uploaded('car/license/k1.jpg'))])
    // Filling the front must leave the back open, as the two sides are kept apart.
    expect(screen.buttons()).toContain('添加证件(反面)上传证件')
    await screen.addPicture('反面', 'car/license/k2.jpg')
    expect(screen.pictures()).toEqual([
      copy(uploaded('car/license/k1.jpg')),
      copy(uploaded('car/license/k2.jpg')),
    ])
  })

  it('changes nothing when the upload host refuses the file, and says why', async () => {
    const screen = await open()
    screen.images.choose.mockResolvedValueOnce({
      tempFilePaths: [picture.path],
      tempFiles: [picture],
    })
    // `scriptUpload` sets up the token and the host's refusal, so the chooser is scripted by hand
    // here instead of through `addPicture`.
    scriptUpload(screen, 'car/license/k1.jpg', REFUSED_PICTURE)
    await pressButton(screen.wrapper, '添加证件(正面)上传证件')
    await settle()
    // Choosing, asking for a token and uploading follow one another; the second settle lets the
    // end of that chain arrive before pictures and toasts are read.
    await settle()
    expect(screen.pictures()).toEqual([])
    // The whole list is compared, so a second, more general toast after the host's reason would
    // fail.
    expect(screen.toasts()).toEqual(['仅支持 JPEG、PNG、BMP 格式的图片'])
  })

  it("changes nothing when the token is refused, adding no toast to the service's", async () => {
    const screen = await open()
    screen.images.choose.mockResolvedValueOnce({
      tempFilePaths: [picture.path],
      tempFiles: [picture],
    })
    screen.service.reply('POST', 'common/qiniu/token', { body: { code: 1, msg: '上传令牌不足' } })
    await pressButton(screen.wrapper, '添加证件(正面)上传证件')
    await settle()
    expect(screen.pictures()).toEqual([])
    // the request layer shows "上传令牌不足"; nothing replaces it
    expect(screen.toasts()).toEqual([])
  })

  // `credentialProblem` looks at the front before the back. With only the back added the user is
  // still asked for the front, and the back is named once the front is there.
  it.each([
    ['no picture', [], '请上传证件图片(正面)'],
    ['the back only', ['反面'], '请上传证件图片(正面)'],
    ['the front only', ['正面'], '请上传证件图片(反面)'],
  ] as const)('with %s refuses the save with "%s"', async (_case, sides, message) => {
    const screen = await open()
    // One after the other, because both uploads use the same chooser double and each needs its own
    // scripted answer.
    for (const side of sides) await screen.addPicture(side, `car/license/${side}.jpg`)
    // A valid number, so that nothing but the missing picture can stop the save.
    await screen.typeNumber(NUMBER)
    await pressButton(screen.wrapper, '确认添加')
    expect(screen.toasts().at(-1)).toBe(message)
    expect(screen.writes()).toEqual([])
  })

  // The last column is the number sent, or empty when the save must be refused. The refused ones
  // fail for one reason each: for 11010519491231002 the weighted sum is 167, which leaves 2 modulo
  // 11 and calls for X, not 1. The number with month 13 sums to 176, leaves 0 and rightly ends in
  // 1, so only its date is wrong. The one with region 99 also has a fitting check digit, so only
  // the region can refuse it.
  it.each([
    ['a valid number', NUMBER, NUMBER],
    ['a lower-case x', '11010519491231002x', NUMBER],
    ['blanks between its groups', ' 1101 0519 4912 3100 2x', NUMBER],
    ['a wrong check character', '110105194912310021', ''],
    ['an impossible date', '110105194913310021', ''],
    ['15 characters', '110105491231002', ''],
    ['region code 99', '990604199006181235', ''],
    ['blanks', '   ', ''],
    ['nothing', '', ''],
  ])('with %s (%j) sends the number %j', async (_case, number, kept) => {
    const screen = await open()
    await screen.addPicture('正面', 'car/license/k1.jpg')
    await screen.addPicture('反面', 'car/license/k2.jpg')
    await screen.typeNumber(number)
    await pressButton(screen.wrapper, '确认添加')
    // Both pictures are in place by now, so a refusal can only come from the number.
    if (!kept) {
      expect(screen.toasts().at(-1)).toBe('请输入正确的证件号码')
      expect(screen.writes()).toEqual([])
      return
    }
    expect(screen.writes()).toHaveLength(1)
    expect(screen.writes()[0]).toMatchObject({ method: 'POST', url: 'user/credentials' })
    // The hosted addresses are sent, not the "blob:" copies on the screen, which mean nothing
    // outside this browser session. `toEqual` also rules out an `id` with a value, since a new
    // record has none yet.
    expect(screen.writes()[0].data).toEqual({
      idcardFrontImg: uploaded('car/license/k1.jpg'),
      idcardBackImg: uploaded('car/license/k2.jpg'),
      idcardNo: kept,
    })
  })

  it('saves from the keyboard confirm key, toasts and goes back 1500 ms later', async () => {
    const screen = await open()
    await screen.addPicture('正面', 'car/license/k1.jpg')
    await screen.addPicture('反面', 'car/license/k2.jpg')
    await screen.typeNumber(NUMBER)
    await screen.wrapper.get('input').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(screen.writes()).toHaveLength(1)
    expect(screen.toasts().at(-1)).toBe('操作成功')
    // One millisecond short of the delay, then the last one: together they pin it to exactly 1500
    // ms.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(screen.navigator.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await settle()
    expect(screen.navigator.back).toHaveBeenCalledTimes(1)
    // One step back; the second argument may be anything but null or undefined.
    expect(screen.navigator.back).toHaveBeenCalledWith(1, expect.anything())
  })

  it('stays, and may try again, when the service refuses the save', async () => {
    const screen = await open()
    screen.service.reply('POST', 'user/credentials', {
      body: { code: 1, msg: '证件信息已存在，请直接修改' },
    })
    await screen.addPicture('正面', 'car/license/k1.jpg')
    await screen.addPicture('反面', 'car/license/k2.jpg')
    await screen.typeNumber(NUMBER)
    await pressButton(screen.wrapper, '确认添加')
    // Twice the delay of a successful save, so a return wrongly planned after the refusal would
    // have happened by now.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(screen.toasts()).not.toContain('操作成功')
    expect(screen.navigator.back).not.toHaveBeenCalled()
    await pressButton(screen.wrapper, '确认添加')
    // The second write shows that a refused save leaves the button usable.
    expect(screen.writes()).toHaveLength(2)
  })
  it('stays when the save got no answer at all, and says so', async () => {
    const screen = await open()
    await screen.addPicture('正面', 'car/license/k1.jpg')
    await screen.addPicture('反面', 'car/license/k2.jpg')
    await screen.typeNumber(NUMBER)
    // Set after both uploads, because it replaces the very next request, which has to be the save.
    // The thrown object stands for a request that failed in transport, with no answer body to take
    // a message from.
    screen.service.transport.mockImplementationOnce(async (request) => {
      throw { config: { ...request, id: 99 }, errMsg: 'request:fail timeout' }
    })
    await pressButton(screen.wrapper, '确认添加')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(screen.toasts().at(-1)).toBe('网络异常，请稍后重试')
    expect(screen.toasts()).not.toContain('操作成功')
    expect(screen.navigator.back).not.toHaveBeenCalled()
  })
})

describe('credential: editing mode', () => {
  const openStored = () => open({ code: 0, result: stored })

  // Reads the element's live value; the `value` attribute need not follow what is set or typed
  // later.
  const shownNumber = (screen: Awaited<ReturnType<typeof openStored>>) =>
    (screen.wrapper.get('input').element as HTMLInputElement).value

  it('shows both pictures, the number masked, "删除" and "保存"', async () => {
    const screen = await openStored()
    expect(screen.pictures()).toEqual([copy(FRONT), copy(BACK)])
    // Eighteen characters less four at the head and four at the tail leave ten stars.
    expect(shownNumber(screen)).toBe('1101**********002X')
    // The markup does not include the live value of the field, which is checked above; this makes
    // sure that no attribute or text gives the full number away.
    expect(screen.wrapper.html()).not.toContain(NUMBER)
    expect(screen.buttons()).toEqual(expect.arrayContaining(['删除', '保存']))
    expect(screen.buttons()).not.toContain('确认添加')
  })

  it('shows the number on a tap of the eye or of the field, and masks it again', async () => {
    const screen = await openStored()
    await screen.press('显示证件号码')
    expect(shownNumber(screen)).toBe(NUMBER)
    expect(screen.wrapper.get('input').attributes('readonly')).toBeUndefined()
    await screen.press('隐藏证件号码')
    expect(shownNumber(screen)).toBe('1101**********002X')
    // Focus does the same as the eye, so a user never starts typing into the stars.
    await screen.wrapper.get('input').trigger('focus')
    expect(shownNumber(screen)).toBe(NUMBER)
  })

  it('saves the stored number, not its masked form', async () => {
    const screen = await openStored()
    await pressButton(screen.wrapper, '保存')
    // The field still shows the stars at this press, so the number has to come from the record
    // behind it and not from the input.
    expect(screen.writes()[0]).toMatchObject({ data: { idcardNo: NUMBER } })
  })

  it('previews a picture in the full-screen viewer', async () => {
    const screen = await openStored()
    await screen.press('查看证件(反面)')
    await settle()
    // The viewer gets the tapped picture alone, which is why the index is 0 even for the back.
    expect(screen.images.preview).toHaveBeenCalledWith(
      expect.objectContaining({ urls: [copy(BACK)], current: 0 }),
    )
  })

  it('sends the whole record to its address with "保存"', async () => {
    const screen = await openStored()
    // Unmasked first, so that the typed text replaces the real number and not its masked form.
    await screen.press('显示证件号码')
    await screen.typeNumber('440604199006181238')
    await pressButton(screen.wrapper, '保存')
    expect(screen.writes()).toHaveLength(1)
    // The unchanged pictures and the `id` go along with the new number: the PUT carries the full
    // record, not just the difference.
    expect(screen.writes()[0]).toMatchObject({
      method: 'PUT',
      url: 'user/credentials/5',
      data: { ...stored, idcardNo: '440604199006181238' },
    })
    expect(screen.toasts().at(-1)).toBe('操作成功')
  })

  it('removes a picture after "提示" is confirmed; saving then is refused', async () => {
    const screen = await openStored()
    // No answer is scripted for the dialog, whose double confirms unless told otherwise.
    await screen.press('删除证件(反面)')
    await settle()
    expect(screen.dialogs.modal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '提示', content: '确定要删除此项吗？' }),
    )
    expect(screen.pictures()).toEqual([copy(FRONT)])
    // The emptied side offers its add button again, so the picture can be replaced without leaving
    // the screen.
    expect(screen.buttons()).toContain('添加证件(反面)上传证件')
    await pressButton(screen.wrapper, '保存')
    expect(screen.toasts().at(-1)).toBe('请上传证件图片(反面)')
    expect(screen.writes()).toEqual([])
  })

  it('keeps the picture when the removal is declined', async () => {
    const screen = await openStored()
    // Declines this one dialog; later ones confirm again.
    screen.dialogs.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await screen.press('删除证件(正面)')
    await settle()
    expect(screen.pictures()).toEqual([copy(FRONT), copy(BACK)])
  })

  it('deletes the record after "移除数据" and goes back at once', async () => {
    const screen = await openStored()
    screen.service.reply('DELETE', 'user/credentials/5', { body: { code: 0, msg: '删除成功' } })
    await pressButton(screen.wrapper, '删除')
    expect(screen.dialogs.modal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '移除数据', content: '是否移除选定的数据？' }),
    )
    expect(screen.writes()).toHaveLength(1)
    // The DELETE names the record in its address and carries it in full as data.
    expect(screen.writes()[0]).toMatchObject({
      method: 'DELETE',
      url: 'user/credentials/5',
      data: stored,
    })
    expect(screen.toasts().at(-1)).toBe('删除成功')
    // No time was advanced, so unlike after a save the return does not wait for a timeout.
    expect(screen.navigator.back).toHaveBeenCalledTimes(1)
  })

  it('deletes nothing when "移除数据" is declined, and stays when the service refuses', async () => {
    const screen = await openStored()
    // Holds for the first press only. The second press is confirmed and reaches the service, which
    // then refuses.
    screen.dialogs.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await pressButton(screen.wrapper, '删除')
    expect(screen.writes()).toEqual([])
    screen.service.reply('DELETE', 'user/credentials/5', {
      body: { code: 1, msg: '证件信息不存在' },
    })
    await pressButton(screen.wrapper, '删除')
    // One request from two presses: the declined one sent nothing.
    expect(sent(screen, 'user/credentials/5')).toHaveLength(1)
    expect(screen.toasts()).not.toContain('删除成功')
    expect(screen.navigator.back).not.toHaveBeenCalled()
  })
})
