import { computed, onUnmounted, ref } from 'vue'

const pad = (n: number) => String(n).padStart(2, '0')

/** Splits seconds into two-digit hours, minutes and seconds (hours may run past 99). */
export function clockParts(seconds: number): { hours: string; minutes: string; seconds: string } {
  const s = Math.max(0, Math.floor(seconds))
  return { hours: pad(Math.floor(s / 3600)), minutes: pad(Math.floor((s % 3600) / 60)), seconds: pad(s % 60) }
}

/**
 * Counts down once a second from `seconds` to 0 and stops there. The timer belongs to the component
 * that calls this and stops when it unmounts.
 */
export function useCountdown(seconds: number) {
  const left = ref(Math.max(0, Math.floor(seconds)))
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  if (left.value > 0) {
    timer = setInterval(() => {
      left.value = Math.max(0, left.value - 1)
      if (left.value === 0) stop()
    }, 1000)
  }
  onUnmounted(stop)

  return { left, parts: computed(() => clockParts(left.value)), stop }
}
