import { compressImage } from './compress'
import { NO_IMAGE_CHOSEN } from './types'
import type { ChooseImageOptions, ChooseImageResult, TempImageFile } from './types'

export interface PickOptions {
  multiple: boolean
  /** Take a new photo with the camera instead of offering the album. */
  camera: boolean
}

/** Asks the user for files; rejects when the user closes the chooser without a choice. */
export type PickFiles = (options: PickOptions) => Promise<File[]>

export interface ChooseDeps {
  pickFiles?: PickFiles
  compress?: (file: Blob) => Promise<Blob>
  /** Gives a picture its local address. @default URL.createObjectURL */
  createPath?: (file: Blob) => string
}

/** The chosen pictures by their local address, for the image information. */
export const chosenFiles = new Map<string, Blob>()

/** Runs the image chooser: at most `count` pictures, shrunk when "compressed" is asked for. */
export async function chooseImages(
  {
    count = 9,
    sizeType = ['original', 'compressed'],
    sourceType = ['album', 'camera'],
  }: ChooseImageOptions = {},
  {
    pickFiles = pickWithInput,
    compress = (file) => compressImage(file),
    createPath = (file) => URL.createObjectURL(file),
  }: ChooseDeps = {},
): Promise<ChooseImageResult> {
  const limit = Math.max(1, Math.floor(count) || 1)
  let files: File[]
  try {
    files = await pickFiles({
      multiple: limit > 1,
      camera: sourceType.includes('camera') && !sourceType.includes('album'),
    })
  } catch {
    throw { errMsg: 'chooseImage:fail cancel' }
  }
  const images = files.filter((file) => file.type.startsWith('image/')).slice(0, limit)
  if (!images.length) throw { errMsg: NO_IMAGE_CHOSEN }
  const tempFiles = await Promise.all(
    images.map(async (original): Promise<TempImageFile> => {
      const file = sizeType.includes('compressed') ? await compress(original) : original
      const path = createPath(file)
      chosenFiles.set(path, file)
      return { path, size: file.size, file, name: fileName(original.name, file), type: file.type }
    }),
  )
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}

/** The name a picture goes by: a recompressed picture is a JPEG now. */
function fileName(name: string, file: Blob): string {
  const base = name || 'image'
  if (file.type !== 'image/jpeg' || /\.jpe?g$/i.test(base)) return base
  return base.replace(/\.[^./]*$/, '') + '.jpg'
}

/** Picks files with a hidden file field; "cancel" is told by browsers that support it. */
export const pickWithInput: PickFiles = ({ multiple, camera }) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      finish()
      if (files.length) resolve(files)
      else reject(new Error('cancel'))
    })
    input.addEventListener('cancel', () => {
      finish()
      reject(new Error('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
