/*
 * Tabulates which line the footer of a paged list shows for each load state and item count, and
 * when a tap on it asks for a retry.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { FooterBinding } from '@/common/usePagedList'
import ListFooter from './ListFooter.vue'

/**
 * One distinct letter per line, so a result names the text that was picked.
 */
const texts = { loadingText: 'L', moreText: 'M', doneText: 'D', failedText: 'F', emptyText: 'E' }
/**
 * Turns an empty text into null, so "shows nothing" covers both a missing line and a blank one.
 */
const shown = (props: FooterBinding) => mount(ListFooter, { props }).text() || null

describe('ListFooter', () => {
  // Two rules meet here. An ended list with no items prefers the empty text and falls back to the
  // done text. Below `minCount`, the loading and done lines are held back, but the empty text and
  // a failure still show: 9 items with a minimum of 10 end silently, while 10 items reach the
  // minimum.
  it.each<[string, FooterBinding, string | null]>([
    ['idle shows nothing', { state: 'idle', count: 0, ...texts }, null],
    ['loading', { state: 'loading', count: 3, ...texts }, 'L'],
    ['more', { state: 'more', count: 10, ...texts }, 'M'],
    ['done', { state: 'done', count: 4, ...texts }, 'D'],
    ['failed', { state: 'failed', count: 4, ...texts }, 'F'],
    ['done and empty shows the empty text', { state: 'done', count: 0, ...texts }, 'E'],
    ['done and empty without an empty text shows the done text', { state: 'done', count: 0, doneText: 'D' }, 'D'],
    ['below minCount a short list ends quietly', { state: 'done', count: 9, minCount: 10, ...texts }, null],
    ['below minCount loading shows nothing', { state: 'loading', count: 0, minCount: 10, ...texts }, null],
    ['below minCount the empty text still shows', { state: 'done', count: 0, minCount: 10, ...texts }, 'E'],
    ['below minCount a failure still shows', { state: 'failed', count: 0, minCount: 10, ...texts }, 'F'],
    ['at minCount the lines show', { state: 'more', count: 10, minCount: 10, ...texts }, 'M'],
    ['an empty text for a line hides it', { state: 'more', count: 10, moreText: '' }, null],
  ])('%s', (_name, props, text) => {
    expect(shown(props)).toBe(text)
  })

  it.each<[FooterBinding['state'], string]>([
    ['loading', '加载中'],
    ['more', '加载中'],
    ['done', '没有更多'],
    ['failed', '加载失败，点击重试'],
  ])('%s has its own text by default', (state, text) => {
    // With a count of 5 and no `minCount`, neither the empty text nor the hiding rule applies, so
    // what shows is the plain default.
    expect(shown({ state, count: 5 })).toBe(text)
  })

  it('shows the spinner while loading', () => {
    expect(
      mount(ListFooter, { props: { state: 'loading', count: 1 } })
        .find('.van-loading')
        .exists(),
    ).toBe(true)
  })

  it.each<[FooterBinding['state'], number]>([
    ['failed', 1],
    ['more', 0],
    ['done', 0],
  ])('a tap when %s emits retry %i time(s)', async (state, times) => {
    const wrapper = mount(ListFooter, { props: { state, count: 5 } })
    await wrapper.find('.list-footer').trigger('click')
    // `emitted` gives undefined for an event that was never raised, hence the fallback to an empty
    // list.
    expect(wrapper.emitted('retry') ?? []).toHaveLength(times)
  })
})
