/*
 * Tests the page stack with small pages that write their hook calls to a log, mounted through a
 * host list so that hooks run as they do for real components. `setup` builds a fresh stack, log
 * and loader table for each test. Loads can be held back, which lets a test start another
 * navigation while a page is still on its way.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, createApp, type Component } from 'vue'
import { createPageStack, NavigationCancelled, PageLoadError } from './stack'
import { onHide, onLoad, onShow, onUnload } from './hooks'
import PageHostList from './testing-stack-view'

function recorder(log: string[]) {
  return (name: string) =>
    defineComponent({
      setup() {
        onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
        onShow(() => log.push(`${name}:show`))
        onHide(() => log.push(`${name}:hide`))
        onUnload(() => log.push(`${name}:unload`))
        return () => h('div', name)
      },
    })
}

let log: string[]
/** pages whose chunk is held back until the test lets it arrive */
let held: Map<string, () => void>
async function release(path: string) {
  // the route lookup runs first, so the chunk is asked for a moment after the navigation starts
  await vi.waitFor(() => expect(held.has(path)).toBe(true))
  // Resolving the held promise lets the real loader run, so the page arrives only now.
  held.get(path)!()
}
function setup(slow: string[] = []) {
  log = []
  held = new Map()
  const page = recorder(log)
  const loaders = new Map<string, () => Promise<{ default: Component }>>([
    ['pages/login-app/login-app', async () => ({ default: page('login') })],
    ['pages/main3/main3', async () => ({ default: page('home') })],
    ['pages/user/user', async () => ({ default: page('user') })],
    ['pages/base_store/index', async () => ({ default: page('list') })],
    ['pages/base_store/edit', async () => ({ default: page('edit') })],
    ['pages/base_warehouse/index', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
  ])
  // Wraps each slow loader so that it waits. `held` gets its entry when the stack calls the
  // loader, not here.
  for (const path of slow) {
    const load = loaders.get(path)!
    loaders.set(path, () => new Promise<void>((arrive) => held.set(path, arrive)).then(load))
  }
  const stack = createPageStack(loaders)
  const host = document.createElement('div')
  createApp(PageHostList, { stack }).mount(host)
  return { stack, host }
}

// Failed navigations log to the console by design; the spy keeps the output quiet and lets a test
// check that a line was written.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))

describe('page stack', () => {
  it('keeps covered pages mounted and runs the hooks in order', async () => {
    const { stack, host } = setup()
    await stack.restart('/pages/main3/main3')
    // Hooks run for mounted pages only, so each step waits for Vue to mount the page before the
    // next navigation.
    await nextTick()
    // The query is split at "&" and "=" before decoding, so the encoded value arrives whole as
    // `a&b=c?#%`.
    await stack.push('/pages/base_store/index?name=a%26b%3Dc%3F%23%25')
    await nextTick()
    expect(host.textContent).toContain('home')
    await stack.push('/pages/base_store/edit')
    await nextTick()
    stack.back(1)
    await nextTick()
    // A covered page gets `hide`, but a popped one goes straight to `unload`, so there is no
    // `edit:hide`.
    expect(log).toEqual([
      'home:load:{}', 'home:show', 'home:hide',
      'list:load:{"name":"a&b=c?#%"}', 'list:show', 'list:hide',
      'edit:load:{}', 'edit:show', 'edit:unload', 'list:show',
    ])
    expect(host.textContent).not.toContain('edit')
  })

  it('back by n pops n pages and shows the one below', async () => {
    const { stack } = setup()
    await stack.restart('/pages/main3/main3')
    await stack.push('/pages/base_store/index')
    await stack.push('/pages/base_store/edit')
    await nextTick()
    // Emptied in place, because the recorder's pages hold this same array; a new one would miss
    // their entries.
    log.length = 0
    stack.back(2)
    expect(log).toEqual(['edit:unload', 'list:unload', 'home:show'])
    expect(stack.state.stack.map((e) => e.route.path)).toEqual(['pages/main3/main3'])
  })

  it('switching tab closes the stacked pages and keeps the other tab mounted', async () => {
    const { stack } = setup()
    await stack.restart('/pages/main3/main3')
    await stack.push('/pages/base_store/index')
    await nextTick()
    await stack.switchTab('/pages/user/user')
    await nextTick()
    await stack.switchTab('/pages/main3/main3')
    await nextTick()
    // The home entry stays in `state.tabs`, so switching back reuses it and does not load it a
    // second time.
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
    expect(log).toContain('list:unload')
    expect(stack.state.tabs).toHaveLength(2)
  })

  // One address is unknown, one has no loader in `setup`, and one has a loader that rejects. All
  // fail while the entry is being created, before the stack is touched, so home stays alone on it.
  it.each([['/pages/nowhere/x'], ['/pages/main2/main2'], ['/pages/base_warehouse/index']])('opening %s fails with a console line and shows nothing', async (url) => {
    const { stack } = setup()
    await stack.restart('/pages/main3/main3')
    await expect(stack.push(url)).rejects.toThrow()
    expect(console.error).toHaveBeenCalled()
    expect(stack.state.stack).toHaveLength(1)
  })

  it.each([
    ['/pages/nowhere/x', false],
    ['/pages/base_warehouse/index', true],
  ])('opening %s tells a page that could not be fetched (%s) from one that does not exist', async (url, unfetched) => {
    const { stack } = setup()
    await stack.restart('/pages/main3/main3')
    // Turns the rejection into a value so its class can be checked; `PageLoadError` marks a failed
    // fetch, while an unknown route gives a plain `NavigationError`.
    const failure = await stack.push(url).catch((e: unknown) => e)
    expect(failure instanceof PageLoadError).toBe(unfetched)
  })

  it.each([
    ['push', 'pages/base_store/index', (s: Stack) => s.push('/pages/base_store/index')],
    ['replace', 'pages/base_store/edit', (s: Stack) => s.replace('/pages/base_store/edit')],
    ['tab switch', 'pages/user/user', (s: Stack) => s.switchTab('/pages/user/user')],
    ['restart', 'pages/main3/main3', (s: Stack) => s.restart('/pages/main3/main3')],
  ])('a restart cancels a %s whose page is still loading', async (_kind, slow, go) => {
    const { stack, host } = setup([slow])
    // Skipped when home itself is the slow page, as awaiting its load here would never finish.
    if (slow !== 'pages/main3/main3') await stack.restart('/pages/main3/main3')
    // The navigation notes the current generation as it starts; the restart below raises it, so
    // the late page finds a mismatch and is dropped.
    const pending = go(stack)
    await stack.restart('/pages/login-app/login-app')
    await release(slow)
    await expect(pending).rejects.toBeInstanceOf(NavigationCancelled)
    await nextTick()
    expect(stack.state.stack.map((e) => e.route.path)).toEqual(['pages/login-app/login-app'])
    expect(stack.state.tabs).toHaveLength(0)
    expect(host.querySelectorAll('.page-host')).toHaveLength(1)
    // Home's lines are left out because most cases open it first. What remains shows that the
    // dropped page never ran a hook.
    expect(log.filter((l) => !l.startsWith('home:'))).toEqual(['login:load:{}', 'login:show'])
  })

  it('a push that starts after the restart lands on the new stack', async () => {
    const { stack } = setup(['pages/base_store/index'])
    await stack.restart('/pages/main3/main3')
    await stack.restart('/pages/login-app/login-app')
    // Started after the second restart, the push notes the newest generation, which still matches
    // when its page arrives.
    const pending = stack.push('/pages/base_store/index')
    await release('pages/base_store/index')
    await pending
    expect(stack.state.stack.map((e) => e.route.path)).toEqual(['pages/login-app/login-app', 'pages/base_store/index'])
  })
})

type Stack = ReturnType<typeof setup>['stack']
