import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './build/rpx.ts'
import { csp } from './build/csp.ts'
import { icons } from './build/icons.ts'
import { kitEntries, lazyLibraries } from './build/optimizeDeps.ts'
import { firstScreen } from './build/firstScreen.ts'

// The stand-in server answers the API, the two documents, uploaded files, the geocoder and the map service; the app talks
// to its own origin and these are forwarded, in development and under `vite preview` alike.
const apiPort = Number(process.env.VELMORA_API_PORT || 5181)
const target = `http://127.0.0.1:${apiPort}`
const proxy = {
  '/index.php/': { target },
  '/html/': { target },
  '/uploads/': { target },
  '/geocode': { target },
  '/mapservice/': { target },
  '/__dev/': { target },
}

// The kit's shared pieces would otherwise each be a file of a few hundred bytes, and a page fetched them one after
// the other on a slow link. So they come as three files: the helpers and the icon, which most pages use; the
// controls and the popup with what only they need, which pages like the personal centre do without; the form
// pieces. A page loads only the sets it uses. What the entry already holds stays in the entry. The controls' looks
// stay with the helpers: every page with form pieces then has them drawn before the form pieces' own, as they
// always were, whichever page put them in first.
const vantDirs = (names: string) => `node_modules[\\\\/]vant[\\\\/]es[\\\\/](${names})[\\\\/]`
const KIT_BASE = new RegExp(
  [
    vantDirs('icon|badge|locale|lazyload|config-provider'),
    `${vantDirs('utils')}(?!constant|interceptor|mount-component)`,
    `${vantDirs('composables')}use-global-z-index`,
    `${vantDirs('loading|popup|overlay|button|cell')}(style[\\\\/]|index\\.css)`,
    'node_modules[\\\\/]@vant[\\\\/]use',
  ].join('|'),
)
const KIT_POPUP = new RegExp(vantDirs('utils|composables|loading|popup|overlay|button|cell'))
const KIT_FORMS = new RegExp(vantDirs('cell-group|field|form|dialog|action-sheet|action-bar|action-bar-button'))

export default defineConfig({
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    csp(),
    icons(),
    firstScreen(fileURLToPath(new URL('./src/styles/palette.css', import.meta.url))),
  ],
  css: { postcss: { plugins: [rpx()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { include: [...kitEntries(fileURLToPath(new URL('./src', import.meta.url))), ...lazyLibraries] },
  server: { port: Number(process.env.VELMORA_PORT || 5173), strictPort: true, host: '127.0.0.1', proxy },
  preview: { port: Number(process.env.VELMORA_PORT || 4173), strictPort: true, host: '127.0.0.1', proxy },
  // Pages are written as <script setup>; the Options API and devtools hooks would only weigh on start-up.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    // A sound is fetched when it plays, never carried inside the start-up script.
    assetsInlineLimit: (file) => (/\.(mp3|wav|ogg|m4a)$/.test(file) ? false : undefined),
    target: 'es2020',
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    outDir: process.env.VELMORA_OUT_DIR || 'dist',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Without this group the entry's modules would be split into files of their own once any group is set.
            { name: 'index', tags: ['$initial'], priority: 3 },
            // The helpers go first, so that the groups below, which take what their modules import, leave them here.
            { name: 'kit', test: KIT_BASE, minShareCount: 2, priority: 2 },
            { name: 'kitPopup', test: KIT_POPUP, minShareCount: 2, priority: 1 },
            { name: 'kitForms', test: KIT_FORMS, minShareCount: 2 },
          ],
        },
      },
    },
  },
})
