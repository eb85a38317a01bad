/*
 * Records UI requests as plain data and draws nothing; a test reads the slot and the lists, then
 * settles a waiting modal or sheet through its entry. Toasts and the loading indicator both go
 * through `show`, so a new one replaces the last. Modals, sheets and the indicator also register
 * an overlay, which lets navigation cancel them; whichever side ends one first, its overlay is
 * given up with it.
 */
import { openOverlay, type OpenOverlay } from '../navigation/overlays'
import type { ActionSheetResult, ModalOptions, SlotContent, UiPort } from './index'

interface PendingModal {
  opts: ModalOptions
  answer(confirm: boolean): void
}

interface PendingSheet {
  itemList: string[]
  choose(index: number): void
  cancel(): void
}

export interface FakeUi extends UiPort {
  /** Everything that was shown in the slot, in order. */
  shown: SlotContent[]
  /** What the slot shows now (toasts close after their duration on the fake clock). */
  current: SlotContent | null
  modals: PendingModal[]
  sheets: PendingSheet[]
  previews: { urls: string[]; current?: number | string }[]
  /** Titles of the toasts shown so far. */
  toasts(): string[]
}

export function createFakeUi(): FakeUi {
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  // As on the phone, the loading mask belongs to the page that showed it and ends with it.
  let loadingOverlay: OpenOverlay | null = null
  const show = (content: SlotContent) => {
    clearTimeout(toastTimer)
    // Must come before a new overlay is opened: a second `showLoading` would overwrite the handle
    // and leave the first mask registered.
    loadingOverlay?.release()
    loadingOverlay = null
    if (content.kind === 'loading') {
      loadingOverlay = openOverlay({
        dismissible: false,
        cancel: () => {
          loadingOverlay = null
          if (ui.current === content) ui.current = null
        },
      })
    }
    ui.shown.push(content)
    ui.current = content
    if (content.kind === 'toast') {
      toastTimer = setTimeout(() => {
        if (ui.current === content) ui.current = null
      }, content.duration)
    }
  }
  const ui: FakeUi = {
    shown: [],
    current: null,
    modals: [],
    sheets: [],
    previews: [],
    toasts: () => ui.shown.filter((s) => s.kind === 'toast').map((s) => s.title),
    toast: (o) => show({ kind: 'toast', title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? 1500 }),
    // Empties the slot whatever it holds, so an indicator's overlay has to be released here as
    // well.
    hideToast() {
      clearTimeout(toastTimer)
      ui.current = null
      loadingOverlay?.release()
      loadingOverlay = null
    },
    showLoading: (o) => show({ kind: 'loading', title: o.title, mask: o.mask ?? false }),
    hideLoading() {
      // Once a toast has taken the slot, `show` has already released the mask, so nothing is left
      // to do.
      if (ui.current?.kind === 'loading') {
        ui.current = null
        loadingOverlay?.release()
        loadingOverlay = null
      }
    },
    modal(opts) {
      return new Promise<{ confirm: boolean }>((resolve) => {
        const entry: PendingModal = {
          opts,
          answer(confirm) {
            const at = ui.modals.indexOf(entry)
            // Being in the list marks the modal as unanswered: a second answer, or a cancel after
            // one, finds -1 and changes nothing.
            if (at < 0) return
            ui.modals.splice(at, 1)
            overlay.release()
            resolve({ confirm })
          },
        }
        const overlay = openOverlay({ cancel: () => entry.answer(false) })
        ui.modals.push(entry)
      })
    },
    actionSheet({ itemList }) {
      return new Promise<ActionSheetResult>((resolve) => {
        const done = (r: ActionSheetResult) => {
          const at = ui.sheets.indexOf(entry)
          if (at < 0) return
          ui.sheets.splice(at, 1)
          overlay.release()
          resolve(r)
        }
        // `done` reads `entry`, declared just below, so this cancel may run only after that
        // declaration.
        const overlay = openOverlay({ cancel: () => done({ kind: 'cancelled' }) })
        const entry: PendingSheet = { itemList, choose: (index) => done({ kind: 'ok', index }), cancel: () => done({ kind: 'cancelled' }) }
        ui.sheets.push(entry)
      })
    },
    previewImage: (o) => void ui.previews.push(o),
  }
  return ui
}
