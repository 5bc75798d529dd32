/** The base block every screen reads as `Block`: user, position, device and app state. */
import type { DeviceInfo } from '~/platform/device'

/** A sub-block: a record of fields. */
export type SubBlock = Record<string, unknown>

/** The signed-in user, empty when nobody is signed in. */
export interface UserBlock {
  id?: string | number
  mobile?: string
  accessToken?: string
  [field: string]: unknown
}

/** The last known position. */
export interface CityBlock {
  longitude?: number
  latitude?: number
  /** When the position was fixed, in milliseconds since the epoch. */
  update?: number
  [field: string]: unknown
}

export interface EquipmentBlock extends DeviceInfo {
  /** Window, screen, bars and safe area as one text: "w,h,sw,sh|top,bottom,bar,ratio|safe area". */
  screen: string
  /** Extra bottom padding on tall iPhones. */
  iosBottom: number
}

export interface NetworkBlock {
  type: string | null
  online: boolean | null
  [field: string]: unknown
}

export interface EnvironmentBlock {
  /** "APP", or "H5" for a web build. */
  pattern: string
  type: string
  dev: boolean
  [field: string]: unknown
}

export interface OnlineBlock {
  /** Customer-service phone number. */
  tel: string
  /** Address of the online customer service. */
  url: string
  [field: string]: unknown
}

export interface Permission {
  title: string
  /** The iOS permission name, null where iOS has none. */
  ios: string | null
  /** The Android permissions, empty where Android asks for none. */
  android: string[]
  value: unknown
}

export type PermissionKey =
  | 'location'
  | 'push'
  | 'camera'
  | 'photoLibrary'
  | 'record'
  | 'contact'
  | 'calendar'
  | 'memo'
  | 'phone'
  | 'phonecall'
  | 'sms'

export interface Block {
  user: UserBlock
  city: CityBlock
  equipment: EquipmentBlock
  network: NetworkBlock
  environment: EnvironmentBlock
  /** The app's own properties (version and the like). */
  system: SubBlock
  service: { isDev: boolean; [field: string]: unknown }
  online: OnlineBlock
  runtime: SubBlock
  upgrade: SubBlock
  /** `cacheBlock`: the sub-blocks mirrored in device storage. */
  config: { cacheBlock: string[]; [field: string]: unknown }
  permission: Record<PermissionKey, Permission>
  [name: string]: SubBlock
}

const android = (...names: string[]) => names.map((name) => 'android.permission.' + name)

/** The device permissions the app knows, none of them asked for yet. */
export function createPermissions(): Record<PermissionKey, Permission> {
  const entry = (title: string, ios: string | null, androidNames: string[]): Permission => ({
    title,
    ios,
    android: androidNames,
    value: null,
  })
  return {
    location: entry('位置', 'location', android('ACCESS_FINE_LOCATION')),
    push: entry('推送', 'push', []),
    camera: entry('摄像头', 'camera', android('CAMERA')),
    photoLibrary: entry(
      '相册',
      'photoLibrary',
      android('READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'),
    ),
    record: entry('麦克风', 'record', android('RECORD_AUDIO')),
    contact: entry('通讯录', 'contact', android('READ_CONTACTS', 'WRITE_CONTACTS')),
    calendar: entry('日历', 'calendar', android('READ_CALENDAR', 'WRITE_CALENDAR')),
    memo: entry('备忘录', 'memo', []),
    phone: entry('手机信息', null, android('READ_PHONE_STATE')),
    phonecall: entry('拨打电话', null, android('CALL_PHONE')),
    sms: entry('发送短信', null, android('READ_SMS', 'SEND_SMS')),
  }
}

/** The one-text summary of the window, bars and safe area. */
export function screenText(info: DeviceInfo): string {
  const { safeArea } = info
  return [
    [info.windowWidth, info.windowHeight, info.screenWidth, info.screenHeight],
    [info.windowTop, info.windowBottom, info.statusBarHeight, info.pixelRatio],
    [safeArea.top, safeArea.bottom, safeArea.left, safeArea.right, safeArea.width, safeArea.height],
  ]
    .map((group) => group.join(','))
    .join('|')
}

/** 12 on an iPhone taller than twice its width (a home indicator), else 0. */
export function iosBottom(info: DeviceInfo): number {
  return info.platform === 'ios' && info.screenHeight / info.screenWidth > 2 ? 12 : 0
}

/** A fresh block over the device's system information. */
export function createBlock(info: DeviceInfo): Block {
  return {
    user: {},
    city: {},
    equipment: { ...info, screen: screenText(info), iosBottom: iosBottom(info) },
    network: { type: null, online: null },
    environment: { pattern: 'APP', type: 'production', dev: false },
    system: {},
    service: { isDev: true },
    online: { tel: '', url: '' },
    runtime: {},
    upgrade: {},
    config: { cacheBlock: ['user'] },
    permission: createPermissions(),
  }
}
