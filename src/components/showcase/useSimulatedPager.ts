import { ref, type Ref } from 'vue'

/**
 * The showcase lists' stand-in for loading more: each reach of the bottom appends a copy of the first
 * ten entries (reversed the first time), so a list grows 10 → 20 → 30 → 40; the fourth reach ends it.
 */
export function useSimulatedPager<T>(items: Ref<T[]>) {
  const pageIndex = ref(1)
  const pullUpOn = ref(true)
  const loadding = ref(false)

  function more() {
    if (!pullUpOn.value) return
    loadding.value = true
    if (pageIndex.value === 4) {
      loadding.value = false
      pullUpOn.value = false
      return
    }
    // Entries are plain data; a JSON copy also reads through the reactive wrappers.
    const copy = JSON.parse(JSON.stringify(items.value.slice(0, 10))) as T[]
    if (pageIndex.value === 1) copy.reverse()
    items.value = [...items.value, ...copy]
    pageIndex.value++
    loadding.value = false
  }

  return { pageIndex, pullUpOn, loadding, more }
}
