/**
 * What the showcase screens (fixed sample content, opened only by their addresses) share, so no
 * page copies another:
 *
 * - `samples.ts`: `SampleGoods` and `sampleGoods()` (ten entries, pictures 1–6 then 1–4, a fresh copy
 *   per call); `FlashGoods` and `flashGoods()` for `FlashGoodsCell.vue`; `openGroups(count, pairs)` with `detailGroupPairs` / `moreGroupPairs`; `defaultAvatar()`.
 * - `pictures.ts`: `staticPic("static/images/…")` resolves the app's own generated pictures and clip
 *   (made by scripts/make-showcase.ts into src/static/images/, served from our origin); `productPic(n)`.
 * - `columns.ts`: `splitColumns(items, isList)`, odd positions left, even right; one column in list layout.
 * - `useSimulatedPager(itemsRef)`: `more()` on reach-bottom grows 10 → 20 (first ten reversed) → 30 → 40,
 *   the fourth reach ends it; `pageIndex`, `pullUpOn`, `loadding`.
 * - `useCountdown(seconds)` / `clockParts(seconds)` and `ShowcaseCountdown.vue` (`:seconds`): one
 *   interval per countdown, stopped at 0 and when its component unmounts.
 * - `usePageTimers()`: `later(fn, ms)` one-off timers dropped when the page unmounts; each answers its cancel.
 * - `GoodsCell.vue` (`item`, `variant` 'pay' | 'group', `isList`, emits `tap`) and `GoodsColumns.vue`
 *   (`items`, `variant`, `isList`, emits `tap(item, index)`).
 * - `ShowcaseFooter.vue` (`loading`, `ended`, `showEnd`) over views/ListFooter; `ShowcaseDivider.vue`
 *   (`text`, `width` %) for "为你推荐", "没有更多了" and the like.
 * - `SortRow.vue` (`leading`, `tabIndex`, `isList`, `dropOpen`, emits `screen(index)`): the goods lists'
 *   sort row; `ShowcaseButton.vue`: the wide red button at a screen's foot; `SampleOrderCard.vue`
 *   (`line`, `count`, `total`, `button`, `strong`, slot `head`) over `SampleOrderLine.vue`.
 * - `detailPrice.css`: the price area of the two goods details, as `<style scoped src>`.
 * - `GroupRules.vue` (`v-model:show`): the "拼团玩法" dialog, closed only by "我知道了";
 *   `GroupSteps.vue`: the four-step strip "团长开团" → "邀请好友" → "拼团成功" → "等待发货".
 *
 * Every timer here belongs to a component and stops when its page closes.
 */
export {
  sampleGoods,
  flashGoods,
  openGroups,
  detailGroupPairs,
  moreGroupPairs,
  defaultAvatar,
  type SampleGoods,
  type FlashGoods,
  type OpenGroup,
} from './samples'
export { staticPic, productPic } from './pictures'
export { splitColumns } from './columns'
export { useSimulatedPager } from './useSimulatedPager'
export { useCountdown, clockParts } from './useCountdown'
export { usePageTimers } from './usePageTimers'
export { default as GoodsCell } from './GoodsCell.vue'
export { default as GoodsColumns } from './GoodsColumns.vue'
export { default as ShowcaseCountdown } from './ShowcaseCountdown.vue'
export { default as ShowcaseFooter } from './ShowcaseFooter.vue'
export { default as ShowcaseDivider } from './ShowcaseDivider.vue'
export { default as GroupRules } from './GroupRules.vue'
export { default as SampleOrderCard } from './SampleOrderCard.vue'
export { default as ShowcaseButton } from './ShowcaseButton.vue'
export { default as SortRow } from './SortRow.vue'
export { default as GroupSteps } from './GroupSteps.vue'
