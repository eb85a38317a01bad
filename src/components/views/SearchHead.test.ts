/*
 * Mounts the search header closed and open, and checks what it draws and which events it raises.
 * `head` attaches each mount to `document.body`, because submitting a form and moving the focus
 * need a connected element. The `afterEach` empties the body again, so a test doesn't start with
 * the elements of the one before.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import SearchHead from './SearchHead.vue'

afterEach(() => (document.body.innerHTML = ''))

/**
 * The props of a test are spread after the default hint and win over it.
 */
const head = (props: Record<string, unknown>, after?: () => unknown) =>
  mount(SearchHead, { props: { hint: '请输入您的目的地', ...props }, slots: after ? { after } : {}, attachTo: document.body })

describe('SearchHead', () => {
  it('closed, is a button showing the hint that asks to open', async () => {
    const w = head({ editing: false })
    const label = w.get('[data-test="search"]')
    expect([label.element.tagName, label.text(), w.find('input').exists()]).toEqual(['BUTTON', '请输入您的目的地', false])
    await label.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it('open, is a search form whose field is named by the hint and whose Enter sends it', async () => {
    const w = head({ field: 'keywords' }, () => h('button', { type: 'submit', class: 'go' }, '搜索'))
    const field = w.get('[data-test="keywords"]')
    expect([w.get('form').attributes('role'), field.attributes('aria-label'), field.attributes('placeholder')]).toEqual([
      'search',
      '请输入您的目的地',
      '请输入您的目的地',
    ])
    expect(w.get('form').find('.go').exists()).toBe(true)
    ;(w.get('form').element as HTMLFormElement).requestSubmit()
    // `requestSubmit()` fires the form's submit event, as Enter does; `submit()` would skip the
    // event and nothing would be raised.
    expect(w.emitted('submit')).toHaveLength(1)
  })

  it('passes the typing on, and its end, and clears on "清除" only while there is text', async () => {
    const w = head({ typed: '' })
    expect(w.find('[data-test="clear"]').exists()).toBe(false)
    const field = w.get('input')
    ;(field.element as HTMLInputElement).value = ' 加油站 '
    await field.trigger('input')
    await field.trigger('change')
    // The spaces around the word come through in both events: the text isn't trimmed.
    expect([w.emitted('update:typed'), w.emitted('change')]).toEqual([[[' 加油站 ']], [[' 加油站 ']]])
    // The test plays the parent here and hands the typed text back as the prop before it looks for
    // the clear button.
    await w.setProps({ typed: ' 加油站 ' })
    const clear = w.get('[data-test="clear"]')
    expect(clear.attributes('aria-label')).toBe('清除')
    await clear.trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
  })

  it('has a back button only when asked, and focuses its field for the page', async () => {
    expect(head({}).find('[data-test="back"]').exists()).toBe(false)
    const w = head({ back: true })
    await w.get('[data-test="back"]').trigger('click')
    // `[[]]` is one event without arguments, so the click event isn't handed on.
    expect([w.emitted('back'), w.get('[data-test="back"]').attributes('aria-label')]).toEqual([[[]], '返回'])
    ;(w.vm as unknown as { focus(): void }).focus()
    expect(document.activeElement).toBe(w.get('input').element)
  })
})
