// The keys that act on a focused control, shared by the rows, the kit's marks and the press gestures.

/** Enter or Space: what taps a button. */
export const isActivationKey = (e: KeyboardEvent) => e.key === 'Enter' || e.key === ' '

/** The keyboard's way to a context menu: the menu key, or Shift+F10. */
export const isMenuKey = (e: KeyboardEvent) => e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)
