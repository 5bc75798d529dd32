import type { ExtractPropTypes, PropType } from 'vue'

/**
 * Uploads pictures the way the `UploadImage` service does: picks, uploads and resolves with the
 * uploaded file's record (holding its `key`), with null, or with a failure record.
 */
export type ImageGridUpload = (
  store: string,
  count: number,
  options: { path: string },
) => Promise<unknown>

/** Turns an uploaded picture's key into its display address (the `Img` service). */
export type ImageGridAddress = (key: string) => string

/** What `deleteFunc` carries: the position and address of the removed picture. */
export interface ImageGridRemoved {
  index: number
  url: string
}

export const imageGridProps = {
  /** The pictures shown, in order (bind with v-model:u-img-list). */
  uImgList: { type: Array as PropType<string[]>, default: () => [] },
  /** The most pictures the grid accepts. */
  limit: { type: Number, default: 1 },
  /** Editing allowed: delete icons and the add tile are shown. */
  upFlag: { type: Boolean, default: true },
  /** The upload service run by the add tile; without it no add tile is shown. */
  upload: { type: Function as PropType<ImageGridUpload>, default: undefined },
  /** Display address of an uploaded key; the key itself when not given. */
  img: { type: Function as PropType<ImageGridAddress>, default: (key: string) => key },
}

export type ImageGridProps = ExtractPropTypes<typeof imageGridProps>

/** The key of an upload result, when it is one uploaded file. */
export function uploadedKey(result: unknown): string | undefined {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return undefined
  const { key } = result as { key?: unknown }
  return typeof key === 'string' && key !== '' ? key : undefined
}
