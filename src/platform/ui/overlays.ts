import { reactive } from 'vue'

// State of the overlays that Vant offers only as components; PlatformOverlays.vue draws them.
export const sheetState = reactive({
  /** Set by the first sheet; the overlay is loaded and mounted from then on. */
  used: false,
  show: false,
  items: [] as string[],
  itemColor: '',
  settle: null as null | ((index: number | null) => void),
})
