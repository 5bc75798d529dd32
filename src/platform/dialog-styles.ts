// Vant's styles for the toast and the loading toast, as plain CSS files: the `vant/es/*/style`
// entries are modules that Node cannot load outside a bundler (unit tests). The modal dialog's
// come with it, from modal-styles.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
