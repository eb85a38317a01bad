/*
 * Pins down a controlled row of buttons: it marks the button at `current`, reports taps by index,
 * and changes nothing itself until its host passes a new `current`.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { describe, expect, it } from 'vitest'
import ChoiceRow from './ChoiceRow.vue'

const items = [{ name: '距离' }, { name: '价格' }, { name: '销量' }]

describe('ChoiceRow', () => {
  it('presses the current button only, raises pick with the tapped place and leaves the choosing to the host', async () => {
    const w = mount(ChoiceRow<{ name: string }>, {
      props: { items, current: 1, itemClass: 'order', testOf: (it: { name: string }) => `o-${it.name}` },
      slots: {
        // The star makes the `on` flag given to the slot visible in the text, so slot and
        // `aria-pressed` are checked together.
        default: ({ item, on }: { item: { name: string }; on: boolean }) => `${item.name}${on ? '*' : ''}`,
        after: () => h('button', { class: 'extra' }, '筛选'),
      },
    })
    expect(w.findAll('.order').map((b) => [b.text(), b.attributes('aria-pressed'), b.classes('on'), b.attributes('type')])).toEqual([
      ['距离', 'false', false, 'button'],
      ['价格*', 'true', true, 'button'],
      ['销量', 'false', false, 'button'],
    ])
    await w.find('[data-test="o-销量"]').trigger('click')
    await w.find('[data-test="o-距离"]').trigger('click')
    expect(w.emitted('pick')).toEqual([[2], [0]])
    // The taps raised 2 and 0, but the `current` prop was left at 1, so the second button has to
    // remain the marked one.
    expect(w.find('.on').text()).toBe('价格*')
    expect(w.find('.extra').exists()).toBe(true)
  })

  it('presses none when the current place is not in the row', () => {
    // Places count from 0, so -1 equals no button's index.
    const w = mount(ChoiceRow<{ name: string }>, { props: { items, current: -1, itemClass: 'order' } })
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
  })
})
