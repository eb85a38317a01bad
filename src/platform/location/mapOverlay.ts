// Loaded with the first map shown: the place chooser and the map view, drawn over the app.
import { createApp, type Component } from 'vue'
import { openOverlay } from '../navigation/overlays'
import type { ChooseLocationResult, MapViewOptions } from './index'
import MapChooser from './MapChooser.vue'
import MapView from './MapView.vue'
import { givenPoint, type ChooserProps } from './place'

/** One map at a time: a new one closes the one before (a chooser then answers cancelled). */
let replaceOpen: (() => void) | null = null

function show(host: HTMLElement | null, component: Component, props: Record<string, unknown>, onReplaced?: () => void): () => void {
  replaceOpen?.()
  const at = host ?? document.body
  const el = document.createElement('div')
  el.className = at === document.body ? 'velmora-map-host is-page' : 'velmora-map-host'
  const before = document.activeElement as HTMLElement | null
  at.append(el)
  const app = createApp(component, props)
  app.mount(el)
  let open = true
  const close = () => {
    if (!open) return
    open = false
    if (replaceOpen === replaced) replaceOpen = null
    overlay.release()
    app.unmount()
    el.remove()
    before?.focus?.()
  }
  const replaced = () => {
    close()
    onReplaced?.()
  }
  // Like every overlay, the map is its page's: a back press or Escape closes it as a cancel, and it goes with its page.
  const overlay = openOverlay({ cancel: replaced, element: () => el.firstElementChild as HTMLElement | null })
  replaceOpen = replaced
  return close
}

export function openChooser(host: HTMLElement | null, props: Omit<ChooserProps, 'answer'>): Promise<ChooseLocationResult> {
  return new Promise((resolve) => {
    let close = () => {}
    const answer = (result: ChooseLocationResult) => {
      close()
      resolve(result)
    }
    close = show(host, MapChooser, { ...props, answer }, () => resolve({ kind: 'cancelled' }))
  })
}

/** Shows the place; a point no map can show opens nothing. */
export function openMapView(host: HTMLElement | null, tileUrl: string, place: MapViewOptions): void {
  if (!givenPoint(place)) return
  const close: () => void = show(host, MapView, { tileUrl, place: { ...place }, close: () => close() })
}
