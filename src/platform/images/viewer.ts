import { showImagePreview } from 'vant'
import './preview-styles'

export { showImagePreview }
// the viewer holds the focus while it is open: the trap comes with it, not with the entry
export { trapShownPopup } from '../focus/trap'
