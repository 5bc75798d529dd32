// Vant's action sheet with its styles: it comes with the first tap on the service button (or
// once the first screen has settled), not with the screen that shows the button.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/action-sheet/index.css'

export { ActionSheet as default } from 'vant/es/action-sheet'
