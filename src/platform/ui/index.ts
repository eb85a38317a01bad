/** `error` is the kit's fail mark. */
export type ToastIcon = 'success' | 'error' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  /** Blocks taps on the page while the indicator shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export type ActionSheetResult = { kind: 'ok'; index: number } | { kind: 'cancelled' }

export interface UiPort {
  /** Toast and loading indicator share one slot: a toast replaces the indicator and vice versa. */
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: LoadingOptions): void
  /** Hides the indicator only while it is still what the slot shows. */
  hideLoading(): void
  modal(opts: ModalOptions): Promise<{ confirm: boolean }>
  actionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<ActionSheetResult>
  previewImage(opts: { urls: string[]; current?: number | string }): void
}

export type SlotContent = ({ kind: 'toast' } & Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>>) | ({ kind: 'loading' } & Required<LoadingOptions>)
