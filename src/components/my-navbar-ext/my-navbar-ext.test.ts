import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyNavbarExt from './index'

const content = (props: Record<string, unknown>) =>
  mount(MyNavbarExt, { props, slots: { default: '<span class="tabs">tabs</span>' } }).find('.my-navbar-ext__content')

describe('my-navbar-ext', () => {
  it.each([
    [{ border: '1' }, 'top'],
    [{ border: 1 }, 'top'],
    [{ border: '2' }, 'bottom'],
    [{ border: 2 }, 'bottom'],
    [{ border: '0' }, ''],
    [{ border: 3 }, ''],
    [{}, ''],
  ])('border %o draws the %s line', (props, line) => {
    const classes = content(props).classes()
    expect(classes.includes('my-navbar-ext__content--top')).toBe(line === 'top')
    expect(classes.includes('my-navbar-ext__content--bottom')).toBe(line === 'bottom')
  })

  it('sits fixed under the title bar and reserves its own height in the flow', () => {
    const w = mount(MyNavbarExt, { props: { height: '45', bgColor: '#f4f4f4' }, slots: { default: '<span class="tabs">tabs</span>' } })
    const strip = w.find('.my-navbar-ext__strip')
    // fake runtime: 20px status bar + 44px title bar
    expect(strip.attributes('style')).toContain('top: 64px')
    expect(strip.attributes('style')).toContain('height: 45px')
    expect(strip.attributes('style')).toContain('background: #f4f4f4')
    expect(strip.find('.tabs').exists()).toBe(true)
    expect(w.find('.my-navbar-ext__placeholder').attributes('style')).toContain('height: 45px')
  })

  it('takes a numeric height as pixels too', () => {
    const w = mount(MyNavbarExt, { props: { height: 62 } })
    expect(w.find('.my-navbar-ext__placeholder').attributes('style')).toContain('height: 62px')
  })
})
