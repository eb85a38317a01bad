/*
 * Checks the hand-over of preloaded stylesheets with links whose load and error events the tests
 * raise themselves. `page` supplies such links and records the selector asked for, and `settled`
 * turns "still waiting" into a plain false. The selector itself is tried on a real document.
 */
import { describe, expect, it } from 'vitest'
import { applyEntryStylesheets, ENTRY_STYLESHEETS } from './entryStylesheets'

// Links that load only when told, on a page that gives them for the entry's selector.
class HeldLink extends EventTarget {
  rel = 'preload'
}
function page(links: HeldLink[]): { doc: Document; asked: string[] } {
  const asked: string[] = []
  const doc = {
    querySelectorAll: (selector: string) => {
      asked.push(selector)
      return links
    },
  } as unknown as Document
  return { doc, asked }
}

/**
 * A pending promise can't be inspected, so it races a 20 ms timer: true means it resolved in time,
 * false that it is still waiting.
 */
const settled = (p: Promise<void>) => Promise.race([p.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20))])

describe('the entry stylesheets', () => {
  it('become stylesheets at once, and are ready only once every one has been read or has failed', async () => {
    const [a, b] = [new HeldLink(), new HeldLink()]
    const { doc, asked } = page([a, b])
    const ready = applyEntryStylesheets(doc)
    expect(asked).toEqual([ENTRY_STYLESHEETS])
    expect([a.rel, b.rel]).toEqual(['stylesheet', 'stylesheet'])

    a.dispatchEvent(new Event('load'))
    // One of two links has loaded, so the promise must still be pending; the failed second link
    // then completes it.
    expect(await settled(ready)).toBe(false)
    b.dispatchEvent(new Event('error'))
    expect(await settled(ready)).toBe(true)
  })

  it('are ready at once when the page has none (the development server injects its styles itself)', async () => {
    expect(await settled(applyEntryStylesheets(page([]).doc))).toBe(true)
  })

  it('are the preloads of styles only, not those of pictures', () => {
    const doc = document.implementation.createHTMLDocument('')
    doc.head.innerHTML =
      '<link rel="preload" as="style" href="/a.css"><link rel="preload" as="image" href="/b.png"><link rel="prefetch" as="style" href="/c.css">'
    expect(Array.from(doc.querySelectorAll(ENTRY_STYLESHEETS), (l) => l.getAttribute('href'))).toEqual(['/a.css'])
  })
})
