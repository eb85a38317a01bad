import { closeToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { ActionSheetResult, ModalOptions, UiPort } from './index'
import { sheetState } from './overlays'
import { createTouchMask } from './touchMask'

const dialogKit = () => import('./dialogKit')

async function openDialog(o: ModalOptions): Promise<{ confirm: boolean }> {
  const { showDialog } = await dialogKit()
  try {
    await showDialog({
      // The kit names the dialog by its text through aria-labelledby, which wants an id.
      ...({ 'aria-label': o.title || o.content || '提示', 'aria-labelledby': undefined } as object),
      title: o.title,
      message: o.content,
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText || '确定',
      cancelButtonText: o.cancelText || '取消',
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
      closeOnPopstate: false,
    })
    return { confirm: true }
  } catch {
    return { confirm: false }
  }
}

export function createBrowserUi(): UiPort {
  // Vant keeps one toast instance for toasts and loading alike; remember which one is showing.
  let current: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  // Vant shows one dialog at a time: a second one waits until the first has closed.
  let dialogs: Promise<unknown> = Promise.resolve()
  // Touches are blocked by an element over the page, not by the kit's class on <body>: that class
  // restyles every element of the page each time the indicator comes and goes.
  const mask = createTouchMask()

  return {
    toast({ title, icon = 'none', duration = 1500, mask: blocking = false }) {
      current = showToast({
        message: title,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
        duration,
        onClose: () => {
          if (current === shown) {
            current = null
            mask.set(false)
          }
        },
      })
      const shown = current
      mask.set(blocking)
      loading = null
    },
    hideToast() {
      closeToast()
      mask.set(false)
      current = loading = null
    },
    showLoading({ title, mask: blocking = false }) {
      loading = current = showLoadingToast({ message: title, duration: 0 })
      mask.set(blocking)
    },
    hideLoading() {
      if (loading && current === loading) {
        loading.close()
        mask.set(false)
        current = loading = null
      }
    },
    modal(o) {
      const shown = dialogs.then(() => openDialog(o))
      dialogs = shown
      return shown
    },
    actionSheet({ itemList, itemColor }) {
      sheetState.settle?.(null)
      return new Promise<ActionSheetResult>((resolve) => {
        sheetState.items = itemList
        sheetState.itemColor = itemColor ?? ''
        sheetState.settle = (index) => resolve(index === null ? { kind: 'cancelled' } : { kind: 'ok', index })
        sheetState.used = true
        sheetState.show = true
      })
    },
    previewImage({ urls, current: at }) {
      const start = typeof at === 'number' ? at : Math.max(0, urls.indexOf(at ?? ''))
      void dialogKit().then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: start, closeOnPopstate: false }))
    },
  }
}
