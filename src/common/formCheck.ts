import { platform } from '@/platform'

// A form's checks as a table, run in order: the first that fails is shown and stops the rest.

export type CheckKind = 'toast' | 'dialog'

/** [failed, message, kind]: `failed` may be a function, so later checks can lean on earlier ones. */
export type Check = readonly [failed: boolean | (() => boolean), message: string, kind?: CheckKind]

/** The first failing check, or null when all pass. */
export function firstFailure(checks: readonly Check[]): Check | null {
  for (const check of checks) {
    const failed = typeof check[0] === 'function' ? check[0]() : check[0]
    if (failed) return check
  }
  return null
}

/**
 * Runs the checks; shows the first failing one as a plain toast, or as a dialog titled "提示"
 * with one button, and answers false. True when the form may be sent.
 */
export function passes(checks: readonly Check[]): boolean {
  const failure = firstFailure(checks)
  if (!failure) return true
  const [, message, kind = 'toast'] = failure
  if (kind === 'dialog') void platform.ui.modal({ title: '提示', content: message, showCancel: false, confirmText: '确定' }).catch(() => undefined)
  else platform.ui.toast({ title: message, icon: 'none', duration: 2000 })
  return false
}
