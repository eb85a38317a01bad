/*
 * Runs the Vue error handler against a fake platform and reads back the log text it wrote, to
 * check which parts of an error reach the log.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { installFakePlatform } from '@/platform/fake'
import { LogCat } from '@/common/LogCat'
import { logVueError } from './errorLog'

describe('the app error handler', () => {
  it('logs the message and the component, never what the error carries, and prints it while developing', async () => {
    const fake = installFakePlatform()
    await LogCat.init()
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const err = Object.assign(new TypeError('boom'), { request: { password: 'secret-1' } })
    logVueError(err, { $options: { __name: 'loginSign' } } as unknown as ComponentPublicInstance, 'setup function')
    logVueError('plain text', null, 'render function')
    // logVueError returns without waiting for its log write, so pending promises must settle
    // before the fake files are read.
    await flushPromises()
    const log = [...fake.files.files.values()].join('')
    expect(log).toContain(' error:loginSign (setup function): TypeError: boom\n')
    // With a null instance there is no component to name, so the entry falls back to "app".
    expect(log).toContain(' error:app (render function): plain text\n')
    expect(log).not.toContain('secret-1')
    expect(printed).toHaveBeenCalledWith(err)
  })
})
