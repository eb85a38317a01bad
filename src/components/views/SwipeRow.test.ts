/*
 * Drives a swipe row by focus and keys alone, and reads the outcome from the events of the
 * `SwipeCell` inside it. `row` gives the row one button in its content and one behind the swipe,
 * so the focus can move between the two and out of the row. The mount is attached to the body
 * because a detached button can't take the focus.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { SwipeCell } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import SwipeRow from './SwipeRow.vue'

afterEach(() => (document.body.innerHTML = ''))

function row() {
  const w = mount(SwipeRow, {
    global: { components: { VanSwipeCell: SwipeCell } },
    slots: {
      default: () => h('div', [h('button', { class: 'pick' }, '选'), h('span', '商品')]),
      right: () => h('button', { class: 'delete' }, '删除'),
    },
    attachTo: document.body,
  })
  const cell = w.findComponent(SwipeCell)
  // Opens are listed before closes whatever their order in time, so this tells how many of each
  // came, not how they alternated.
  const moves = () => [...(cell.emitted('open') ?? []).map(() => 'open'), ...(cell.emitted('close') ?? []).map(() => 'close')]
  const el = (sel: string) => w.find(sel).element as HTMLElement
  return { w, moves, el }
}
/**
 * Without `cancelable`, `defaultPrevented` would stay false even for a key the row handles.
 */
const key = (k: string, over: KeyboardEventInit = {}) => new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...over })

describe('SwipeRow', () => {
  it('slides open while its action has the focus, and closed when the focus leaves the row', () => {
    const { moves, el } = row()
    el('.pick').focus()
    expect(moves()).toEqual([])
    el('.delete').focus()
    expect(moves()).toEqual(['open'])
    // Going back to the content is still inside the row, so it doesn't close; the blur below
    // leaves the row and does.
    el('.pick').focus()
    expect(moves()).toEqual(['open'])
    el('.pick').blur()
    expect(moves()).toEqual(['open', 'close'])
  })

  it.each([
    ['the menu key', key('ContextMenu')],
    ['Shift+F10', key('F10', { shiftKey: true })],
  ])('%s on the row opens it at its first action; Escape there closes it and goes back to the row', (_case, e) => {
    const { moves, el } = row()
    el('.pick').focus()
    el('.pick').dispatchEvent(e)
    expect([moves(), document.activeElement, e.defaultPrevented]).toEqual([['open'], el('.delete'), true])
    const esc = key('Escape')
    el('.delete').dispatchEvent(esc)
    expect([moves(), document.activeElement, esc.defaultPrevented]).toEqual([['open', 'close'], el('.pick'), true])
  })

  it('leaves other keys, and Escape on the row itself, to the page', () => {
    const { moves, el } = row()
    // F10 without Shift isn't the menu shortcut, so it has to stay unhandled.
    const keys = [key('Enter'), key('F10'), key('Escape')]
    for (const e of keys) el('.pick').dispatchEvent(e)
    expect([moves(), keys.map((e) => e.defaultPrevented)]).toEqual([[], [false, false, false]])
  })
})
