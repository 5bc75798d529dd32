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

/** Runs one action: a call to the service number, or the online service in the in-app web window. */
export async function runServiceAction(
  kind: ServiceActionKind,
  contacts: ServiceContacts,
  { phone, web }: ServiceDevices,
): Promise<boolean> {
  if (kind === 'call') return phone.call(contacts.tel ?? '')
  return web.openInApp(contacts.url ?? '', { title: '在线客服' })
}
