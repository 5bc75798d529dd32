/**
 * One tap on the upload box: pick one picture, check its size, ask for a token and upload it
 * through `UploadImage`, then report the key and toast the outcome.
 */
import type { ImageSize, ImageSource } from '~/platform/images'
import { MAX_FILES, UNTOKEN_FAILURE, isUploadFailure } from '~/plugins/mixin'
import type { UploadImage, UploadImageInfo, UploadedImage } from '~/plugins/mixin'

/** Caption of the loading indicator while files go up. */
export const UPLOAD_LOADING = '文件上传中'

/** What `finish` carries for each uploaded file. */
export interface UploadFinish {
  /** The upload host's answer data, with the image's `key`. */
  result: Record<string, unknown> & { key: string }
  key: string
  /** The picture's measures, with `metaInfo` and when it could be measured. */
  meta?: UploadImageInfo
  /** `result` is the local file. */
  reader: { result: string }
}

export interface UploadRun {
  store: string
  path: string
  maxSize: number
  sizeType: ImageSize[]
  sourceType: ImageSource[]
  metaInfo: boolean
  silence: boolean
  uploadSuccessToast: string
  uploadFailToast: string
}

export interface UploadRunDeps {
  UploadImage: UploadImage
  Toast(text: string): void
  /** Told the key of each uploaded file. */
  onInput(key: string): void
  /** Told the record of each uploaded file, after `onInput`. */
  onFinish(record: UploadFinish): void
}

/** The record `finish` reports for an uploaded file. */
export function finishRecord(uploaded: UploadedImage): UploadFinish {
  return {
    result: { ...uploaded.meta, key: uploaded.key },
    key: uploaded.key,
    meta: uploaded.info,
    reader: { result: uploaded.filePath },
  }
}

/** Runs one upload; resolves when it is over (never, when the user closes the picker). */
export async function runUpload(run: UploadRun, deps: UploadRunDeps): Promise<void> {
  const { UploadImage, Toast, onInput, onFinish } = deps
  const say = (text: string) => {
    if (!run.silence && text) Toast(text)
  }
  const outcome = await UploadImage(run.store, 1, {
    path: run.path,
    sizeType: run.sizeType,
    sourceType: run.sourceType,
    maxSize: run.maxSize,
    maxCount: MAX_FILES,
    metaInfo: run.metaInfo,
    loadingTitle: UPLOAD_LOADING,
    // the box tells each outcome with its own texts
    silence: true,
    onFile: (uploaded) => {
      if (!uploaded) return say(run.uploadFailToast)
      onInput(uploaded.key)
      onFinish(finishRecord(uploaded))
      say(run.uploadSuccessToast)
    },
  })
  if (!isUploadFailure(outcome)) return
  // a refused file is told why; a missing token is the box's own failure
  say(outcome.err === UNTOKEN_FAILURE.err ? run.uploadFailToast : outcome.msg)
}
