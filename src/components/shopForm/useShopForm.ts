import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { useBackAfter } from '@/platform/navigation'
import { tui } from '@/common/httpRequest'
import { send, type SendResult } from '@/common/api'
import { endpoints } from '@/common/endpoints'
import { userId } from '@/stores/loginState'
import { passes, type Check } from '@/common/formCheck'
import { list, num, records } from '@/utils/read'
import { regionText, useRegionPicker } from '@/common/regionPicker'
import { categoryName, categoryNode, changeCategory, emptyForm, loadedShop, sameId, type CategoryNode, type ShopForm } from './shopForm'

// The shop form's state and handlers, for the live form and its twin alike: the region picker, the
// position from the location chooser, the category tree and picker, the photos and the write.

export interface PanelResult {
  imgArr?: unknown
  idArr?: unknown
}

export function useShopForm() {
  const { backAfter } = useBackAfter()
  const form = reactive<ShopForm>(emptyForm())

  const region = useRegionPicker((picked) => Object.assign(form, picked, { region: regionText(picked) }))

  // Every root category (for the names) and the picker's tree: all roots but the first.
  const roots = ref<CategoryNode[]>([])
  const tree = computed(() => roots.value.slice(1))
  const categoryShown = ref(false)
  const shownCategory = computed(() => categoryName(roots.value, form.category))

  async function getMainList() {
    const result = await send(endpoints.getMainCat)
    if (result.kind !== 'ok') return
    roots.value = records(result.reply.data).map(categoryNode)
    for (const root of tree.value) if (!root.children) void getMain2List(root.value)
  }

  /** One root's children; each reply fills its own root only, whatever the order they come in. */
  async function getMain2List(pid: string | number) {
    const result = await send(endpoints.getMainCat, { pid })
    if (result.kind !== 'ok') return
    const children = records(result.reply.data).map(categoryNode)
    const root = roots.value.find((r) => sameId(r.value, pid))
    // A root without children ends the choice at the first level.
    if (root && children.length) root.children = children
  }

  function onchange({ selectedOptions }: { selectedOptions: (CategoryNode | undefined)[] }) {
    form.category = changeCategory(
      form.category,
      selectedOptions.filter((o): o is CategoryNode => !!o).map((o) => o.value),
    )
  }

  const openCategory = () => void (categoryShown.value = true)
  const closeCategory = () => void (categoryShown.value = false)

  /** The position from the location chooser, starting from the current one; cancelling changes nothing. */
  async function toMapSelect() {
    const start = form.lat !== '' && form.lng !== '' ? { latitude: num(form.lat), longitude: num(form.lng) } : undefined
    const chosen = await platform.location.chooseLocation(start)
    if (chosen.kind !== 'ok') return
    form.lat = chosen.place.latitude
    form.lng = chosen.place.longitude
    form.address = chosen.place.address
  }

  /** The panel's lists as it reports them: only its stored uploads. */
  function result(e: PanelResult, photos = form.photos) {
    photos.paths = list(e.imgArr).map(String)
    photos.ids = list(e.idArr) as (string | number)[]
  }

  function remove(e: { index?: unknown }, photos = form.photos) {
    const at = num(e.index)
    photos.paths = photos.paths.filter((_, i) => i !== at)
    photos.ids = photos.ids.filter((_, i) => i !== at)
  }

  /** Fills the form from the own shop record; a reply without one leaves it as it is. */
  async function getInfo() {
    const result = await send(endpoints.getMyShopInfo, { uid: userId() })
    if (result.kind === 'failed') return
    const shop = loadedShop(result.reply.data)
    if (shop) Object.assign(form, shop)
  }

  // Set while a write is on its way, and kept once it succeeded: the page is closing.
  let saving = false

  /** Runs the checks and sends the write; success goes back 300 ms later. */
  async function save(checks: Check[], endpoint: string, fields: Record<string, unknown>) {
    if (saving || !passes(checks)) return
    saving = true
    const result = await send(endpoint, fields).catch((err: unknown) => {
      saving = false
      throw err
    })
    if (result.kind !== 'ok') saving = false
    settle(result)
  }

  function settle(result: SendResult) {
    if (result.kind === 'failed') {
      // After the request helper's toast: what is known of the failure.
      void platform.ui.modal({ title: '提示', content: JSON.stringify(result.error ?? {}), showCancel: false }).catch(() => undefined)
      return
    }
    if (result.kind === 'refused') {
      tui.toast(result.info)
      return
    }
    tui.toast(result.reply.info, 2000, true)
    backAfter(300)
  }

  return {
    form,
    regionShown: region.shown,
    regionColumns: region.options,
    selection: region.selection,
    columnPicker: region.columnPicker,
    picker: region.picker,
    openRegion: region.open,
    closeRegion: region.close,
    roots,
    tree,
    categoryShown,
    shownCategory,
    getMainList,
    getMain2List,
    onchange,
    openCategory,
    closeCategory,
    toMapSelect,
    result,
    remove,
    getInfo,
    save,
  }
}

export type ShopFormState = ReturnType<typeof useShopForm>
