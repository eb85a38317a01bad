import { onUnmounted } from 'vue'

/** One-off timers of a page or component, all dropped when it unmounts. */
export function usePageTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let closed = false
  onUnmounted(() => {
    closed = true
    for (const t of pending) clearTimeout(t)
    pending.clear()
  })
  return {
    /** Runs `fn` once after `ms` unless the owner has unmounted; the answer cancels it. */
    later(fn: () => void, ms: number): () => void {
      if (closed) return () => {}
      const t = setTimeout(() => {
        pending.delete(t)
        fn()
      }, ms)
      pending.add(t)
      return () => {
        clearTimeout(t)
        pending.delete(t)
      }
    },
    isClosed: () => closed,
  }
}
