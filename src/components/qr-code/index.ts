export { default as QrCode } from './QrCode.vue'
export { loadImage } from './paint'
export { qrCodeProps } from './props'
export type { QrCodeProps } from './props'
