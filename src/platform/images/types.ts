/** Where the chooser may take pictures from. */
export type ImageSource = 'album' | 'camera'

/** "compressed" lets the chooser shrink pictures before handing them over. */
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** Most pictures taken at once. @default 9 */
  count?: number
  /** @default ["original", "compressed"] */
  sizeType?: ImageSize[]
  /** @default ["album", "camera"] */
  sourceType?: ImageSource[]
}

/** A chosen picture, kept in memory. */
export interface TempImageFile {
  /** Local address of the picture (an object URL) for image elements and uploads. */
  path: string
  /** Size in bytes. */
  size: number
  /** The picture itself. */
  file: Blob
  /** File name as chosen, with ".jpg" after compression. */
  name: string
  /** Media type, such as "image/jpeg". */
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempImageFile[]
}

/** What a picture measures. */
export interface ImageInfo {
  width: number
  height: number
  /** Kind of picture without "image/": "jpeg", "png", "gif", "webp", "bmp" … or "unknown". */
  type: string
  path: string
  /** Browsers draw pictures the right way up already. */
  orientation: 'up'
}

export interface PreviewImageOptions {
  /** One address or a list of them. */
  urls: string | string[]
  /** Index, or the address, of the picture shown first. @default 0 */
  current?: number | string
  /** "default" dots, "number" a counter, "none" nothing. @default "default" */
  indicator?: 'default' | 'number' | 'none'
  /** Swipe from the last picture to the first. @default false */
  loop?: boolean
  /** What the pictures show (a car's title), read out as "… 第n张". @default "图片" */
  alt?: string
}

/** Why a picture service failed: the service's name, ":fail" and the reason. */
export interface ImageFailure {
  errMsg: string
}

/** The device's image chooser, image information and full-screen image viewer. */
export interface ImageService {
  /**
   * Lets the user pick pictures; rejects with {errMsg: "chooseImage:fail cancel"} on cancel, and
   * with {errMsg: `NO_IMAGE_CHOSEN`} when none of the chosen files is a picture.
   */
  choose(options?: ChooseImageOptions): Promise<ChooseImageResult>
  /** Measures a picture given by its address (a chosen picture's `path` or a web address). */
  info(src: string): Promise<ImageInfo>
  /** Opens the full-screen viewer; rejects with an {@link ImageFailure} when it cannot. */
  preview(options: PreviewImageOptions): Promise<void>
  /**
   * Fetches a picture the host serves only with these headers (the owner's token) and answers a
   * local address for image elements; rejects with an {@link ImageFailure} when refused.
   */
  load(url: string, header: Record<string, string>): Promise<string>
  /** Lets a local address of `load` go. */
  release(url: string): void
}

/** The chooser's refusal when none of the chosen files is a picture. */
export const NO_IMAGE_CHOSEN = 'chooseImage:fail no image'
