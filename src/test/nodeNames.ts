import { afterAll, beforeAll } from 'vitest'

/**
 * happy-dom's Node.prototype.nodeName answers '' for every node (capricorn86/happy-dom#2182), and
 * the HTML sanitiser reads names through it, as it may in a browser, where it answers the node's
 * own name. Tests that sanitise call this to get the browser's answer for their duration.
 */
export function useNodeNames() {
  const original = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
  beforeAll(() => {
    Object.defineProperty(Node.prototype, 'nodeName', {
      configurable: true,
      get(this: Node) {
        for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
          const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
          if (own) return own.call(this)
        }
        return ''
      },
    })
  })
  afterAll(() => Object.defineProperty(Node.prototype, 'nodeName', original))
}
