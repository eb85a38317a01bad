import { clearSessionToken, loginKeys, saveIsShop, saveLogin, type LoginRecord } from './loginState'
import { LOGOUT_KEYS } from './profileCache'
import { removeStored, writeStored } from './storedValue'

// Logging in, registering and logging out on the phone: the login keys, the session token and the
// profile cache change together, so no other user's id or token is ever left looking current.

/** Shown instead of the success toast when the phone could not keep a login. */
export const LOGIN_NOT_KEPT = '登录信息保存失败，请检查存储空间'

/** Keeps the token the server issued; a reply without one leaves no older token behind. */
function keepToken(token: unknown): boolean {
  if (typeof token === 'string' && token !== '') return writeStored(loginKeys.token, token)
  clearSessionToken()
  return true
}

// A full storage may refuse even a null: the key then goes altogether.
const clear = (key: string) => writeStored(key, null) || removeStored(key)

/**
 * Ends the login on the phone: the logout keys are nulled and the token goes; "mphone" and every
 * other key stay, as logout leaves them.
 */
export function logOut(): void {
  for (const key of LOGOUT_KEYS) clear(key)
  clearSessionToken()
}

/** Keeps a login; false (with nothing of it, nor of the user before, left current) when storage refused a write. */
export function logIn(rec: LoginRecord, token: unknown): boolean {
  if (saveLogin(rec) && keepToken(token)) return true
  logOut()
  return false
}

/** Keeps a registration as logIn does, with the server's merchant flag. */
export function register(rec: LoginRecord, isShopAuth: unknown, token: unknown): boolean {
  if (saveIsShop(isShopAuth) && saveLogin(rec) && keepToken(token)) return true
  logOut()
  return false
}
