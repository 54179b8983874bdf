import { defineComponent, h, onBeforeUpdate, shallowRef, type Component } from 'vue'

// How a file of the built app is fetched so that a failure is never kept by the browser is the
// build's preload helper, ./chunks.ts; here a load that failed is simply asked for again.

/** The browser says it has no network: a fetch could only fail, so none is started. */
export class OfflineError extends Error {}

export const isOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false

/**
 * A loader that runs once for all its callers and keeps what it loaded, but forgets a failed
 * load, so the next call loads again. While the browser is offline a load not yet made fails at
 * once, without a fetch.
 */
export function lazy<T>(loader: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    if (!pending && isOffline()) return Promise.reject(new OfflineError())
    return (pending ??= (async () => loader())().catch((err: unknown) => {
      pending = undefined
      throw err
    }))
  }
}

/** Runs `task` now, or once the browser says the network is back. */
export function whenOnline(task: () => void): void {
  if (isOffline()) window.addEventListener('online', () => task(), { once: true })
  else task()
}

type ComponentModule = Component | { default: Component }

const componentOf = (m: ComponentModule): Component => ('default' in m ? (m as { default: Component }).default : m)

const sameAttrs = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => Object.is(a[k], b[k]))

/**
 * A component drawn once its file has loaded. Unlike `defineAsyncComponent`, which keeps a failed
 * load for good, it loads again when it is next used: mounted anew, or given other props.
 * `failed` is drawn, with the same props, while the load has failed.
 */
export function lazyComponent(loader: () => Promise<ComponentModule>, opts: { failed?: Component } = {}): Component {
  const load = lazy(loader)
  const loaded = shallowRef<Component>()
  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const failed = shallowRef(false)
      const start = () => {
        failed.value = false
        load().then(
          (m) => (loaded.value = componentOf(m)),
          (err: unknown) => {
            console.error('[lazy] a component failed to load:', err)
            failed.value = true
          },
        )
      }
      if (!loaded.value) start()
      // an update of our own (the failure drawn) leaves the props as they were
      let drawnWith: Record<string, unknown> = {}
      onBeforeUpdate(() => {
        if (failed.value && !sameAttrs(drawnWith, attrs)) start()
      })
      return () => {
        drawnWith = { ...attrs }
        if (loaded.value) return h(loaded.value, attrs, slots)
        return failed.value && opts.failed ? h(opts.failed, attrs) : null
      }
    },
  })
}

/** Runs `task` when the browser is idle after the next paint; a timeout where idle callbacks are missing. */
export function afterPaintWhenIdle(task: () => void, timeout = 2000): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout })
    else setTimeout(task, 200)
  })
}
