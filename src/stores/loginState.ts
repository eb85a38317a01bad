import { platform } from '@/platform'

/** The logged-in user's id as text ("userid"); "" when nobody is logged in. */
export function userId(): string {
  const v = platform.storage.get('userid')
  return v === null || v === undefined ? '' : String(v)
}
