/** One entry of the home screen's service grid. */
export interface ServiceEntry {
  title: string
  picture: string
  /** The screen it opens, for a signed-in user only. */
  path: string
}

/** The six service entries, three to a row. */
export const SERVICE_ENTRIES: readonly ServiceEntry[] = Object.freeze([
  { title: '车贷计算器', picture: '/static/image/nav-a.svg', path: 'home/calculator/index' },
  { title: '绑定车辆', picture: '/static/image/nav-c.png', path: 'garage/edit' },
  { title: '资讯列表', picture: '/static/image/nav-d.svg', path: 'home/information/index' },
  { title: '违章查询', picture: '/static/image/nav-inquiry.svg', path: 'home/inquiry/index' },
  { title: '二手车评估', picture: '/static/image/nav-assess.svg', path: 'home/assessment/index' },
  { title: '售后申请', picture: '/static/image/nav-appli.svg', path: 'home/application/list' },
])

/** The notice list opened by the bell in the header. */
export const NOTICE_PATH = 'mine/notice/index'
