export { default as CustomerService } from './CustomerService.vue'
export { SERVICE_ACTIONS, SERVICE_FAILURES, onlineAddress, runServiceAction } from './panel'
export type { ServiceActionKind, ServiceContacts, ServiceDevices } from './panel'
