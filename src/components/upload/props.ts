import type { ExtractPropTypes, PropType } from 'vue'
import type { ImageSize, ImageSource } from '~/platform/images'
import type { AcceptKind } from './accepts'

export const uploadProps = {
  /** The key bound with v-model; handed to the content slot as `value`. @default "" */
  modelValue: { type: String, default: '' },
  /** Width of the box: a CSS length, or a number of px. @default "100px" */
  width: { type: [String, Number], default: '100px' },
  /** Height of the box: a CSS length, or a number of px. @default "100px" */
  height: { type: [String, Number], default: '100px' },
  /** Measure every picture before uploading and report it as `meta`. @default false */
  metaInfo: { type: Boolean, default: false },
  /** Kinds of files admitted: a kind name, a list of them, or media types. @default "image" */
  accepts: {
    type: [String, Array] as PropType<AcceptKind | (string & {}) | readonly string[]>,
    default: 'image',
  },
  /** Largest file in MB. @default 3 */
  maxSize: { type: Number, default: 3 },
  /** Upload category sent with the token request ("user/avatar", "car/license"). @default "" */
  store: { type: String, default: '' },
  /** Sub-path within the category sent with the token request. @default "" */
  path: { type: String, default: '' },
  /** Picker option. @default ["original", "compressed"] */
  sizeType: {
    type: Array as PropType<ImageSize[]>,
    default: (): ImageSize[] => ['original', 'compressed'],
  },
  /** Picker option. @default ["album", "camera"] */
  sourceType: {
    type: Array as PropType<ImageSource[]>,
    default: (): ImageSource[] => ['album', 'camera'],
  },
  /** Show no toasts. @default false */
  silence: { type: Boolean, default: false },
  /** Taps do nothing. @default false */
  disabled: { type: Boolean, default: false },
  /** Toast after each uploaded file; empty for none. @default "上传成功" */
  uploadSuccessToast: { type: String, default: '上传成功' },
  /** Toast after each failure; empty for none. @default "上传失败" */
  uploadFailToast: { type: String, default: '上传失败' },
}

export type UploadProps = ExtractPropTypes<typeof uploadProps>

/** A CSS length from a box size: numbers are px. */
export const cssLength = (size: string | number): string =>
  typeof size === 'number' ? `${size}px` : size
