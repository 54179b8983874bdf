/*
 * Tests lazy() and lazyComponent() with loaders that fail a set number of times and then succeed,
 * so the count of loader calls shows whether a load was shared, kept or forgotten. The component
 * tests mount a wrapper whose refs take the lazy component away or change its props, and wait for
 * the drawn output before touching them.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { OfflineError, lazy, lazyComponent } from './lazy'

const unfetchable = () => new TypeError('Failed to fetch dynamically imported module')

/** A loader that fails the first `failures` times, then answers its call number. */
function flaky(failures: number) {
  let calls = 0
  return vi.fn(async () => {
    calls++
    // With failures = 1 the first call throws and the second returns 2, so the answer itself tells
    // which load it came from.
    if (calls <= failures) throw unfetchable()
    return calls
  })
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))

describe('lazy', () => {
  it('forgets a failed load: the next call loads again, then keeps what it loaded', async () => {
    const loader = flaky(1)
    const load = lazy(loader)
    await expect(load()).rejects.toThrow('Failed to fetch')
    await expect(load()).resolves.toBe(2)
    await expect(load()).resolves.toBe(2)
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('gives callers at the same time one load, whether it fails or not', async () => {
    const loader = flaky(1)
    const load = lazy(loader)
    // The three calls are made before the first load settles, so they share one promise: one
    // loader call, three rejections. The next two share the second load, which makes two loader
    // calls in all.
    const failing = await Promise.allSettled([load(), load(), load()])
    expect(failing.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(await Promise.all([load(), load()])).toEqual([2, 2])
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('while the browser is offline, fails at once without loading, but gives what it has loaded', async () => {
    const loader = flaky(0)
    const load = lazy(loader)
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await expect(load()).rejects.toBeInstanceOf(OfflineError)
    expect(loader).not.toHaveBeenCalled()
    online.mockReturnValue(true)
    await expect(load()).resolves.toBe(1)
    online.mockReturnValue(false)
    await expect(load()).resolves.toBe(1)
    online.mockRestore()
  })

  it('turns a loader that throws at once into a failed load, forgotten as well', async () => {
    let first = true
    const load = lazy(() => {
      // The throw happens before any promise exists; lazy() runs the loader inside an async
      // function, which turns it into a rejection.
      if (first) {
        first = false
        throw unfetchable()
      }
      return Promise.resolve('ok')
    })
    await expect(load()).rejects.toThrow('Failed to fetch')
    await expect(load()).resolves.toBe('ok')
  })
})

describe('lazyComponent', () => {
  const Shown = defineComponent({ props: { text: String }, setup: (p) => () => h('p', { class: 'shown' }, p.text) })
  const Failed = (p: { text?: string }) => h('p', { class: 'failed' }, p.text)

  function setUp(failures: number) {
    let calls = 0
    const loader = vi.fn(async () => {
      if (++calls <= failures) throw unfetchable()
      return { default: Shown }
    })
    // What has loaded is held per lazyComponent call and shared by its mounts, so each setUp
    // builds a new one to start with nothing loaded.
    const Lazy = lazyComponent(loader, { failed: Failed })
    const on = ref(true)
    const text = ref('a')
    const w = mount({ render: () => (on.value ? h(Lazy, { text: text.value }) : null) })
    return { loader, on, text, w }
  }

  it('draws the failure, and loads again when mounted anew', async () => {
    const { loader, on, w } = setUp(1)
    await vi.waitFor(() => expect(w.find('.failed').text()).toBe('a'))
    // drawing the failure is no reason to load again
    await nextTick()
    expect(loader).toHaveBeenCalledTimes(1)
    on.value = false
    // The unmount has to be rendered first; setting the ref back in the same tick would leave the
    // component mounted and start no load.
    await nextTick()
    on.value = true
    await vi.waitFor(() => expect(w.find('.shown').text()).toBe('a'))
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('loads again when given other props after a failure', async () => {
    const { loader, text, w } = setUp(1)
    await vi.waitFor(() => expect(w.find('.failed').exists()).toBe(true))
    // The new prop causes an update whose attrs differ from those the failure was drawn with, and
    // that difference starts the second load.
    text.value = 'b'
    await vi.waitFor(() => expect(w.find('.shown').text()).toBe('b'))
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('is drawn at once where it has loaded before', async () => {
    const { loader, on, w } = setUp(0)
    await vi.waitFor(() => expect(w.find('.shown').exists()).toBe(true))
    on.value = false
    await nextTick()
    on.value = true
    // One tick is enough, as a new mount finds the component already held and draws it without
    // waiting for a promise.
    await nextTick()
    expect(w.find('.shown').exists()).toBe(true)
    expect(loader).toHaveBeenCalledTimes(1)
  })
})
