import { createApp } from 'vue'
import { appConfig, serverRoot, settings } from '@/config'
import App from './App.vue'
import { installPlatform, platform } from '@/platform'
import { atIdle, laterListener } from '@/platform/later'
import { createBrowserPlatform } from '@/platform/browser'
import { installPages, loadPageTable, reLaunch } from '@/platform/navigation'
import { bindBrowserHistory } from '@/platform/navigation/browserHistory'
import { tui } from '@/common/httpRequest'
import { endpoints } from '@/common/endpoints'
import { LogCat } from '@/common/LogCat'
import { logVueError } from '@/common/errorLog'
import { selectRead } from '@/common/selectRead'
import { entryPage, warmPageLoaders } from '@/entryPage'
import { configureRuntime, launch } from '@/startup'
import { askCategoriesEarly, earlyCategoriesRead } from '@/pages/main/firstCategories'
import 'vant/es/toast/style'
import '@/styles/palette.css'
import '@/styles/focus.css'
import '@/styles/shared.css'

// Only development and test builds have the stand-in server's route that lets the payment sheet pay.
const payRoute = import.meta.env.DEV || import.meta.env.MODE === 'test' ? `${serverRoot()}__dev/pay` : null

installPlatform(
  createBrowserPlatform(
    () => document.getElementById('phone-frame'),
    { name: appConfig.versionName, code: appConfig.versionCode },
    { geocoderUrl: settings.geocoderUrl, mapKey: settings.mapKey, tileUrl: settings.tileUrl, payRoute },
  ),
)
// The home page's categories are on their way before the app has even been built.
const opening = window.location.hash.replace(/^#/, '').replace(/[?#].*$/, '')
if (opening === '' || opening === `/${entryPage.path}`) askCategoriesEarly()
// Building the app holds the main thread for a while: the first screen in index.html is drawn first.
platform.frames.afterNextFrame(start)

// How long the first page's build waits for the early categories at most; a slower reply is drawn when it comes.
const FIRST_PAGE_WAIT_MS = 1000

function start() {
  installPages([entryPage], () => import('@/pages').then((m) => m.pages))

  const app = createApp(App)
  app.config.globalProperties.tui = tui
  app.config.globalProperties.LogCat = LogCat
  app.config.globalProperties.globalData = endpoints
  // A one-shot reader of the read marks that no page calls.
  app.config.globalProperties.selectRead = selectRead
  app.config.errorHandler = logVueError

  configureRuntime()
  launch()
  app.mount('#app')
  // Neither is needed to draw the first screen: the kit's control keys and names come at idle time.
  laterListener<KeyboardEvent>(document, 'keydown', () => import('@/common/controlKeys').then((m) => m.onControlKey))
  atIdle(() => void import('@/common/kitNames').then((m) => m.installKitNames(document.body)))
  // An address that names another page: its code is fetched as soon as the chunk map is there, beside
  // the page table the navigator waits for.
  const named = window.location.hash.replace(/^#\/*/, '').replace(/[?#].*$/, '')
  if (named && named !== entryPage.path) {
    void warmPageLoaders()
      .then((modules) => modules[`./${named}.vue`]?.())
      .catch(() => undefined)
  }
  // The start screen stays until the first page has been drawn. That page is built in a task of its
  // own: an answer that came while the app was being built is read first, so the page is drawn with
  // it instead of being drawn once more when it is read. The home page's early categories are waited
  // for (they are mostly on their way back by now, and their request's mask holds touches anyway), so
  // its first large picture is asked before the build rather than after the first frame. The address
  // is read after that wait, so one typed meanwhile is the one opened.
  void earlyCategoriesRead(FIRST_PAGE_WAIT_MS)
    .then(() => bindBrowserHistory(`/${entryPage.path}`))
    .then((first) => new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => reLaunch(first)))
    .finally(() => {
      document.getElementById('splash')?.remove()
      void warmPageLoaders()
      void loadPageTable()
    })
}
