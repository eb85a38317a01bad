import type { ComponentPublicInstance } from 'vue'
import { LogCat } from '@/common/LogCat'

/** The error's message only: a request's fields or a record's content never go in the log. */
export function errorMessage(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`
  return typeof err === 'string' ? err : 'unknown error'
}

function componentName(instance: ComponentPublicInstance | null): string {
  const type = instance?.$options as { name?: string; __name?: string; __file?: string } | undefined
  return type?.name || type?.__name || type?.__file?.split('/').pop() || 'app'
}

/**
 * The app's handler of errors that reach Vue: they are not shown to the user, but they are kept
 * in the day's log, and printed while developing.
 */
export function logVueError(err: unknown, instance: ComponentPublicInstance | null, info: string): void {
  void LogCat.d('error', `${componentName(instance)} (${info}): ${errorMessage(err)}`)
  if (import.meta.env.DEV) console.error(err)
}
