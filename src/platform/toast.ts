// Vant's toast and loading indicator with their styles: a chunk of its own, fetched when the
// first screen has settled or by the first toast, whichever comes first.
import './dialog-styles'

export { closeToast, showLoadingToast, showToast } from 'vant'
