import type { PhoneService, WebService } from '~/platform'

/** The two actions of the customer-service panel, in their order. */
export const SERVICE_ACTIONS = Object.freeze([
  { name: '拨打客服', kind: 'call' },
  { name: '在线客服', kind: 'online' },
] as const)

export type ServiceActionKind = (typeof SERVICE_ACTIONS)[number]['kind']

export interface ServiceContacts {
  /** Customer-service phone number. */
  tel?: string
  /** Address of the online customer service. */
  url?: string
}

export interface ServiceDevices {
  phone: Pick<PhoneService, 'call'>
  web: Pick<WebService, 'openInApp'>
}

/**
 * The online-service address as the web window takes it: a path on the service's own host
 * ("/service/online") is read against the service address; anything else is left for the web window.
 */
export function onlineAddress(url: string | undefined, appAddress: string): string {
  const text = (url ?? '').trim()
  if (!text.startsWith('/') || text.startsWith('//')) return text
  return new URL(text, appAddress).href
}

/** What the user is told when an action cannot run: no number to call, or no online service. */
export const SERVICE_FAILURES: Readonly<Record<ServiceActionKind, string>> = Object.freeze({
  call: '暂无客服电话',
  online: '在线客服暂不可用',
})

/**
 * Runs one action: a call to the service number, or the online service in the in-app web window,
 * its address read against the service address (`onlineAddress`). Resolves with the text to
 * toast when the action could not run, or "" when it ran.
 */
export async function runServiceAction(
  kind: ServiceActionKind,
  contacts: ServiceContacts,
  { phone, web }: ServiceDevices,
  serviceAddress: string,
): Promise<string> {
  if (kind === 'call') {
    const placed = await phone.call(contacts.tel ?? '')
    return placed ? '' : SERVICE_FAILURES.call
  }
  const address = onlineAddress(contacts.url, serviceAddress)
  if (!address) return SERVICE_FAILURES.online
  await web.openInApp(address, { title: '在线客服' })
  return ''
}
