import { reactive } from 'vue'

// The stand-in payment sheet of the browser build; PlatformOverlays.vue draws it.
export const paymentSheet = reactive({
  /** Set by the first payment; the sheet is loaded and mounted from then on. */
  used: false,
  show: false,
  orderInfo: '',
  /** False in a build without the stand-in server's payment route. */
  payable: false,
  /** The confirmation is on its way to the route. */
  busy: false,
  answer: null as null | ((confirmed: boolean) => void),
})
