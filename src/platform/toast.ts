// Vant's toast and loading indicator with their styles: they travel with the first screen (whose
// first calls show the loading indicator), apart from the entry. Imported from the component's
// folder, not Vant's index, so the build can tell which of Vant's pieces they need.
import './dialog-styles'

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
