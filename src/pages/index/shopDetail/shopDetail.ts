import { tui } from '@/common/httpRequest'

/** The shop card's own share, kept as the page has it; no control calls it (the title bar's button shares). */
export const share = (): void => tui.toast('H5分享~')
