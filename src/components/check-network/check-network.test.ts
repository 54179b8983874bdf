import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CheckNetwork from './index'

const NOTICE = '网络连接已断开，请检查网络设置'

function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
}

describe('check-network', () => {
  afterEach(() => vi.restoreAllMocks())

  it('shows nothing while online', () => {
    setOnline(true)
    const w = mount(CheckNetwork)
    expect(w.find('[role="alert"]').exists()).toBe(false)
  })

  it('shows the notice when started offline', () => {
    setOnline(false)
    const w = mount(CheckNetwork)
    expect(w.find('[role="alert"]').text()).toContain(NOTICE)
  })

  it('follows the offline and online events, and lets go of them when unmounted', async () => {
    setOnline(true)
    const w = mount(CheckNetwork)
    window.dispatchEvent(new Event('offline'))
    await w.vm.$nextTick()
    expect(w.find('[role="alert"]').text()).toContain(NOTICE)
    window.dispatchEvent(new Event('online'))
    await w.vm.$nextTick()
    expect(w.find('[role="alert"]').exists()).toBe(false)

    const removed = vi.spyOn(window, 'removeEventListener')
    w.unmount()
    expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual(['offline', 'online'])
  })
})
