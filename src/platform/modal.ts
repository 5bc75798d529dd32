// Vant's modal dialog with its styles: a chunk of its own, since no first screen asks a question
// before the user has touched it.
import './modal-styles'

export { showConfirmDialog, showDialog } from 'vant'
// the question holds the focus while it is open: the trap comes with the dialog, not the entry
export { trapShownPopup } from './focus/trap'
