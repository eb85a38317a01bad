import type { ServerApp } from './app'

// Small helpers for tests that talk to the stand-in in process.

export const base = 'http://127.0.0.1:5181'

/** Logs in and answers the session token the app would then send as `Authorization`. */
export async function loginToken(server: ServerApp, mobile = '13800000001', password = 'buyer123'): Promise<string> {
  // Form-encoded, as the app sends it: a password in the address is refused.
  const res = await server.app.fetch(
    new Request(`${base}/index.php/Home/index/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile, password }).toString(),
    }),
  )
  const reply = (await res.json()) as { token?: string }
  if (!reply.token) throw new Error(`no session for ${mobile}`)
  return reply.token
}

/** A control request under /__dev/, sent as the README says (POST, JSON). */
export async function control(server: ServerApp, name: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<Response> {
  return await server.app.fetch(
    new Request(`${base}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', ...headers } }),
  )
}
