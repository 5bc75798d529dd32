export { default as CustomerService } from './CustomerService.vue'
export { SERVICE_ACTIONS, onlineAddress, runServiceAction } from './panel'
export type { ServiceActionKind, ServiceContacts, ServiceDevices } from './panel'
