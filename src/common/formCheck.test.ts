/*
 * Checks that a table of form checks stops at its first failing row and that this row alone
 * reaches the screen, as a toast unless it asks for a dialog. A fresh fake platform before each
 * test keeps recorded messages from one case out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { firstFailure, passes, type Check } from './formCheck'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('form checks', () => {
  it('shows only the first failing check, in table order, and evaluates no later one', () => {
    let later = 0
    const checks: Check[] = [
      [false, 'a'],
      [() => true, 'b'],
      [() => ++later > 0, 'c'],
    ]
    expect(passes(checks)).toBe(false)
    expect(fake.ui.toasts()).toEqual(['b'])
    // The third check would raise this to 1 if called, so zero shows the loop returned at "b".
    expect(later).toBe(0)
  })

  it.each<[string, Check[], string[], string[]]>([
    [
      'all pass',
      [
        [false, 'a'],
        [() => false, 'b', 'dialog'],
      ],
      [],
      [],
    ],
    ['a toast', [[true, '请输入手机号']], ['请输入手机号'], []],
    [
      'a dialog',
      [
        [false, 'x'],
        [true, '请选择分类', 'dialog'],
      ],
      [],
      ['请选择分类'],
    ],
  ])('%s', (_case, checks, toasts, dialogs) => {
    // An empty pair of expected lists stands for a form that passes.
    expect(passes(checks)).toBe(toasts.length + dialogs.length === 0)
    expect(fake.ui.toasts()).toEqual(toasts)
    expect(fake.ui.modals.map((m) => m.opts)).toEqual(dialogs.map((content) => ({ title: '提示', content, showCancel: false, confirmText: '确定' })))
  })

  it('firstFailure answers the failing row without showing it', () => {
    expect(
      firstFailure([
        [false, 'a'],
        [true, 'b', 'dialog'],
      ]),
    ).toEqual([true, 'b', 'dialog'])
    expect(firstFailure([])).toBeNull()
    expect(fake.ui.shown).toEqual([])
  })
})
