// The control kit's toast and dialog, loaded on first use so the first screen does not carry them.
export { closeDialog, closeToast, showConfirmDialog, showDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
