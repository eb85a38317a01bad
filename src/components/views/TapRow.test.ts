/*
 * Checks that a row acts as one button for mouse and keyboard, whatever element or component it is
 * drawn as. `row` mounts it with a text and an inner button by default, and the tests send real
 * DOM events to the row or to that button, then compare the `tap` events and whether the browser's
 * default was prevented.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import TapRow from './TapRow.vue'

const row = (
  props: Record<string, unknown> = {},
  slots: Record<string, () => unknown> = { default: () => [h('span', '行'), h('button', { class: 'inner' }, '内')] },
) => mount(TapRow, { props, slots, attachTo: document.body })

describe('TapRow', () => {
  it('is a focusable button named by its label, or by its text when it has none', () => {
    const named = row({ label: '个人资料 小明' })
    expect([named.element.tagName, named.attributes('role'), named.attributes('tabindex'), named.attributes('aria-label')]).toEqual([
      'DIV',
      'button',
      '0',
      '个人资料 小明',
    ])
    // With no `aria-label`, assistive technology takes the name from the row's content.
    expect(row().attributes('aria-label')).toBeUndefined()
    expect(row({ as: 'li' }).element.tagName).toBe('LI')
  })

  // A held Enter shows why the two last columns differ: its repeats raise no tap, yet their
  // default is still prevented.
  it.each([
    ['a click', 'click', {}, 1, false],
    ['Enter', 'keydown', { key: 'Enter' }, 1, true],
    ['Space', 'keydown', { key: ' ' }, 1, true],
    ['a held key repeating', 'keydown', { key: 'Enter', repeat: true }, 0, true],
    ['another key', 'keydown', { key: 'a' }, 0, false],
    ['the Escape key', 'keydown', { key: 'Escape' }, 0, false],
  ])('%s: %i taps', async (_case, type, init, taps, prevented) => {
    const w = row()
    const e = type === 'click' ? new MouseEvent('click', { bubbles: true }) : new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })
    w.element.dispatchEvent(e)
    // `emitted('tap')` is undefined when nothing was raised, hence the empty list.
    expect(w.emitted('tap') ?? []).toHaveLength(taps)
    // Space would scroll the page otherwise.
    expect(e.defaultPrevented).toBe(prevented)
  })

  it('leaves the keys of a control inside to that control', async () => {
    const w = row()
    const e = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    // The key bubbles from the inner button up to the row. Had the row prevented its default,
    // Enter would no longer press the inner button.
    w.find('.inner').element.dispatchEvent(e)
    expect(w.emitted('tap')).toBeUndefined()
    expect(e.defaultPrevented).toBe(false)
  })

  it('draws a component with its props and named slots', async () => {
    const Card = defineComponent({
      props: { title: String },
      setup:
        (props, { slots }) =>
        () =>
          h('section', { class: 'card' }, [h('h3', props.title), slots.head?.(), slots.default?.()]),
    })
    const w = mount(TapRow, { props: { as: Card, label: '详情' }, attrs: { title: '订单' }, slots: { head: () => h('i', '头'), default: () => '身' } })
    // `title` is no prop of the row but falls through to `Card`; the text is then title, head slot
    // and default slot in turn.
    expect([w.element.tagName, w.attributes('role'), w.attributes('aria-label'), w.text()]).toEqual(['SECTION', 'button', '详情', '订单头身'])
    await w.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('tap')).toHaveLength(1)
  })
})
