// The built page fetches the entry's stylesheets as preloads, which hold up neither the first screen nor the
// entry script (see build/firstScreen.ts). They are made stylesheets here, and the app is mounted only once they
// have been read, so it is never drawn without its looks.

/** Selects the links the build leaves for the entry's stylesheets. */
export const ENTRY_STYLESHEETS = 'link[rel="preload"][as="style"]'

/**
 * Makes each preloaded entry stylesheet of `doc` a stylesheet; resolves once every one of them has been read.
 * One that fails to load does not hold the app back: it then runs as it would with that stylesheet missing.
 */
export function applyEntryStylesheets(doc: Document): Promise<void> {
  const links = Array.from(doc.querySelectorAll<HTMLLinkElement>(ENTRY_STYLESHEETS))
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true })
          link.addEventListener('error', () => resolve(), { once: true })
          link.rel = 'stylesheet'
        }),
    ),
  ).then(() => undefined)
}
