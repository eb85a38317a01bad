export {
  navigateTo,
  navigateBack,
  redirectTo,
  reLaunch,
  backButton,
  runtime,
  stack,
  top,
  settled,
  runHooks,
  runHooksUntilTrue,
  EXIT_HINT,
  type BackPressEvent,
  type PageEntry,
  type PageHooks,
  type Target,
} from './navigator'
export { installPages, findPage, type PageDef, type PageFlags } from './pageTable'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onNavigationBarButtonTap,
  usePage,
  usePageEvent,
  useBackAfter,
  usePageOverlay,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './hooks'
export { on, off, emit, type AppEvents, type AppEventListener } from './events'
export { openOverlay, dismissTopOverlay, closeOverlaysOf, type OpenOverlay, type OverlayOptions } from './overlays'
