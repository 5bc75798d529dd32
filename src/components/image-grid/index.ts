export { default as ImageGrid } from './ImageGrid.vue'
export { imageGridProps } from './props'
export type { ImageGridAddress, ImageGridProps, ImageGridRemoved, ImageGridUpload } from './props'
