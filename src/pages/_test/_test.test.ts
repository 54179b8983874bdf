/*
 * Mounts the tab-bar sample and the subpackage sample on a fake server, router and toasts, and
 * drives them as a user would. openTabs answers index/index through a callback that sees the
 * request's params, so a test can answer page by page or fail the load. The delays for paging,
 * refreshing and the notice are crossed by advancing vitest's timers up to the last millisecond
 * and then over it. Both samples use the store slot test, and the last suite relies on its value
 * passing from one page to the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import TabSample from './_test.vue'
import SubSample from '@/subpackages/sub1/test/test.vue'

const HOME = okAnswer({ menu: [], store: [], user: {}, notice_count: 0 })

let log: ReturnType<typeof vi.spyOn>
useFreshFakes({ slots: ['test'] })
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  // Empties the slot before a test, since opening either sample leaves 123456 in it.
  delete $store.globalData.test
})
afterEach(() => {
  vi.restoreAllMocks()
  // The tab-bar test changes both flags in the store the whole file shares, so they are set back
  // here.
  $store.globalData.runHidemenu = true
  $store.globalData.midButton = false
})

/**
 * shown reads the notice's class at the moment it is called, so a test can sample it between timer
 * steps.
 */
function openTabs(answer: (params: Record<string, string>) => unknown = () => HOME, query = {}) {
  const server = serve({ 'index/index': (call) => answer(call.params) })
  const page = mountPage(TabSample, { route: 'pages/_test/_test', query })
  page.open()
  const shown = (w = page.wrapper) => w.find('.notify').classes().includes('notify--shown')
  return { ...page, server, shown }
}

describe('tab-bar sample', () => {
  it('goes back first, then titles itself, stamps the slot, toasts and loads with its query', async () => {
    // Written before the page opens, because the page logs what the slot held and then overwrites
    // it.
    $store.globalData.test = { a: 1, b: 2 }
    const p = openTabs(() => HOME, { from: 'x' })
    expect(fakeRouter.calls[0]).toEqual({ kind: 'navigateBack', delta: 1 })
    expect(p.state.title).toBe('任务大厅')
    expect(log).toHaveBeenCalledWith('test:', { a: 1, b: 2 })
    expect($store.globalData.test).toBe(123456)
    expect(fakeToast.toasts.map((t) => t.title)).toEqual(['1111'])
    // Nothing is awaited before this point: going back, the title, the stamp and the toast do not
    // wait for the home answer.
    await settle()
    expect(p.server.calls.map((c) => [c.path, c.params])).toEqual([['index/index', { from: 'x' }]])
    expect(log).toHaveBeenCalledWith('system:', 'Android 13')
  })

  it('shows its main block once the home payload arrives, with no rows and nothing more to fetch', async () => {
    const p = openTabs()
    expect(p.wrapper.find('.sample-tabs__main').exists()).toBe(false)
    expect(p.wrapper.find('.sample-tabs__spinner').exists()).toBe(true)
    await settle()
    expect(p.wrapper.text()).toContain('测试标题')
    expect(p.wrapper.find('.sample-tabs__spinner').exists()).toBe(false)
    expect(p.wrapper.text()).not.toContain('我是有底线的')
    // HOME carries no next_page, so nothing may be scheduled here; 2000 ms is the full next-page
    // delay, after which a stray fetch would show as a second call.
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.server.calls).toHaveLength(1)
  })

  it('a failed answer shows its info and keeps the spinner and the main block hidden', async () => {
    const p = openTabs(() => failAnswer('服务器忙'))
    await settle()
    expect(fakeToast.last()?.title).toBe('服务器忙')
    // A failed answer makes the loader return before it sets shown and idle, so the main block
    // stays out and the spinner, drawn while idle is clear, stays in.
    expect(p.wrapper.find('.sample-tabs__main').exists()).toBe(false)
    expect(p.wrapper.find('.sample-tabs__spinner').exists()).toBe(true)
  })

  it('reaching the bottom fetches next_page once, 2000 ms later, and appends its rows', async () => {
    const p = openTabs((params) =>
      params.page === '2' ? okAnswer({ list: [{ id: 3 }], next_page: '' }) : okAnswer({ list: [{ id: 1 }, { id: 2 }], next_page: { page: 2 } }),
    )
    await settle()
    // The first call sets paging, which turns the second away until the answer is in. Without that
    // guard two fetches would run and row 3 would be appended twice.
    p.reachBottom()
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(1999)
    expect(p.server.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(p.server.calls.map((c) => c.params)).toEqual([{}, { page: '2' }])
    expect(p.wrapper.text()).toContain('我是有底线的')
    // The second answer ended the list, so this reach schedules nothing and the count stays at
    // two.
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.server.calls).toHaveLength(2)
  })

  it('a pull-down stops its indicator at once and reloads without parameters 1000 ms later', async () => {
    const p = openTabs(() => HOME, { from: 'x' })
    await settle()
    const stop = vi.spyOn(p.ctx, 'stopPullDownRefresh')
    p.pullDown()
    expect(stop).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(p.server.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // refresh calls load without arguments, so the query from opening goes out once and is not
    // repeated.
    expect(p.server.calls.map((c) => c.params)).toEqual([{ from: 'x' }, {}])
  })

  it('测试通知: the notice, on from the start, slides in on the second tap and out 3000 ms later', async () => {
    const p = openTabs()
    await settle()
    const tap = () => p.wrapper.findAll('button').find((b) => b.text() === '测试通知')!.trigger('click')
    // Samples in order: before a tap, after the first, after the second, 2999 ms later and 1 ms
    // after that.
    const steps: boolean[] = [p.shown()]
    await tap()
    steps.push(p.shown())
    await tap()
    steps.push(p.shown())
    await vi.advanceTimersByTimeAsync(2999)
    steps.push(p.shown())
    await vi.advanceTimersByTimeAsync(1)
    steps.push(p.shown())
    expect(steps).toEqual([false, false, true, true, false])
  })

  it('跳转设置 follows its data-uri through the toolbox', async () => {
    const p = openTabs()
    await settle()
    await p.wrapper.find('[data-uri]').trigger('click')
    expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/pages/xxxx/xxxx' })
  })

  it('the registration form logs what was typed and sends nothing', async () => {
    const p = openTabs()
    await settle()
    await p.wrapper.find('input[name="user_mobile"]').setValue('13800000000')
    expect(log).toHaveBeenCalledWith('user_mobile:', '13800000000')
    await p.wrapper.find('input[name="code"]').setValue('1234')
    await p.wrapper.find('form').trigger('submit')
    expect(log).toHaveBeenCalledWith({ user_mobile: '13800000000', code: '1234' })
    // The one call is the home load; submitting adds none.
    expect(p.server.calls).toHaveLength(1)
  })

  it('draws the tab bar from the store whatever runHidemenu holds, flat and in its own colour', async () => {
    // Both flags hold the opposite of what afterEach sets, and the bar must still show its five
    // items without the middle button.
    $store.globalData.runHidemenu = false
    $store.globalData.midButton = true
    const p = openTabs()
    await settle()
    expect(p.wrapper.findAll('.van-tabbar-item').map((i) => i.text())).toEqual(['工作台', '快速出单', '快速出库', '快速入库', '我的'])
    expect(p.wrapper.find('.custom-tab-bar__mid').exists()).toBe(false)
    expect(p.wrapper.find('.van-tabbar-item--active').attributes('style')).toContain('#01b9b7')
  })
})

describe('subpackage sample', () => {
  it('opened after the tab-bar sample, logs the 123456 it left; shows its one line, toasts and loads nothing', async () => {
    openTabs()
    await settle()
    // Clears what the first page logged and toasted, so the single 1111 below can only come from
    // the subpackage page.
    log.mockClear()
    fakeToast.reset()
    const server = serve({ 'index/index': () => HOME })
    const p = mountPage(SubSample, { route: 'subpackages/sub1/test/test' })
    p.open()
    await settle()
    // textContent keeps the spaces around the line, which text() would trim.
    expect(p.wrapper.find('.sample-sub').element.textContent).toBe(' 测试子包内容 ')
    expect(log).toHaveBeenCalledWith('test:', 123456)
    expect($store.globalData.test).toBe(123456)
    expect(fakeToast.toasts.map((t) => t.title)).toEqual(['1111'])
    expect(server.calls).toEqual([])

    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.calls).toEqual([])
    // This page fetches only when pulled down: one request without params after 1000 ms, and its
    // text stays as it was.
    p.pullDown()
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.calls.map((c) => [c.path, c.params])).toEqual([['index/index', {}]])
    expect(p.wrapper.text()).toBe('测试子包内容')
  })
})
