import { nextTick } from 'vue'
import { openBackLayer } from '../back-layers'
import type { PreviewImageOptions } from './types'

/** The text alternative of the viewer's picture at `index`: "宝马 3系 第2张". */
export const pictureAlt = (alt: string, index: number): string => `${alt} 第${index + 1}张`

/** Gives the viewer's pictures their text, which Vant leaves out, once they are drawn. */
async function describePictures(alt: string): Promise<void> {
  for (let tick = 0; tick < 5; tick++) {
    await nextTick()
    const pictures = document.querySelectorAll('.van-image-preview__image img')
    if (!pictures.length) continue
    pictures.forEach((picture, index) => picture.setAttribute('alt', pictureAlt(alt, index)))
    return
  }
}

/** Opens Vant's full-screen viewer on the pictures, starting at the current one. */
export async function previewImages({
  urls,
  current = 0,
  indicator = 'default',
  loop = false,
  alt = '图片',
}: PreviewImageOptions): Promise<void> {
  const images = (Array.isArray(urls) ? urls : [urls]).filter(
    (url): url is string => typeof url === 'string' && url !== '',
  )
  if (!images.length) throw { errMsg: 'previewImage:fail no urls' }
  const index = typeof current === 'string' ? images.indexOf(current) : Math.floor(current)
  const startPosition = index >= 0 && index < images.length ? index : 0
  try {
    // the viewer and its styles load on first use, not with the app
    const { showImagePreview, trapShownPopup } = await import('./viewer')
    // the back action closes the viewer, and only the viewer, like the built-in web window
    let layerClosed = (): void => {}
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
    const viewer = showImagePreview({
      images,
      startPosition,
      loop,
      showIndex: indicator === 'number',
      showIndicators: indicator === 'default' && images.length > 1,
      closeOnPopstate: false,
      onClose: () => layerClosed(),
    })
    const closeLayer = openBackLayer(() => viewer?.close())
    await nextTick()
    const trap = trapShownPopup('.van-image-preview', {
      label: '图片预览',
      returnTo: opener,
      onEscape: () => viewer?.close(),
    })
    layerClosed = () => {
      trap?.release()
      closeLayer()
    }
    await describePictures(alt)
  } catch (error) {
    throw { errMsg: 'previewImage:fail ' + (error instanceof Error ? error.message : 'unknown') }
  }
}
