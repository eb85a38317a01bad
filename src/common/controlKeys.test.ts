/*
 * Mounts real Vant controls in the document and sends them keydown events to check what
 * installControlKeys adds: ticking, choosing, moving focus and stepping by keyboard. The handler
 * is installed on the document before each test and removed after it. Tests read the bound values
 * for the effect and defaultPrevented for whether the key was taken from the page.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { Checkbox, Radio, RadioGroup, Stepper, Switch, Tab, Tabs } from 'vant'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installControlKeys } from './controlKeys'

/**
 * A no-op until the first install, so afterEach can call it unconditionally.
 */
let stop = () => {}
// The arrow also returns the remover, and Vitest runs a function returned from beforeEach as
// cleanup, so `stop` is called twice per test and must tolerate that.
beforeEach(() => (stop = installControlKeys(document)))
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

const Controls = defineComponent({
  components: { VanCheckbox: Checkbox, VanRadio: Radio, VanRadioGroup: RadioGroup, VanStepper: Stepper, VanSwitch: Switch, VanTabs: Tabs, VanTab: Tab },
  // Starting values the expectations count from: first radio, first tab, stepper at 2.
  setup: () => ({ consent: ref(false), way: ref(1), on: ref(false), num: ref(2), tab: ref(0) }),
  template: `
    <van-checkbox v-model="consent" data-test="consent">同意</van-checkbox>
    <van-radio-group v-model="way" data-test="ways">
      <van-radio :name="1" data-test="way-1">自提</van-radio>
      <van-radio :name="2" data-test="way-2">送货</van-radio>
      <van-radio :name="3" disabled data-test="way-3">快递</van-radio>
    </van-radio-group>
    <van-switch v-model="on" data-test="switch" />
    <van-stepper v-model="num" :min="1" :max="3" integer data-test="num" />
    <van-tabs v-model:active="tab"><van-tab title="甲" /><van-tab title="乙" /><van-tab title="丙" /></van-tabs>
    <button type="button" role="tab" data-test="native-tab">原生</button>
  `,
})

async function controls() {
  // Focus and bubbling up to the document work only for elements attached to it.
  const w = mount(Controls, { attachTo: document.body })
  const el = (sel: string) => document.querySelector<HTMLElement>(sel)!
  const press = async (target: HTMLElement, key: string, over: KeyboardEventInit = {}) => {
    // It must bubble to reach the listener on the document, and be cancelable or defaultPrevented
    // would stay false whatever the handler did.
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...over })
    target.dispatchEvent(e)
    // Vue applies the change to the DOM on the next tick, and later presses look at that DOM.
    await w.vm.$nextTick()
    return e
  }
  return { vm: w.vm as unknown as { consent: boolean; way: number; on: boolean; num: number; tab: number }, el, press }
}

describe('the kit controls by keyboard', () => {
  it.each([
    ['Space', ' '],
    ['Enter', 'Enter'],
  ])('%s ticks and unticks a checkbox and a switch', async (_case, key) => {
    const { vm, el, press } = await controls()
    const e = await press(el('[data-test="consent"]'), key)
    await press(el('[data-test="switch"]'), key)
    expect([vm.consent, vm.on, e.defaultPrevented]).toEqual([true, true, true])
    await press(el('[data-test="consent"]'), key)
    await press(el('[data-test="switch"]'), key)
    expect([vm.consent, vm.on]).toEqual([false, false])
  })

  it('leaves a held key repeating, other keys and keys with a modifier alone', async () => {
    const { vm, el, press } = await controls()
    const keys = [
      await press(el('[data-test="consent"]'), ' ', { repeat: true }),
      await press(el('[data-test="consent"]'), 'a'),
      await press(el('[data-test="consent"]'), 'Enter', { ctrlKey: true }),
    ]
    // The repeated Space is swallowed without toggling, so holding it neither flickers the box nor
    // scrolls the page; the other two keys pass through untouched.
    expect([vm.consent, keys.map((e) => e.defaultPrevented)]).toEqual([false, [true, false, false]])
  })

  // The third radio is disabled, so each move skips it: ArrowUp from the first wraps to the third
  // and goes on to the second, and End stops at the second.
  it.each([
    ['Space on "送货"', 'way-2', ' ', 2],
    ['ArrowDown from "自提"', 'way-1', 'ArrowDown', 2],
    ['ArrowRight from "自提"', 'way-1', 'ArrowRight', 2],
    ['ArrowUp from "自提" (round, past the disabled one)', 'way-1', 'ArrowUp', 2],
    ['ArrowDown from "送货" (round, past the disabled one)', 'way-2', 'ArrowDown', 1],
    ['End', 'way-1', 'End', 2],
  ])('%s chooses the radio it lands on and moves the focus there', async (_case, from, key, chosen) => {
    const { vm, el, press } = await controls()
    el(`[data-test="${from}"]`).focus()
    const e = await press(el(`[data-test="${from}"]`), key)
    // Choice and focus have to land on the same radio, or the next arrow would start from the
    // wrong place.
    expect([vm.way, document.activeElement, e.defaultPrevented]).toEqual([chosen, el(`[data-test="way-${chosen}"]`), true])
  })

  it('moves between tabs with Left, Right, Home and End, choosing each, and leaves Up and Down to the page', async () => {
    const { vm, press } = await controls()
    const tabs = () => [...document.querySelectorAll<HTMLElement>('.van-tabs [role="tab"]')]
    // Only the chosen tab is in the Tab order; the arrows reach the others.
    expect(tabs().map((t) => t.getAttribute('tabindex'))).toEqual(['0', '-1', '-1'])
    const seen: number[] = []
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'Home', 'End']) {
      // Each press goes to the tab chosen by the one before, as focus would in real use.
      await press(tabs()[vm.tab], key)
      seen.push(vm.tab)
    }
    // From 0: right to 1, right to 2, right wraps to 0, left wraps to 2, then Home gives 0 and End
    // 2.
    expect(seen).toEqual([1, 2, 0, 2, 0, 2])
    expect(document.activeElement).toBe(tabs()[2])
    const down = await press(tabs()[2], 'ArrowDown')
    expect([vm.tab, down.defaultPrevented]).toEqual([2, false])
  })

  it('leaves a native button its own Enter and Space', async () => {
    const { el, press } = await controls()
    let clicks = 0
    el('[data-test="native-tab"]').addEventListener('click', () => clicks++)
    const e = await press(el('[data-test="native-tab"]'), 'Enter')
    // A scripted keydown does not trigger a browser's own click, so any click counted here would
    // come from the handler, and in real use the button would then fire twice.
    expect([clicks, e.defaultPrevented]).toEqual([0, false])
  })

  it('steps a stepper with Up and Down within its bounds', async () => {
    const { vm, el, press } = await controls()
    const field = el('[data-test="num"] input')
    const seen: number[] = []
    for (const key of ['ArrowUp', 'ArrowUp', 'ArrowDown', 'ArrowDown', 'ArrowDown']) {
      await press(field, key)
      seen.push(Number(vm.num))
    }
    // Starting at 2 with bounds 1 and 3, the second ArrowUp and the last ArrowDown change nothing.
    expect(seen).toEqual([3, 3, 2, 1, 1])
  })
})
