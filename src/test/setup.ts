import { afterEach } from 'vitest'
import { resetNavigator } from '@/platform/navigation/navigator'
import { resetEvents } from '@/platform/navigation/events'
import { resetTui } from '@/common/httpRequest'
import { unmountAll } from './harness'

afterEach(() => {
  unmountAll()
  resetNavigator()
  resetEvents()
  resetTui()
  document.body.innerHTML = ''
})
