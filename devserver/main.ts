/*
 * Serves the app from createServerApp on the loopback address, by default on port 5181, and hands
 * back a close function once it listens.
 */
import { serve } from '@hono/node-server'
import { createServerApp, type Mode } from './app'

/** Starts the stand-in server on its port; resolves once it listens. */
export function startDevServer(port = Number(process.env.VELMORA_API_PORT || 5181), mode: Mode = (process.env.VELMORA_MODE as Mode) || 'development') {
  const server = createServerApp({ mode, log: mode === 'development' ? (line) => console.log(`[api] ${line}`) : undefined })
  return new Promise<{ close: () => void }>((resolve) => {
    const http = serve({ fetch: server.app.fetch, port, hostname: '127.0.0.1' }, () => resolve({ close: () => http.close() }))
  })
}

// Holds when Node runs this file directly, so a plain import opens no port.
if (import.meta.url === `file://${process.argv[1]}`) {
  void startDevServer().then(() => console.log(`stand-in server on http://127.0.0.1:${process.env.VELMORA_API_PORT || 5181}`))
}
