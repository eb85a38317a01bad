// The kit's toast with its styles, in a chunk of its own.
export { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
