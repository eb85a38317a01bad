/*
 * Mounts real kit components under the name watcher and reads the accessibility attributes it
 * adds. Controls can get their names in two ways, from the pass made at installation or from the
 * mutation observer, and the tests cover both. The observer reports later, so tests relying on it
 * must call `settle` before reading.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { Picker, Popup, Stepper } from 'vant'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installKitNames } from './kitNames'

let stop = () => {}
beforeEach(() => (stop = installKitNames(document.body)))
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

/** Lets the watcher see what was drawn. */
const settle = async () => {
  // Vue draws first; the zero timeout then lets the observer's callback, a microtask, finish.
  await nextTick()
  await new Promise((done) => setTimeout(done, 0))
}

const Kit = defineComponent({
  components: { VanStepper: Stepper, VanPopup: Popup, VanPicker: Picker },
  setup: () => ({
    num: ref(2),
    shown: ref(false),
    columns: [
      { text: '甲', value: 1 },
      { text: '乙', value: 2 },
    ],
  }),
  template: `
    <van-stepper v-model="num" data-test="plain" />
    <van-popup v-model:show="shown" closeable position="bottom" :teleport="null">
      <van-stepper v-model="num" data-test="in-popup" />
      <van-picker :columns="columns" />
    </van-popup>
  `,
})

describe('installKitNames', () => {
  it('names the stepper drawn with the page and those of a popup opened later, its cross and its ground', async () => {
    const w = mount(Kit, { attachTo: document.body })
    await settle()
    const label = (sel: string) => document.querySelector(sel)?.getAttribute('aria-label')
    expect([label('[data-test="plain"] .van-stepper__minus'), label('[data-test="plain"] .van-stepper__plus'), label('[data-test="plain"] input')]).toEqual([
      '减少',
      '增加',
      '数量',
    ])
    // The popup isn't in the document yet, so the names checked below can come only from the
    // watcher.
    expect(document.querySelector('.van-popup')).toBeNull()

    ;(w.vm as unknown as { shown: boolean }).shown = true
    await settle()
    expect([label('[data-test="in-popup"] .van-stepper__minus'), label('.van-popup__close-icon'), label('.van-overlay')]).toEqual(['减少', '关闭', '关闭'])
    expect(document.querySelector('.van-picker-column > ul')?.getAttribute('role')).toBe('none')
  })

  it('keeps a name the app gave and stops once uninstalled', async () => {
    document.body.innerHTML = '<button class="van-stepper__plus" aria-label="多买一件"></button>'
    // The running watcher is replaced so that the new installation's first pass meets the button
    // already in place; that pass is synchronous and needs no settling.
    stop()
    stop = installKitNames(document.body)
    expect(document.querySelector('button')!.getAttribute('aria-label')).toBe('多买一件')
    stop()
    document.body.insertAdjacentHTML('beforeend', '<button class="van-stepper__minus"></button>')
    // Waiting gives a watcher that was still connected time to name the button.
    await settle()
    expect(document.querySelector('.van-stepper__minus')!.hasAttribute('aria-label')).toBe(false)
  })
})
