/** Doubles for the upload box's tests: the screen services over a real store and a scripted host. */
import type { TempImageFile } from '~/platform/images'
import { setupServices } from '~/plugins/mixin/testing/services'

export const MB = 1024 * 1024
export const UPLOAD_HOST = 'http://127.0.0.1:8080/upload'

/** A chosen picture of `size` bytes. */
export const picture = (name: string, size = 1000, type = 'image/jpeg'): TempImageFile => ({
  path: 'blob:local/' + name,
  size,
  file: new Blob(['pic'], { type }),
  name,
  type,
})

export interface UploadScript {
  /** What the picker hands over. @default one small picture */
  files?: TempImageFile[]
  /** Keys of the tokens handed out. @default ["user/avatar/1"] */
  tokens?: string[]
  /** The whole answer to the token request instead. */
  tokenReply?: { status?: number; body?: Record<string, unknown> }
}

/** The services with the picker and the token request scripted. */
export function setupUpload({
  files = [picture('a.jpg')],
  tokens = ['user/avatar/1'],
  tokenReply,
}: UploadScript = {}) {
  const harness = setupServices()
  harness.images.choose.mockResolvedValue({
    tempFilePaths: files.map((file) => file.path),
    tempFiles: files,
  })
  const body = {
    code: 0,
    result: {
      uploadHost: UPLOAD_HOST,
      tokens: tokens.map((key) => ({ key, token: 'tok-' + key })),
    },
  }
  harness.service.reply('POST', 'common/qiniu/token', tokenReply ?? { body })
  const toasts = () => harness.dialogs.toast.mock.calls.map(([options]) => options.title)
  return { ...harness, toasts }
}
