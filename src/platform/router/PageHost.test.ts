/*
 * Mounts a real page stack with one recording page and sends scroll and touch events to its
 * `.page-host` element, counting how often the page's hooks run. Sizes and touch points are set by
 * hand on the element and events.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createPageStack } from './stack'
import { onPullDownRefresh, onReachBottom } from './hooks'
import PageHostList from './testing-stack-view'

async function openPage(path: string) {
  const counts = { bottom: 0, pull: 0 }
  const page = defineComponent({
    setup() {
      onReachBottom(() => counts.bottom++)
      onPullDownRefresh(() => counts.pull++)
      return () => h('div', 'page')
    },
  })
  const stack = createPageStack(new Map([[path, async () => ({ default: page })]]))
  const host = document.createElement('div')
  createApp(PageHostList, { stack }).mount(host)
  await stack.restart('/' + path)
  // The stack entry exists once `restart` resolves, but Vue draws its host element on the next
  // tick, so the query has to wait.
  await nextTick()
  const el = host.querySelector('.page-host') as HTMLElement
  return { counts, el }
}

function geometry(el: HTMLElement, scrollHeight: number, scrollTop: number) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  el.scrollTop = scrollTop
  el.dispatchEvent(new Event('scroll'))
}

function touch(el: HTMLElement, type: string, y?: number) {
  const e = new Event(type)
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  el.dispatchEvent(e)
}

describe('page host', () => {
  it('reports the bottom once per arrival, and again after the page grew', async () => {
    const { counts, el } = await openPage('pages/base_store/index')
    // Distance left is scrollHeight - scrollTop - 500: first 20, then 10, which is still the same
    // arrival. At 1500 high and 960 down it is 40, a new arrival because the page grew. Scrolling
    // to 0 leaves 1000, so the return to 30 counts again.
    geometry(el, 1000, 480)
    geometry(el, 1000, 490)
    expect(counts.bottom).toBe(1)
    geometry(el, 1500, 960)
    expect(counts.bottom).toBe(2)
    geometry(el, 1500, 0)
    geometry(el, 1500, 970)
    expect(counts.bottom).toBe(3)
  })

  it.each([
    ['pages/quick-outbound/quick-outbound', 1],
    ['pages/_test/_test', 1],
    ['pages/base_store/index', 0],
  ])('a pull-down on %s reaches the page %s time(s)', async (path, times) => {
    const { counts, el } = await openPage(path)
    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 200)
    touch(el, 'touchend')
    expect(counts.pull).toBe(times)
  })
})
