// Vant's styles for the modal dialog and its buttons, after the toast's (dialog-styles).
import './dialog-styles'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
