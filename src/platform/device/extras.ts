// Loaded on first use: only the chat follows the keyboard, copies text and dials.
import type { KeyboardListener } from './index'

/**
 * How much of the layout viewport the soft keyboard covers: browsers shrink the visual viewport over it.
 * Measured in screen terms, so a pinch zoom alone reads as no keyboard.
 */
export function keyboardHeight(layoutHeight: number, view: Pick<VisualViewport, 'height' | 'offsetTop' | 'scale'>): number {
  return Math.max(0, Math.round(layoutHeight - view.height * (view.scale || 1) - view.offsetTop))
}

export function watchKeyboard(listener: KeyboardListener): () => void {
  const view = window.visualViewport
  // Without the visual viewport the browser cannot tell, and the keyboard stays "down".
  if (!view) return () => {}
  let last = keyboardHeight(window.innerHeight, view)
  const check = () => {
    const height = keyboardHeight(window.innerHeight, view)
    if (height !== last) listener((last = height))
  }
  view.addEventListener('resize', check)
  view.addEventListener('scroll', check)
  window.addEventListener('resize', check)
  return () => {
    view.removeEventListener('resize', check)
    view.removeEventListener('scroll', check)
    window.removeEventListener('resize', check)
  }
}

/** Copies through a selected, off-screen field: the way that works where the Clipboard API is missing or refused. */
function copyBySelection(text: string): boolean {
  const field = Object.assign(document.createElement('textarea'), { value: text, readOnly: true })
  field.setAttribute('aria-hidden', 'true')
  Object.assign(field.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0' })
  const before = document.activeElement as HTMLElement | null
  document.body.append(field)
  try {
    field.focus({ preventScroll: true })
    field.select()
    field.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
    before?.focus?.()
  }
}

export async function setClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Refused (no focus, no permission): the selection may still be copied.
  }
  return copyBySelection(text)
}

/** Only digits, "+" and "-" reach the dialler, so a number cannot change the address it is sent in. */
export const dialable = (phoneNumber: string): string => String(phoneNumber).replace(/[^\d+-]/g, '')

export function makePhoneCall(phoneNumber: string): void {
  const number = dialable(phoneNumber)
  if (!number) return
  // A tel: link hands the number to the dialler and leaves the page where it is.
  const link = Object.assign(document.createElement('a'), { href: `tel:${number}`, hidden: true })
  document.body.append(link)
  link.click()
  link.remove()
}
