// Loaded on first use: no page needs a dialog or a picture preview before it has drawn itself.
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

export { closeDialog, showDialog, showImagePreview } from 'vant'
