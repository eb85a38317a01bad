import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'

describe('smoke', () => {
  it('opens a page with its title', async () => {
    const app = await openPage('pages/my/notice/notice', { a: '&b' })
    expect(app.top()).toBe('pages/my/notice/notice')
    expect(app.page().querySelector('.title-bar-title')?.textContent).toBe('消息设置')
  })
})
