/** What `UploadImage` takes and answers: kept apart from the uploader, which comes with its first use. */
import type { ImageSize, ImageSource, TempImageFile } from '~/platform/images'

export interface UploadImageOptions {
  /** Sub-path within the category, sent with the token request. @default "" */
  path?: string
  /** Picker option. @default ["compressed"] */
  sizeType?: ImageSize[]
  /** Picker option. @default ["album", "camera"] */
  sourceType?: ImageSource[]
  /** Largest file in MB; a larger one stops the upload before any token is asked. @default Infinity */
  maxSize?: number
  /** Most files sent at once. @default 24 */
  maxCount?: number
  /** Measure every image first and attach the measures as `info`. @default false */
  metaInfo?: boolean
  /** Caption of the loading indicator. @default "加载中" */
  loadingTitle?: string
  /** Told of each file's result as soon as its upload ends. @default none */
  onFile?: (result: UploadedImage | null, index: number, file: TempImageFile) => void
  /**
   * No toast for a file that could not be uploaded (the caller tells the user itself); without
   * it each one toasts the upload host's message, or "上传失败".
   * @default false
   */
  silence?: boolean
}

/** What a picture measures, as the upload box reports it. */
export interface UploadImageInfo {
  width: number
  height: number
  /** "image/" followed by the kind: "image/png". */
  type: string
  orientation: string
}

/** One uploaded file. */
export interface UploadedImage {
  /** The local file. */
  filePath: string
  /** The image's key on the image host. */
  key: string
  store: string
  path: string
  /** The `data` of the upload host's answer; an empty record when it sent none. */
  meta: Record<string, unknown>
  /** The measures, with `metaInfo`, when the picture could be measured. */
  info?: UploadImageInfo
}

/** Why nothing was uploaded. */
export interface UploadFailure {
  err: number
  msg: string
}

/** One file's result (null when it failed), the list of them, or the reason nothing was sent. */
export type UploadImageResult = UploadedImage | null | (UploadedImage | null)[] | UploadFailure

export type UploadImage = (
  store: string,
  count?: number,
  options?: UploadImageOptions,
) => Promise<UploadImageResult>

export const UNTOKEN_FAILURE: Readonly<UploadFailure> = Object.freeze({
  err: 500,
  msg: '上传失败，错误码：untoken',
})

export const MAX_FILES = 24

/** What a file that could not be uploaded toasts when the upload host said nothing. */
export const UPLOAD_FAILED_TOAST = '上传失败'

/** True for the reason nothing was uploaded. */
export function isUploadFailure(result: UploadImageResult): result is UploadFailure {
  return result !== null && !Array.isArray(result) && 'err' in result
}

/** Nothing was uploaded because the uploader itself could not be fetched. */
export const UNAVAILABLE_FAILURE: Readonly<UploadFailure> = Object.freeze({
  err: 500,
  msg: '上传失败，请稍后重试',
})
