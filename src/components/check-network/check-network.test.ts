/*
 * Exercises the offline notice through its whole life: hidden while online, shown on going
 * offline, and still readable when the kit bar cannot be loaded. Connection state is simulated in
 * two ways, by a stubbed navigator.onLine before mounting and by window events afterwards. Tests
 * that count fetches of the bar load a new copy of the component, so earlier imports cannot affect
 * the count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import CheckNetwork from './index'

const NOTICE = '网络连接已断开，请检查网络设置'

function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
}

// the bar is fetched when first needed; a loaded machine can take a while over a module import
const noticeShown = (w: VueWrapper) =>
  vi.waitFor(() => expect(w.find('[role="alert"]').text()).toContain(NOTICE), { timeout: 5000 })

describe('check-network', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    // restoreAllMocks does not remove module mocks, so the bar's mock is dropped separately.
    vi.doUnmock('./offline-bar.vue')
  })

  it('shows nothing while online', () => {
    setOnline(true)
    const w = mount(CheckNetwork)
    expect(w.find('[role="alert"]').exists()).toBe(false)
  })

  it('started offline, shows the words plainly without trying to fetch the bar', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The module cache must be emptied before the import below, and doMock is not hoisted, so it
    // affects only imports that come after it.
    vi.resetModules()
    const fetched = vi.fn()
    vi.doMock('./offline-bar.vue', async (original) => (fetched(), original()))
    const { default: Fresh } = await import('./check-network.vue')
    setOnline(false)
    const w = mount(Fresh)
    await noticeShown(w)
    expect(w.find('.check-network__plain').exists()).toBe(true)
    expect(fetched).not.toHaveBeenCalled()
  })

  it('shows the notice in the kit bar where the bar can be had', async () => {
    setOnline(true)
    const w = mount(CheckNetwork)
    // navigator.onLine still reads true here, so the notice can only come from the event.
    window.dispatchEvent(new Event('offline'))
    await noticeShown(w)
    await vi.waitFor(() => expect(w.find('.van-notice-bar').exists()).toBe(true), { timeout: 5000 })
  })

  it('follows the offline and online events, and lets go of them when unmounted', async () => {
    setOnline(true)
    const w = mount(CheckNetwork)
    window.dispatchEvent(new Event('offline'))
    await noticeShown(w)
    window.dispatchEvent(new Event('online'))
    await w.vm.$nextTick()
    expect(w.find('[role="alert"]').exists()).toBe(false)

    const removed = vi.spyOn(window, 'removeEventListener')
    w.unmount()
    // Sorted, so the order of removal does not matter.
    expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual(['offline', 'online'])
  })

  it('fetches the bar ahead a while after start-up, while online', async () => {
    vi.resetModules()
    const fetched = vi.fn()
    vi.doMock('./offline-bar.vue', async (original) => (fetched(), original()))
    // Set before mounting, so that the warm-up delay runs on the fake clock.
    vi.useFakeTimers()
    try {
      const { default: Fresh, WARM_UP_MS } = await import('./check-network.vue')
      setOnline(true)
      mount(Fresh)
      // Two instances must still lead to a single fetch.
      mount(Fresh)
      await vi.advanceTimersByTimeAsync(WARM_UP_MS - 1)
      expect(fetched).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(1), { timeout: 5000 })
    } finally {
      // afterEach leaves timers alone, so a fake clock would leak into the next test.
      vi.useRealTimers()
    }
  })

  it('still shows the words when the bar itself cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { offlineBarFrom } = await import('./check-network.vue')
    // A rejecting loader stands for a failed download; the text prop must still reach the plain
    // fallback.
    const Unfetchable = offlineBarFrom(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    // inside a page, as the notice holds it
    const w = mount({ render: () => h('div', [h(Unfetchable, { text: NOTICE })]) })
    await vi.waitFor(() => expect(w.find('.check-network__plain').text()).toBe(NOTICE), { timeout: 5000 })
    expect(w.find('.van-notice-bar').exists()).toBe(false)
  })
})
