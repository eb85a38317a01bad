import { nextTick } from 'vue'

// The overlays that are open, each owned by the page that opened it: a back press closes the top
// page's newest one, a closing page takes all of its own along, and focus goes in and comes back.

export interface OverlayOptions {
  /** Closes the overlay and answers its caller as a cancel. */
  cancel: () => void
  /** The page that opened it; the top page unless told (null: no page, it ends by itself). */
  owner?: number | null
  /** Whether a back press or Escape closes it; a loading mask only ends with its page. */
  dismissible?: boolean
  /** The overlay's element once it is drawn, to move focus into and keep it there. */
  element?: () => HTMLElement | null | undefined
}

export interface OpenOverlay {
  readonly closed: boolean
  /** The overlay has closed by itself (a button, its mask): forget it and give focus back. */
  release(): void
  /** Closes it as a cancel, as a back press would. */
  cancel(): void
  /** Moves focus into it again once it is drawn: for one that waited its turn before showing. */
  focus(): void
}

interface Entry extends OpenOverlay {
  owner: number | null
  dismissible: boolean
  element: () => HTMLElement | null | undefined
  /** Whether it is drawn on screen at all (the test fakes draw nothing). */
  drawn: boolean
  opener: HTMLElement | null
}

const open: Entry[] = []
let topPage: () => number | null = () => null

/** The navigator tells the registry which page is on top; overlays opened now belong to it. */
export function followTopPage(fn: () => number | null) {
  topPage = fn
}

export function openOverlay(o: OverlayOptions): OpenOverlay {
  listenToKeys()
  const active = typeof document === 'undefined' ? null : document.activeElement
  let closed = false
  const entry: Entry = {
    owner: o.owner === undefined ? topPage() : o.owner,
    dismissible: o.dismissible ?? true,
    element: o.element ?? (() => null),
    drawn: o.element !== undefined,
    opener: active instanceof HTMLElement && active !== document.body ? active : null,
    get closed() {
      return closed
    },
    release() {
      if (closed) return
      closed = true
      open.splice(open.indexOf(entry), 1)
      giveFocusBack(entry)
    },
    cancel() {
      if (closed) return
      entry.release()
      o.cancel()
    },
    focus: () => focusInto(entry, 10),
  }
  open.push(entry)
  focusInto(entry, 10)
  return entry
}

/** Closes the newest overlay a back press may close, of this page or of none; answers whether there was one. */
export function dismissTopOverlay(owner: number | null): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const entry = open[i]
    if (entry.dismissible && (entry.owner === owner || entry.owner === null)) {
      entry.cancel()
      return true
    }
  }
  return false
}

/** Closes every overlay the page opened, newest first; their buttons can no longer act. */
export function closeOverlaysOf(owner: number) {
  for (const entry of open.filter((e) => e.owner === owner).reverse()) entry.cancel()
}

export function openOverlayCount(owner?: number | null): number {
  return owner === undefined ? open.length : open.filter((e) => e.owner === owner).length
}

/** Forgets every overlay without closing any; tests start from here. */
export function resetOverlays() {
  open.length = 0
  topPage = () => null
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'
const TITLE = '[role="heading"], h1, h2, h3, .van-dialog__header, .van-action-sheet__header, .van-picker__title'

function shown(el: HTMLElement | null | undefined): el is HTMLElement {
  if (!el?.isConnected) return false
  for (let at: HTMLElement | null = el; at; at = at.parentElement) if (at.style.display === 'none' || at.hidden) return false
  return true
}

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => shown(el))
}

// A dialog of the kit is drawn a moment after it is asked for: try again for a little while.
function focusInto(entry: Entry, tries: number) {
  void nextTick(() => {
    if (entry.closed) return
    const el = entry.element()
    if (!shown(el)) {
      if (tries > 0 && entry.drawn) setTimeout(() => focusInto(entry, tries - 1), 30)
      return
    }
    // The kit focuses the popup's own box: move on to its first control.
    const now = document.activeElement
    if (now !== el && el.contains(now)) return
    const first = focusables(el)[0]
    const title = el.querySelector<HTMLElement>(TITLE)
    const target = first ?? title ?? el
    if (target === title && !title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1')
    if (target === el && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
    target.focus({ preventScroll: true })
  })
}

function giveFocusBack(entry: Entry) {
  const opener = entry.opener
  if (!opener?.isConnected) return
  const now = document.activeElement
  const el = entry.element()
  // Only when focus is still with the overlay (or nowhere): never take it from where the user moved it.
  if (now && now !== document.body && !el?.contains(now)) return
  opener.focus({ preventScroll: true })
}

/** The newest overlay drawn on screen, of the top page or of none. */
function frontmost(): { entry: Entry; el: HTMLElement } | null {
  const page = topPage()
  for (let i = open.length - 1; i >= 0; i--) {
    const entry = open[i]
    if (entry.owner !== page && entry.owner !== null) continue
    const el = entry.element()
    if (shown(el)) return { entry, el }
  }
  return null
}

function onKeydown(event: KeyboardEvent) {
  if (event.key === 'Escape') {
    const page = topPage()
    const entry = [...open].reverse().find((e) => e.dismissible && (e.owner === page || e.owner === null))
    if (entry) {
      event.preventDefault()
      event.stopPropagation()
      entry.cancel()
    }
    return
  }
  if (event.key !== 'Tab') return
  const front = frontmost()
  if (!front) return
  // Focus stays inside the open overlay: Tab past its last control comes round to its first.
  const items = focusables(front.el)
  const at = items.indexOf(document.activeElement as HTMLElement)
  if (!items.length) {
    event.preventDefault()
    front.el.focus({ preventScroll: true })
  } else if (at < 0 || (event.shiftKey && at === 0) || (!event.shiftKey && at === items.length - 1)) {
    event.preventDefault()
    items[event.shiftKey ? items.length - 1 : 0].focus({ preventScroll: true })
  }
}

function onFocusIn(event: FocusEvent) {
  const front = frontmost()
  const target = event.target
  if (!front || !(target instanceof Node) || front.el.contains(target)) return
  // A toast or the page below must not keep focus while an overlay covers them.
  ;(focusables(front.el)[0] ?? front.el).focus({ preventScroll: true })
}

let listening = false
function listenToKeys() {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('keydown', onKeydown, true)
  document.addEventListener('focusin', onFocusIn)
}
