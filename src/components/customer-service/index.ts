export { default as CustomerService } from './CustomerService.vue'
export { SERVICE_ACTIONS, runServiceAction } from './panel'
export type { ServiceActionKind, ServiceContacts, ServiceDevices } from './panel'
