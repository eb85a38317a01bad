/*
 * Checks that the tab strip draws its state from its props alone: the current tab, the accent
 * colour and the tab width. A tap only raises `change`, and the parent has to pass a new `current`
 * for the mark to move.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabStrip from './TabStrip.vue'

describe('TabStrip', () => {
  it('marks the current tab, raises change with the tapped position and leaves the choosing to the page', async () => {
    const w = mount(TabStrip, { props: { names: ['全部', '待付款', '待发货'], current: 1, label: '订单状态' } })
    expect(w.attributes('aria-label')).toBe('订单状态')
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected'), t.classes('on')])).toEqual([
      ['全部', 'false', false],
      ['待付款', 'true', true],
      ['待发货', 'false', false],
    ])
    await w.find('[data-test="tab-2"]').trigger('click')
    await w.find('[data-test="tab-1"]').trigger('click')
    // Tapping the tab that is already current, position 1, raises `change` as well.
    expect(w.emitted('change')).toEqual([[2], [1]])
    expect(w.find('.on').text()).toBe('待付款')
  })

  it.each([
    [undefined, 'var(--vm-brand)'],
    ['var(--vm-price)', 'var(--vm-price)'],
  ])('underlines in the accent %s', (accent, shown) => {
    const w = mount(TabStrip, { props: { names: ['a'], current: 0, label: 'x', accent } })
    expect((w.element as HTMLElement).style.getPropertyValue('--tab-accent')).toBe(shown)
  })

  it.each([
    [undefined, ''],
    ['20%', '0 0 20%'],
  ])('a tab width of %s sets each tab to "%s"', (tabWidth, flex) => {
    const w = mount(TabStrip, { props: { names: ['a', 'b', 'c', 'd'], current: 0, label: 'x', tabWidth } })
    // Without a width the inline `flex` stays empty; '20%' becomes a fixed basis that neither
    // grows nor shrinks.
    expect(w.findAll('[role="tab"]').map((t) => (t.element as HTMLElement).style.flex)).toEqual([flex, flex, flex, flex])
  })
})
