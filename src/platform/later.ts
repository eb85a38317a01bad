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

/** An object made by loaded code, whose calls wait, in order, for it to be there. */
export function laterObject<T>(real: Promise<T>, names: readonly (keyof T)[]): T {
  return Object.fromEntries(names.map((name) => [name, later(() => real, name)])) as T
}

/** Runs `fn` when the browser has nothing else to do (soon after, where it cannot tell). */
export function atIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 })
  else setTimeout(fn, 1)
}

type Method<M> = { [K in keyof M]: M[K] extends (...a: never[]) => unknown ? K : never }[keyof M]

/**
 * A port whose code loads on first use: `answers` are its calls that answer (a promise of what the
 * loaded one answers), `calls` those that answer nothing and are carried out once it has loaded.
 */
export function laterPort<M>(load: () => Promise<M>, answers: readonly Method<M>[], calls: readonly Method<M>[] = []): Pick<M, Method<M>> {
  return Object.fromEntries([...answers.map((name) => [name, later(load, name)]), ...calls.map((name) => [name, laterCall(load, name)])]) as Pick<M, Method<M>>
}

/**
 * A listener on `target` whose code loads at idle time, or with the first event if that comes sooner:
 * events before it has loaded are handed to it in order once it is there (too late to cancel what the
 * browser does by default, but not to act on them).
 */
export function laterListener<E extends Event>(target: EventTarget, type: string, load: () => Promise<(e: E) => void>): void {
  let handle: ((e: E) => void) | null = null
  let loading: Promise<void> | null = null
  const ready = () =>
    (loading ??= load().then(
      (h) => void (handle = h),
      () => void (loading = null),
    ))
  target.addEventListener(type, (e) => {
    if (handle) handle(e as E)
    else void ready().then(() => handle?.(e as E))
  })
  atIdle(() => void ready())
}
