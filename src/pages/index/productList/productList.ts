/** An entry of an attribute panel. */
export interface AttrEntry {
  name: string
  selected: boolean
}

/** A group of the attribute bar; "新品" has no entries and is a plain toggle. */
export interface AttrGroup {
  name: string
  /** The label while the group is active. */
  selectedName: string
  isActive: boolean
  list: AttrEntry[]
}

const entries = (names: string[]): AttrEntry[] => names.map((name) => ({ name, selected: false }))

const BRANDS = [
  '星河',
  '木子',
  '青柠',
  '晚风',
  '远山',
  '白鹭',
  '松果',
  '云朵',
  '北辰',
  '南溪',
  '海盐',
  '橙光',
  '石榴',
  '麦田',
  '竹影',
  '鲸落',
  '极光',
  '枫叶',
  '暖阳',
]
const TYPES = [
  '智能手机',
  '老人机',
  '游戏手机',
  '拍照手机',
  '商务手机',
  '学生手机',
  '折叠屏',
  '5G手机',
  '三防手机',
  '音乐手机',
  '女性手机',
  '儿童手表',
  '对讲手机',
  '备用机',
]
const PHONES = ['V1', 'V1 Pro', 'V2', 'V2 Lite', 'V3', 'V3 Max', 'S10', 'S10 Plus', 'S20', 'Note 5', 'Note 6', 'Fold 2', 'Flip 3', 'Mini 4', 'Air 7']

export function attrGroups(): AttrGroup[] {
  return [
    { name: '新品', selectedName: '新品', isActive: false, list: [] },
    { name: '品牌', selectedName: '品牌', isActive: false, list: entries(BRANDS) },
    { name: '类型', selectedName: '类型', isActive: false, list: entries(TYPES) },
    { name: '适用手机', selectedName: '适用手机', isActive: false, list: entries(PHONES) },
  ]
}

/** The attribute bar and its panel. */
export interface AttrState {
  attrArr: AttrGroup[]
  /** The group whose panel is open, -1 for none. */
  attrIndex: number
  /** The open panel's working copy of its group's entries. */
  attrData: AttrEntry[]
  dropScreenShow: boolean
}

export const attrState = (): AttrState => ({ attrArr: attrGroups(), attrIndex: -1, attrData: [], dropScreenShow: false })

/** Hides the panel (the page also scrolls its list back to the top). */
export function closeDrop(st: AttrState) {
  st.dropScreenShow = false
  st.attrIndex = -1
}

/** A tap on group g: "新品" flips; a group with entries opens its panel on a fresh, unselected copy. */
export function dropChange(st: AttrState, g: number) {
  const group = st.attrArr[g]
  const copy = group.list.map((e) => ({ ...e }))
  if (copy.length === 0) {
    closeDrop(st)
    group.isActive = !group.isActive
    return
  }
  st.attrData = copy
  st.attrIndex = g
  st.dropScreenShow = true
  group.isActive = false
}

export function selectEntry(st: AttrState, i: number) {
  const entry = st.attrData[i]
  if (entry) entry.selected = !entry.selected
}

export function resetPanel(st: AttrState) {
  for (const e of st.attrData) e.selected = false
}

/**
 * Confirms the panel: the group is active exactly when something was selected and is labelled with
 * the selected names joined by ";". The selections never go back into the group's list.
 */
export function confirmPanel(st: AttrState) {
  const names = st.attrData.filter((e) => e.selected).map((e) => e.name)
  const group = st.attrArr[st.attrIndex]
  closeDrop(st)
  if (!group) return
  group.isActive = names.length > 0
  group.selectedName = names.join(';')
}

/** The first sort item's label for a sort entry: "综合" for the first, "价格" for the two price orders. */
export const sortLabel = (index: number): string => (index === 0 ? '综合' : '价格')
