import { showImagePreview } from 'vant'
import './preview-styles'

export { showImagePreview }
