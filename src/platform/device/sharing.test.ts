/*
 * Checks how the browser's share and album outcomes become result objects, with navigator.share
 * and the link click replaced by spies. Sharing goes through the port, while saving calls the
 * lazily loaded function directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveToAlbum } from './pictures'
import { createBrowserPictures } from './sharing'

const message = { title: '样品', text: 'Velmora', url: 'https://velmora.example.com/' }

describe('the browser share sheet', () => {
  afterEach(() => {
    // Leaves navigator without a share function, which the last share test relies on; the stub is
    // configurable so that it can be deleted.
    delete (navigator as { share?: unknown }).share
  })

  // Only an AbortError counts as cancelled. Any other rejection fails with the error turned into a
  // string, which also carries the error's name, hence the partial match.
  it.each([
    ['shared', () => Promise.resolve(), { kind: 'ok' }],
    ['dismissed', () => Promise.reject(new DOMException('closed', 'AbortError')), { kind: 'cancelled' }],
    [
      'refused',
      () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      { kind: 'failed', error: { message: expect.stringContaining('no gesture') } },
    ],
  ])('reports a share %s', async (_case, share, result) => {
    const spy = vi.fn(share)
    Object.defineProperty(navigator, 'share', { value: spy, configurable: true, writable: true })
    expect(await createBrowserPictures().share(message)).toEqual(result)
    expect(spy).toHaveBeenCalledWith(message)
  })

  it('fails quietly where the browser has no share sheet', async () => {
    expect(await createBrowserPictures().share(message)).toEqual({ kind: 'failed', error: { message: 'no share sheet' } })
  })
})

describe('saving to the album in a browser', () => {
  it('offers the picture as a download and leaves no link behind', async () => {
    const clicks: { href: string; download: string }[] = []
    // A plain function, not an arrow, so that "this" is the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    expect(await saveToAlbum('blob:poster')).toEqual({ kind: 'ok' })
    expect(click).toHaveBeenCalledTimes(1)
    expect(clicks[0].href).toBe('blob:poster')
    // The name contains the current time in milliseconds, so only its shape is compared.
    expect(clicks[0].download).toMatch(/^velmora-\d+\.png$/)
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it('refuses an empty path', async () => {
    expect(await saveToAlbum('')).toEqual({ kind: 'failed', error: { message: 'no picture' } })
  })
})
