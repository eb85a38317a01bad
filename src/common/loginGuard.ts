import { navigateTo } from '@/platform/navigation'
import { isLoggedIn } from '@/stores/loginState'

export const LOGIN_PAGE = 'pages/my/loginSign/loginSign'

/**
 * True when a user is logged in. Otherwise opens the login page without a query, so that it
 * starts in registration mode, and answers false: the caller stops there.
 */
export function requireLogin(): boolean {
  if (isLoggedIn()) return true
  void navigateTo(`/${LOGIN_PAGE}`).catch(() => undefined)
  return false
}
