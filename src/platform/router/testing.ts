/*
 * Stands in for the router when a page component is tested alone: it builds a page context,
 * provides it under PAGE_CONTEXT and mounts the component with it. No hook fires by itself; the
 * test runs them through the returned functions, in whatever order it wants to try.
 */
import { mount, type MountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { emptyHooks, PAGE_CONTEXT, runHooks, type PageContext } from './hooks'
import type { PageQuery } from './query'

/** Mounts a page component as the router would, with hooks the test fires by hand. */
export function mountPage(component: Component, opts: { query?: PageQuery; route?: string; top?: boolean; mount?: MountingOptions<Record<string, unknown>> } = {}) {
  // Shared with the context's closures: setting `state.top = false` later changes what `isTop`
  // answers, and `title` holds the last title set.
  const state = { top: opts.top ?? true, title: '' }
  const ctx: PageContext = {
    id: 1,
    route: opts.route ?? 'test/page',
    query: opts.query ?? {},
    hooks: emptyHooks(),
    setTitle: (t) => (state.title = t),
    stopPullDownRefresh: () => {},
    isTop: () => state.top,
  }
  // The context is spread in last, so it wins over a caller's own PAGE_CONTEXT while the other
  // provided keys survive.
  const wrapper = mount(component, {
    ...opts.mount,
    global: { ...opts.mount?.global, provide: { ...opts.mount?.global?.provide, [PAGE_CONTEXT as symbol]: ctx } },
  })
  return {
    wrapper,
    ctx,
    state,
    load: (q: PageQuery = ctx.query) => runHooks(ctx, 'load', q),
    show: () => runHooks(ctx, 'show'),
    hide: () => runHooks(ctx, 'hide'),
    unload: () => runHooks(ctx, 'unload'),
    reachBottom: () => runHooks(ctx, 'reachBottom'),
    pullDown: () => runHooks(ctx, 'pullDown'),
    /** load then show, as on opening */
    open(q?: PageQuery) {
      runHooks(ctx, 'load', q ?? ctx.query)
      runHooks(ctx, 'show')
    },
  }
}
