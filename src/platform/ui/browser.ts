import type { ToastWrapperInstance } from 'vant'
import { atIdle } from '../later'
import { openOverlay, type OpenOverlay } from '../navigation/overlays'
import type { ActionSheetResult, ModalOptions, UiPort } from './index'
import { sheetState } from './overlays'
import { createLoadingToast } from './loadingToast'
import { createTouchMask } from './touchMask'

type ToastKit = typeof import('./toastKit')
type DialogKit = typeof import('./dialogKit')
let kit: DialogKit | null = null
const dialogKit = async () => (kit ??= await import('./dialogKit'))

let overlayIds = 0
const marked = (id: string) => () => document.querySelector<HTMLElement>(`[data-overlay="${id}"]`)

async function openDialog(o: ModalOptions, id: string, overlay: OpenOverlay): Promise<{ confirm: boolean }> {
  const { showDialog } = await dialogKit()
  // Its page may have closed while the kit was loading.
  if (overlay.closed) return { confirm: false }
  try {
    const shown = showDialog({
      // The kit names the dialog by its text through aria-labelledby, which wants an id.
      ...({ 'aria-label': o.title || o.content || '提示', 'aria-labelledby': undefined, 'data-overlay': id } as object),
      title: o.title,
      message: o.content,
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText || '确定',
      cancelButtonText: o.cancelText || '取消',
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
      closeOnPopstate: false,
    })
    // It may have waited behind another dialog: focus goes in now that it shows.
    overlay.focus()
    await shown
    return { confirm: true }
  } catch {
    return { confirm: false }
  }
}

export function createBrowserUi(): UiPort {
  // The first screen shows no toast, so the kit's toast loads at idle time; until it is there, what is
  // asked of it waits, in order, while which one shows and the mask are settled at once.
  let toastKit: Promise<ToastKit> | null = null
  const withToasts = (fn: (k: ToastKit) => void) => {
    // The request that shows the first indicator goes out before the kit's code is fetched, not behind it.
    const next = (toastKit ?? Promise.resolve().then(() => import('./toastKit'))).then((k) => (fn(k), k))
    toastKit = next
    next.catch(() => {
      if (toastKit === next) toastKit = null
    })
  }
  atIdle(() => withToasts(() => undefined))
  const showKit = (show: (k: ToastKit) => ToastWrapperInstance) => {
    let made: ToastWrapperInstance | null = null
    withToasts((k) => (made = show(k)))
    return { close: () => withToasts(() => made?.close()) }
  }
  // Vant keeps one toast instance for toasts and loading alike; remember which one is showing.
  let current: { close(): void } | null = null
  let loading: { close(): void } | null = null
  // The loading mask belongs to the page that showed it and ends with it.
  let loadingOverlay: OpenOverlay | null = null
  const loadingEnded = () => {
    loadingOverlay?.release()
    loadingOverlay = null
  }
  // Vant shows one dialog at a time: a second one waits until the first has closed.
  let dialogs: Promise<unknown> = Promise.resolve()
  // Touches are blocked by an element over the page, not by the kit's class on <body>: that class
  // restyles every element of the page each time the indicator comes and goes.
  const mask = createTouchMask()
  // The loading indicator is our own element in the kit's looks; the kit's toast draws the others.
  const indicator = createLoadingToast()

  return {
    toast({ title, icon = 'none', duration = 1500, mask: blocking = false }) {
      // One toast at a time, as the kit's: a toast takes the indicator's place at once.
      indicator.hide(true)
      current = showKit((k) =>
        k.showToast({
          message: title,
          type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
          duration,
          onClose: () => {
            if (current === shown) {
              current = null
              mask.set(false)
            }
          },
        }),
      )
      const shown = current
      mask.set(blocking)
      loading = null
      loadingEnded()
    },
    hideToast() {
      withToasts((k) => k.closeToast())
      indicator.hide()
      mask.set(false)
      current = loading = null
      loadingEnded()
    },
    showLoading({ title, mask: blocking = false }) {
      loadingEnded()
      // The indicator takes the place of a toast still showing, or still waiting for the kit's code.
      if (current && current !== loading) current.close()
      indicator.show(title)
      const shown = (loading = current = { close: () => indicator.hide() })
      mask.set(blocking)
      loadingOverlay = openOverlay({
        dismissible: false,
        cancel: () => {
          loadingOverlay = null
          if (loading === shown && current === shown) {
            shown.close()
            current = loading = null
            mask.set(false)
          }
        },
      })
    },
    hideLoading() {
      if (loading && current === loading) {
        loading.close()
        mask.set(false)
        current = loading = null
        loadingEnded()
      }
    },
    modal(o) {
      const id = `modal-${++overlayIds}`
      let settle!: (answer: { confirm: boolean }) => void
      const answered = new Promise<{ confirm: boolean }>((resolve) => (settle = resolve))
      let showing = false
      const overlay = openOverlay({
        element: marked(id),
        cancel: () => {
          if (showing) kit?.closeDialog()
          settle({ confirm: false })
        },
      })
      const before = dialogs
      dialogs = answered
      void before.then(async () => {
        if (overlay.closed) return
        showing = true
        const answer = await openDialog(o, id, overlay)
        overlay.release()
        settle(answer)
      })
      return answered
    },
    actionSheet({ itemList, itemColor }) {
      sheetState.settle?.(null)
      return new Promise<ActionSheetResult>((resolve) => {
        const settle = (index: number | null) => {
          overlay.release()
          resolve(index === null ? { kind: 'cancelled' } : { kind: 'ok', index })
        }
        const overlay = openOverlay({
          element: marked('action-sheet'),
          cancel: () => {
            if (sheetState.settle === settle) Object.assign(sheetState, { settle: null, show: false })
            resolve({ kind: 'cancelled' })
          },
        })
        sheetState.items = itemList
        sheetState.itemColor = itemColor ?? ''
        sheetState.settle = settle
        sheetState.used = true
        sheetState.show = true
      })
    },
    previewImage({ urls, current: at }) {
      const start = typeof at === 'number' ? at : Math.max(0, urls.indexOf(at ?? ''))
      const id = `preview-${++overlayIds}`
      let preview: { close(): void } | null = null
      const overlay = openOverlay({ element: marked(id), cancel: () => preview?.close() })
      void dialogKit().then(({ showImagePreview }) => {
        if (overlay.closed) return
        preview = showImagePreview({
          images: urls,
          startPosition: start,
          closeOnPopstate: false,
          onClose: () => overlay.release(),
          ...({ 'data-overlay': id } as object),
        })
      })
    },
  }
}
