import { closeToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { ActionSheetResult, ModalOptions, UiPort } from './index'
import { sheetState } from './overlays'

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

  return {
    toast({ title, icon = 'none', duration = 1500, mask = false }) {
      current = showToast({
        message: title,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
        duration,
        forbidClick: mask,
        onClose: () => {
          current = null
        },
      })
      loading = null
    },
    hideToast() {
      closeToast()
      current = loading = null
    },
    showLoading({ title, mask = false }) {
      loading = current = showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    },
    hideLoading() {
      if (loading && current === loading) {
        loading.close()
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
