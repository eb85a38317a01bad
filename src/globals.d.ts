/*
 * Types the global properties that main.ts installs, so templates and component instances can use
 * them.
 */
import type { Tui } from '@/common/httpRequest'
import type { LogCatApi } from '@/common/LogCat'
import type { endpoints } from '@/common/endpoints'

declare module 'vue' {
  interface ComponentCustomProperties {
    tui: Tui
    LogCat: LogCatApi
    globalData: typeof endpoints
    selectRead: () => Promise<void>
  }
}
export {}
