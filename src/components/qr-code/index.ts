export { default as QrCode } from './QrCode.vue'
export { qrCodeProps } from './props'
export type { QrCodeProps } from './props'
