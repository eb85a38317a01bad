type Later<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never

/**
 * A function whose code loads on first use, answering what the loaded one answers: what only a few
 * pages need stays out of the start-up script.
 */
/** Like `later`, for a function that answers nothing: the call is carried out once the code has loaded. */
export function laterCall<M, K extends keyof M>(load: () => Promise<M>, name: K): (...args: M[K] extends (...a: infer A) => void ? A : never) => void {
  return (...args) => void load().then((m) => (m[name] as (...a: unknown[]) => unknown)(...args))
}

export function later<M, K extends keyof M>(load: () => Promise<M>, name: K): Later<M[K]> {
  return ((...args: unknown[]) => load().then((m) => (m[name] as (...a: unknown[]) => unknown)(...args))) as Later<M[K]>
}
