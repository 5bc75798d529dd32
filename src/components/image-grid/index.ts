export { default as ImageGrid } from './ImageGrid.vue'
export { imageGridProps, uploadedKey } from './props'
export type { ImageGridAddress, ImageGridProps, ImageGridRemoved, ImageGridUpload } from './props'
