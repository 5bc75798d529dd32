// Vant's modal dialog with its styles: a chunk of its own, since no first screen asks a question
// before the user has touched it.
import './modal-styles'

export { showConfirmDialog, showDialog } from 'vant'
