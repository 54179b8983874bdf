import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Notify from './index'

const isShown = (w: ReturnType<typeof mount>) => w.find('.notify').classes().includes('notify--shown')

describe('notify', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('shows the logo and the fixed text, hidden at first', () => {
    const w = mount(Notify, { props: { message: { title: 'x' } } })
    expect(w.find('img').attributes('src')).toBe('/static/logo.png')
    expect(w.find('.notify__text').text()).toBe('111111')
    expect(w.find('.notify__text').element.textContent).toBe(' 111111 ')
    expect(w.text()).not.toContain('title')
    expect(isShown(w)).toBe(false)
  })

  it('stays hidden when created with show already true', () => {
    const w = mount(Notify, { props: { show: true } })
    expect(isShown(w)).toBe(false)
  })

  it('true, true again shows once and hides 3000 ms after the first change', async () => {
    const w = mount(Notify, { props: { show: false } })
    await w.setProps({ show: true })
    expect(isShown(w)).toBe(true)
    vi.advanceTimersByTime(1000)
    await w.setProps({ show: true })
    vi.advanceTimersByTime(1999)
    await w.vm.$nextTick()
    expect(isShown(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(isShown(w)).toBe(false)
    // only false then true shows it again, with a fresh timer
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(isShown(w)).toBe(true)
  })

  it('hides at once on false, and a later true gets its full 3000 ms', async () => {
    const w = mount(Notify, { props: { show: false } })
    await w.setProps({ show: true })
    vi.advanceTimersByTime(2500)
    await w.setProps({ show: false })
    expect(isShown(w)).toBe(false)
    await w.setProps({ show: true })
    vi.advanceTimersByTime(2999)
    await w.vm.$nextTick()
    expect(isShown(w)).toBe(true)
  })

  it('a tap hides it, stops the timer and logs the path', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(Notify, { props: { show: false, path: '/pages/main3/main3' } })
    await w.setProps({ show: true })
    await w.find('.notify').trigger('click')
    expect(isShown(w)).toBe(false)
    expect(log).toHaveBeenCalledWith('/pages/main3/main3')
    expect(vi.getTimerCount()).toBe(0)
  })
})
