import { reactive } from 'vue'

// State of the overlays that Vant offers only as components; PlatformOverlays.vue draws them.
export const sheetState = reactive({
  show: false,
  items: [] as string[],
  itemColor: '',
  settle: null as null | ((index: number | null) => void),
})
