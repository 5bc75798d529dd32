import { reactive } from 'vue'
import type { PriceLine } from '~/components/car-card'
import { usePlatform } from '~/platform'
import { useServices } from '~/plugins/mixin'
import type { PosterContent } from './poster'
import type { ProductCar } from './product'
import { posterContent, shareContent, shareLink } from './share'

/** The poster sheet's state: mounted once first asked for, shown, and what it shows. */
export interface PosterState {
  opened: boolean
  shown: boolean
  link: string
  picture: string
  content: PosterContent
}

/**
 * "分享" of the product screen: the system share sheet where the device has one (the title, the
 * price and the link), else, or when the sheet fails, the poster sheet with the car's link.
 */
export function useCarShare(car: () => ProductCar | null, price: () => PriceLine | null) {
  const { Config, Img } = useServices()
  const poster = reactive<PosterState>({
    opened: false,
    shown: false,
    link: '',
    picture: '',
    content: { title: '', price: '', struck: null, deposit: '', appName: '' },
  })

  const share = async (): Promise<void> => {
    const shown = car()
    const line = price()
    if (!shown || !line) return
    const platform = usePlatform().share
    const link = platform.address(shareLink(shown.id))
    const content = shareContent(shown, line, link)
    if (platform.available(content) && (await platform.share(content)) !== 'failed') return
    Object.assign(poster, {
      opened: true,
      shown: true,
      link,
      picture: Img(shown.images[0], 'normal'),
      content: posterContent(shown, line, Config.project || 'Zarvello'),
    })
  }

  return { poster, share }
}
