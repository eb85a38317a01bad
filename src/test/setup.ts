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

// A browser sends a form for a click on its submit button or on anything the button holds (its text,
// its icon); happy-dom only for a click on the button itself.
window.addEventListener('click', (e) => {
  const target = e.target
  if (!(target instanceof Element) || target instanceof HTMLButtonElement || e.defaultPrevented) return
  const button = target.closest('button')
  if (button && button.type === 'submit' && button.form && !button.disabled) button.form.requestSubmit(button)
})
