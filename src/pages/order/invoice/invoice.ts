import { reactive, ref } from 'vue'

export const PHONE_PREFILL = '138****5678'

const titleFields = () => ({ personalName: '', companyName: '', taxId: '' })
const optionalFields = () => ({ regAddress: '', regPhone: '', bank: '', bankAccount: '' })
const receiverFields = () => ({ receiverPhone: PHONE_PREFILL, receiverMail: '' })

export type InvoiceFields = ReturnType<typeof titleFields> & ReturnType<typeof optionalFields> & ReturnType<typeof receiverFields>

/**
 * The invoice form's state. The personal and the organisation fields stay while hidden; the optional
 * fields start empty each time they unfold, and the invoice title and receiver cards start afresh
 * (phone prefill included) each time the type comes back to 1. The kind and the unfolding are kept.
 */
export function useInvoiceForm() {
  /** 1 electronic ordinary invoice, 2 no invoice. */
  const type = ref<1 | 2>(1)
  /** 1 personal, 2 organisation. */
  const invoiceTitle = ref<1 | 2>(1)
  const optional = ref(false)
  const fields = reactive<InvoiceFields>({ ...titleFields(), ...optionalFields(), ...receiverFields() })

  function switchType(t: 1 | 2) {
    if (t === 1 && type.value !== 1) Object.assign(fields, titleFields(), optionalFields(), receiverFields())
    type.value = t
  }

  function switchTitle(t: 1 | 2) {
    invoiceTitle.value = t
  }

  function flipOptional() {
    optional.value = !optional.value
    if (optional.value) Object.assign(fields, optionalFields())
  }

  return { type, invoiceTitle, optional, fields, switchType, switchTitle, flipOptional }
}
