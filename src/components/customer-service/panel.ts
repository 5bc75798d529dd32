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

/** Runs one action: a call to the service number, or the online service in the in-app web window. */
export async function runServiceAction(
  kind: ServiceActionKind,
  contacts: ServiceContacts,
  { phone, web }: ServiceDevices,
  appAddress: string,
): Promise<boolean> {
  if (kind === 'call') return phone.call(contacts.tel ?? '')
  return web.openInApp(onlineAddress(contacts.url, appAddress), { title: '在线客服' })
}
