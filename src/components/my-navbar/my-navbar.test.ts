import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeRouter } from '@/platform/router/fake'
import MyNavbar from './index'

const labelled = (w: ReturnType<typeof mount>) =>
  w.findAll('.my-navbar__right [aria-label]').map((el) => el.attributes('aria-label'))

describe('my-navbar', () => {
  beforeEach(() => fakeRouter.reset())

  it('follows a changed title, back arrow and bottom line at once', async () => {
    const w = mount(MyNavbar, { props: { title: '门店管理' } })
    expect(w.find('.my-navbar__title').text()).toBe('门店管理')
    expect(w.find('[aria-label="返回"]').exists()).toBe(false)
    expect(w.find('.van-nav-bar').classes()).not.toContain('van-hairline--bottom')

    await w.setProps({ title: '编辑门店', isBack: true, navbarBorder: true })
    expect(w.find('.my-navbar__title').text()).toBe('编辑门店')
    expect(w.find('[aria-label="返回"]').exists()).toBe(true)
    expect(w.find('.van-nav-bar').classes()).toContain('van-hairline--bottom')
  })

  it('puts search, add, select mode and the slot in that order', () => {
    const w = mount(MyNavbar, {
      props: { search: true, plus: true, setting: true, submit: true },
      slots: { default: '<button class="done">完成</button>' },
    })
    const right = w.find('.my-navbar__right').element.children
    expect(Array.from(right, (el) => el.getAttribute('aria-label') ?? el.textContent)).toEqual(['搜索', '添加', '选择', '完成'])
  })

  it.each([
    [{ search: true }, ['搜索']],
    [{ plus: true }, ['添加']],
    [{ setting: true }, ['选择']],
    [{ search: true, setting: true }, ['搜索', '选择']],
    [{}, []],
  ])('shows only the icons asked for: %o', (flags, labels) => {
    const w = mount(MyNavbar, { props: flags, slots: { default: '<i class="own">x</i>' } })
    expect(labelled(w)).toEqual(labels)
    expect(w.find('.own').exists()).toBe(false)
  })

  it.each(['search-event', 'plus-event', 'setting-event'] as const)('a tap emits %s with the tap event stamped', async (name) => {
    const label = { 'search-event': '搜索', 'plus-event': '添加', 'setting-event': '选择' }[name]
    const w = mount(MyNavbar, { props: { search: true, plus: true, setting: true } })
    await w.find(`[aria-label="${label}"]`).trigger('click')
    const emitted = w.emitted()
    expect(Object.keys(emitted).filter((k) => k.endsWith('-event'))).toEqual([name])
    const payload = (emitted[name][0] as unknown[])[0] as Event & { event: string }
    expect(payload).toBeInstanceOf(Event)
    expect(payload.type).toBe('click')
    expect(payload.event).toBe(name)
  })

  it('goes back one page from the back arrow and nowhere from the icons', async () => {
    const w = mount(MyNavbar, { props: { isBack: true, search: true } })
    await w.find('[aria-label="搜索"]').trigger('click')
    expect(fakeRouter.calls).toEqual([])
    const back = w.find('[aria-label="返回"]')
    expect(back.attributes('role')).toBe('button')
    await back.trigger('click')
    expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('paints the icons in the font colour and reserves the status bar', () => {
    const w = mount(MyNavbar, { props: { search: true, setting: true, fontColor: '#333333', bgColor: '#f4f4f4' } })
    for (const icon of w.findAll('.van-icon')) expect(icon.attributes('style')).toContain('color: #333333')
    // fake runtime: 20px status bar over the 44px bar
    expect(w.find('.my-navbar').attributes('style')).toContain('height: 64px')
    expect(w.find('.my-navbar__status').attributes('style')).toContain('height: 20px')
    expect(w.find('.my-navbar__fixed').attributes('style')).toContain('background: #f4f4f4')
  })
})
