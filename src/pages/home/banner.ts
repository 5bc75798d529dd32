import { CAR_DEFAULT_PICTURE } from '~/components/car-card'
import type { WebService } from '~/platform'
import type { Services } from '~/plugins/mixin'

/** A row of `home/banner`. */
export interface BannerRow {
  id?: number | string
  imgUrl?: string | null
  /** 1 an article, 2 an outside address, 3 a campaign. */
  jumpType?: number | string | null
  jumpUrl?: string | null
  title?: string | null
}

/** Asked before an outside address from the service opens in the system browser. */
export const THIRD_PARTY_NOTICE = '此服务由第三方提供，是否继续访问？'

/** Where tapping a banner leads. */
export type BannerJump =
  | { kind: 'article'; path: 'common/adversing'; params: { id: string; title: string } }
  | { kind: 'browser'; url: string; title: string }
  | { kind: 'activity'; path: 'home/activity'; params: { url: string; title: string } }

/** The jump of a banner by its `jumpType`; null for any other type or a banner without a target. */
export function bannerJump(banner: BannerRow | null | undefined): BannerJump | null {
  const target = String(banner?.jumpUrl ?? '')
  const title = String(banner?.title ?? '')
  if (!banner || !target) return null
  switch (Number(banner.jumpType)) {
    case 1:
      return { kind: 'article', path: 'common/adversing', params: { id: target, title } }
    case 2:
      return { kind: 'browser', url: target, title }
    case 3:
      return { kind: 'activity', path: 'home/activity', params: { url: target, title } }
    default:
      return null
  }
}

export interface BannerJumpDependencies {
  Go: Services['Go']
  Confirm: Services['Confirm']
  web: Pick<WebService, 'openInBrowser'>
}

/** Follows a tapped banner: an article or campaign screen, or the system browser once confirmed. */
export async function followBanner(
  banner: BannerRow | null | undefined,
  { Go, Confirm, web }: BannerJumpDependencies,
): Promise<void> {
  const jump = bannerJump(banner)
  if (!jump) return
  if (jump.kind === 'browser') {
    // a cancelled dialog never resolves, so nothing opens
    await Confirm(jump.title, THIRD_PARTY_NOTICE)
    await web.openInBrowser(jump.url)
    return
  }
  await Go(jump.path, jump.params)
}

/** The picture of a slide: the banner's image, or the default car picture. */
export function bannerPicture(banner: BannerRow, Img: Services['Img']): string {
  return banner.imgUrl ? Img(banner.imgUrl, 'normal') : CAR_DEFAULT_PICTURE
}
