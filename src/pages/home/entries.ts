/** The first screen's pictures, views of one sprite (built by build/icon-sprite.ts). */
export const FIRST_SCREEN_SPRITE = '/static/image/first-screen.svg'

/** The heading "今日推荐" over the list, drawn. */
export const TODAY_PICTURE = `${FIRST_SCREEN_SPRITE}#today`

/** One entry of the home screen's service grid. */
export interface ServiceEntry {
  title: string
  picture: string
  /** The screen it opens, for a signed-in user only. */
  path: string
}

/** The six service entries, three to a row. */
export const SERVICE_ENTRIES: readonly ServiceEntry[] = Object.freeze([
  {
    title: '车贷计算器',
    picture: `${FIRST_SCREEN_SPRITE}#nav-a`,
    path: 'home/calculator/index',
  },
  { title: '绑定车辆', picture: `${FIRST_SCREEN_SPRITE}#nav-c`, path: 'garage/edit' },
  {
    title: '资讯列表',
    picture: `${FIRST_SCREEN_SPRITE}#nav-d`,
    path: 'home/information/index',
  },
  {
    title: '违章查询',
    picture: `${FIRST_SCREEN_SPRITE}#nav-inquiry`,
    path: 'home/inquiry/index',
  },
  {
    title: '二手车评估',
    picture: `${FIRST_SCREEN_SPRITE}#nav-assess`,
    path: 'home/assessment/index',
  },
  {
    title: '售后申请',
    picture: `${FIRST_SCREEN_SPRITE}#nav-appli`,
    path: 'home/application/list',
  },
])

/** The notice list opened by the bell in the header. */
export const NOTICE_PATH = 'mine/notice/index'
