/*
 * Drives the list page through a mounted page and a fake server, and checks both what is drawn and
 * which requests went out with which parameters. A test mounts a small harness component, raises
 * the page events open, show and reachBottom, lets pending answers land with settle, then reads
 * the DOM, the exposed list state and the server's record of calls. Waiting times are stepped by
 * hand, so limits such as 2000 ms before a next page or 3000 ms before a reload are tested to the
 * millisecond. The later groups cover select mode, deletes, permissions, single loading and the
 * order in which overlapping answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeHttp } from '@/platform/http/fake'
import { $store } from '@/store'
import { failAnswer, gate, okAnswer, type SentCall, serve, settle, useFreshFakes } from '../testing'
import ListPage from './ListPage.vue'
import { useListPage, type ListState } from './useListPage'

/**
 * These are the keys the frame derives from the module name, `<module>/edit` and `<module>/del`,
 * so they have to change together with the harness's module.
 */
const ALL_KEYS = ['base.store/edit', 'base.store/del']

const rows = (...ids: number[]) => ids.map((id) => ({ id, name: `门店${id}` }))
/**
 * next_page is false unless given, so a test that says nothing about paging gets a list that ends
 * with this answer.
 */
const page = (list: unknown[], next_page: unknown = false) => okAnswer({ list, next_page })

/**
 * The harness exposes the state object beside the rendered page, so a test can compare flags such
 * as idle or paging with what is drawn. It gives no firstPage, which is why page-one requests
 * carry {}.
 */
const Harness = defineComponent({
  setup(_, { expose }) {
    const list = useListPage({ module: 'base.store', editPage: 'pages/base_store/edit' })
    expose({ list })
    return () => h(ListPage, { list, title: '店铺管理', footer: true })
  },
})

/**
 * The permission keys must be in the store before the page is mounted, because useListPage tests
 * them while its state is built during setup. The answer function runs for each index request, so
 * it can vary its reply by parameters or by variables of the test.
 */
function open(answer: (call: SentCall) => unknown, keys = ALL_KEYS) {
  $store.globalData.main_data = { locaPower: keys }
  const server = serve({ 'base.store/index': answer, 'base.store/del': () => okAnswer({}, '删除成功') })
  const mounted = mountPage(Harness)
  const list = (mounted.wrapper.vm as unknown as { list: ListState }).list
  const titles = () => mounted.wrapper.findAll('.list-card__title').map((t) => t.text())
  const boxes = () => mounted.wrapper.findAll('.list-card .van-checkbox').length
  return { ...mounted, server, list, titles, boxes }
}

useFreshFakes({ slots: ['main_data'] })

describe('loading', () => {
  it('draws nothing before the first answer, then the rows; an empty page shows the empty state', async () => {
    // The closure reads this variable at request time, so assigning a new page below changes what
    // the next show receives without mounting again.
    let answer = page(rows(1, 2))
    const p = open(() => answer)
    p.open()
    expect(p.wrapper.find('.page-spinner').exists()).toBe(true)
    expect(p.wrapper.find('.list-page__rows').exists()).toBe(false)
    await settle()
    expect(p.titles()).toEqual(['门店1', '门店2'])
    expect(p.wrapper.text()).not.toContain('暂无相关数据！')

    answer = page([])
    p.show()
    await settle()
    expect(p.titles()).toEqual([])
    expect(p.wrapper.text()).toContain('暂无相关数据！')
  })

  // load sets idle before it looks at the answer, so the spinner goes even on a failure, while
  // loaded stays false. That difference keeps a failed load apart from an empty list.
  it('a failed first load shows info, hides the spinner and draws neither rows nor the empty state', async () => {
    const p = open(() => failAnswer('服务器忙'))
    p.open()
    await settle()
    expect(fakeToast.last()?.title).toBe('服务器忙')
    expect(p.list.idle).toBe(true)
    expect(p.wrapper.find('.list-page__rows').exists()).toBe(false)
  })

  // Page one replaces the rows and only a next page appends. The trace is {} giving 1 and 2, then
  // page 2 adding 3, then {} again giving 1 and 2 with row 3 gone.
  it('every show restarts at page one with no parameters, dropping the appended rows', async () => {
    const p = open((call) => (call.params.page === '2' ? page(rows(3), false) : page(rows(1, 2), { page: 2 })))
    p.open()
    await settle()
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(p.titles()).toEqual(['门店1', '门店2', '门店3'])
    p.show()
    await settle()
    expect(p.titles()).toEqual(['门店1', '门店2'])
    expect(p.server.to('base.store/index').map((c) => c.params)).toEqual([{}, { page: '2' }, {}])
  })
})

describe('the next page', () => {
  // The first bottom sets paging and starts the timer; the later ones return early because paging
  // is set, and do not restart it. At 1000 + 999 = 1999 ms there is still only the first request,
  // and one more millisecond sends the second. If each bottom restarted the wait, it would be due
  // at 3000 ms instead.
  it('several bottoms within 2000 ms send one request, 2000 ms later, with next_page as it came', async () => {
    // The keyword contains separator characters and status_w is empty, so the test fails if a next
    // page is re-encoded, split or stripped of empty values on its way out.
    const next = { page: 2, keyword: 'a&b=c', status_w: '' }
    const p = open((call) => (call.params.page ? page(rows(3)) : page(rows(1, 2), next)))
    p.open()
    await settle()
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    p.reachBottom()
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(999)
    expect(p.server.to('base.store/index')).toHaveLength(1)
    // The loading text already shows during the wait, before any request has been sent, because
    // paging is set when the bottom is reached.
    expect(p.wrapper.text()).toContain('加载中...')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(p.server.to('base.store/index').map((c) => c.params)[1]).toEqual({ page: '2', keyword: 'a&b=c', status_w: '' })
    expect(p.titles()).toEqual(['门店1', '门店2', '门店3'])
    expect(p.wrapper.text()).not.toContain('加载中...')
    expect(p.wrapper.text()).toContain('我是有底线的')
  })

  it.each([
    ['false', false],
    ['an empty object', {}],
    ['missing', undefined],
    ['empty text', ''],
  ])('with next_page %s the bottom sends nothing', async (_, next) => {
    const p = open(() => page(rows(1), next))
    p.open()
    await settle()
    p.reachBottom()
    // The wait goes well past the 2000 ms delay, so a timer started by mistake would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.server.to('base.store/index')).toHaveLength(1)
  })

  // A failed append clears paging but leaves nextPage and the rows as they were. The next bottom
  // therefore gets past the paging guard and asks for the same page 2 again, which is why { page:
  // '2' } appears twice in the recorded calls.
  it('a failed next page keeps the rows, stops showing "加载中..." and is retried at the next bottom', async () => {
    let failNext = true
    const p = open((call) => {
      if (!call.params.page) return page(rows(1, 2), { page: 2 })
      if (failNext) return failAnswer('网络连接失败，请检查网络')
      return page(rows(3))
    })
    p.open()
    await settle()
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(fakeToast.last()?.title).toBe('网络连接失败，请检查网络')
    expect(p.titles()).toEqual(['门店1', '门店2'])
    expect(p.list.paging).toBe(false)
    expect(p.wrapper.text()).not.toContain('加载中...')

    failNext = false
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(p.server.to('base.store/index').map((c) => c.params)).toEqual([{}, { page: '2' }, { page: '2' }])
    expect(p.titles()).toEqual(['门店1', '门店2', '门店3'])
  })
})

describe('select mode', () => {
  // Page one offers a second page with rows 20 and 21, so tests that reach the bottom have
  // something to append. The rows are created anew for each answer, which means a reload never
  // brings back ticked objects.
  async function opened(ids = [3, 7, 12]) {
    const p = open((call) => (call.params.page ? page(rows(20, 21)) : page(rows(...ids), { page: 2 })))
    p.open()
    await settle()
    return p
  }
  const toggle = (p: ReturnType<typeof open>) => p.wrapper.find('[aria-label="选择"]').trigger('click')
  // The index counts the checkboxes inside the cards, and those exist only in select mode, so
  // toggle has to come first.
  const tickRow = async (p: ReturnType<typeof open>, i: number) => {
    await p.wrapper.findAll('.list-card .van-checkbox')[i].trigger('click')
  }

  it('does nothing on an empty list', async () => {
    const p = open(() => page([]))
    p.open()
    await settle()
    // Triggering a click on an element that was not found throws, so this line also shows that the
    // button is there on an empty list and merely has no effect.
    await toggle(p)
    expect(p.wrapper.find('.select-bar').exists()).toBe(false)
  })

  // A tick is stored on the row itself, in `now`, and not in the checkbox. Removing the boxes from
  // the page therefore loses nothing, and row 7 is still ticked when they return.
  it('switches boxes and bar together; ticks survive switching off and on', async () => {
    const p = await opened()
    await toggle(p)
    expect(p.boxes()).toBe(3)
    expect(p.wrapper.find('.select-bar').exists()).toBe(true)
    await tickRow(p, 1)
    await toggle(p)
    expect(p.boxes()).toBe(0)
    expect(p.wrapper.find('.select-bar').exists()).toBe(false)
    await toggle(p)
    // The double negation makes a row without `now` count the same as one where it is false.
    expect(p.list.rows.map((r) => !!r.now)).toEqual([false, true, false])
  })

  // Ticking the third row and then the first still sends '3,12', not '12,3'.
  it('sends the ticked ids in row order, whatever the order of ticking', async () => {
    const p = await opened()
    await toggle(p)
    await tickRow(p, 2)
    await tickRow(p, 0)
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    expect(fakeToast.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确认执行删除操作？', showCancel: true })
    expect(p.server.to('base.store/del').map((c) => c.params)).toEqual([{ ids: '3,12' }])
    expect(p.wrapper.find('.select-bar').exists()).toBe(false)
  })

  it('with nothing ticked says so and sends nothing', async () => {
    const p = await opened()
    await toggle(p)
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe('请选择要删除的条目')
    // No dialog was opened either, so the check for an empty selection comes before the question
    // and the user is never asked to confirm deleting nothing.
    expect(fakeToast.modals).toHaveLength(0)
    expect(p.server.to('base.store/del')).toHaveLength(0)
  })

  // load passes arriving rows to the select mode before appending them, so they join an open
  // selection: 3 boxes become 5, and ticking all covers the ids of both pages.
  it('rows of a next page get their boxes while the bar is open, and "全选" ticks them too', async () => {
    const p = await opened()
    await toggle(p)
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(p.boxes()).toBe(5)
    await p.wrapper.find('.select-bar__all').trigger('click')
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    expect(p.server.to('base.store/del')[0].params).toEqual({ ids: '3,7,12,20,21' })
  })

  // A reload leaves the bar open but discards the selection, so ids ticked on the old rows cannot
  // be sent for a list that has since been replaced.
  it('a reload under the open bar shows the boxes on the new rows, unticked', async () => {
    const p = await opened()
    await toggle(p)
    await tickRow(p, 0)
    p.show()
    await settle()
    expect(p.boxes()).toBe(3)
    expect(p.list.rows.some((r) => r.now)).toBe(false)
    expect(p.wrapper.find('.select-bar').exists()).toBe(true)
  })

  // The reload is the toast's callback, not part of the delete itself: after 2999 ms the list has
  // been asked for once, and one millisecond later twice.
  it('a success toasts "删除成功" and reloads page one 3000 ms later; a refusal keeps boxes and ticks', async () => {
    const p = await opened()
    await toggle(p)
    await tickRow(p, 1)
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe('删除成功')
    await vi.advanceTimersByTimeAsync(2999)
    expect(p.server.to('base.store/index')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.server.to('base.store/index')).toHaveLength(2)

    // This handler ignores the path, so every new request from here on is refused, the delete
    // included.
    fakeHttp.handler = async () => ({ statusCode: 200, data: failAnswer('存在关联仓库') })
    await settle()
    await toggle(p)
    await tickRow(p, 0)
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe('存在关联仓库')
    // A refusal closes the bar but leaves the boxes and ticks on the rows, unlike a cancelled
    // question, which keeps the bar as well.
    expect(p.wrapper.find('.select-bar').exists()).toBe(false)
    expect(p.boxes()).toBe(3)
    expect(p.list.rows[0].now).toBe(true)
  })

  it('a cancelled confirmation sends nothing and keeps the bar', async () => {
    const p = await opened()
    await toggle(p)
    await tickRow(p, 0)
    fakeToast.nextModal = false
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    expect(p.server.to('base.store/del')).toHaveLength(0)
    expect(p.wrapper.find('.select-bar').exists()).toBe(true)
  })
})

describe('row menu and permissions', () => {
  // Add follows the edit key and select follows the delete key, while the row menu needs both:
  // either key alone leaves it out.
  it.each([
    ['both keys', ALL_KEYS, { add: true, select: true, more: true }],
    ['edit only', ['base.store/edit'], { add: true, select: false, more: false }],
    ['del only', ['base.store/del'], { add: false, select: true, more: false }],
    ['none', [], { add: false, select: false, more: false }],
  ])('%s', async (_, keys, shown) => {
    const p = open(() => page(rows(1)), keys)
    p.open()
    await settle()
    expect({
      add: p.wrapper.find('[aria-label="添加"]').exists(),
      select: p.wrapper.find('[aria-label="选择"]').exists(),
      more: p.wrapper.find('[aria-label="更多"]').exists(),
    }).toEqual(shown)
  })

  it('tests the keys once, when the page is built', async () => {
    const p = open(() => page(rows(1)), [])
    // Granting the keys after mounting changes nothing, since canEdit and canDel were computed
    // once in setup and are not recomputed from the store.
    $store.globalData.main_data = { locaPower: ALL_KEYS }
    p.open()
    await settle()
    expect(p.wrapper.find('[aria-label="添加"]').exists()).toBe(false)
  })

  it('add pushes the edit page; "编辑" pushes it with the chosen id', async () => {
    const p = open(() => page(rows(5, 7)))
    p.open()
    await settle()
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    // Index 1 is the second row, id 7. In the sheet that opens, item 0 is edit and item 1 is
    // delete.
    await p.wrapper.findAll('[aria-label="更多"]')[1].trigger('click')
    await p.wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    expect(fakeRouter.calls.map((c) => c.url)).toEqual(['/pages/base_store/edit', '/pages/base_store/edit?id=7'])
    expect(p.list.menu.open).toBe(false)
  })

  // deleteChosen closes the sheet only after the question is confirmed, so cancelling returns to
  // the same open sheet with the same row chosen, and the second attempt needs no new openMenu.
  it('"删除" asks first: cancel keeps the sheet open; confirm sends the one id and reloads 3000 ms after the toast', async () => {
    const p = open(() => page(rows(5, 7)))
    p.open()
    await settle()
    await p.wrapper.findAll('[aria-label="更多"]')[0].trigger('click')
    fakeToast.nextModal = false
    await p.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await settle()
    expect(p.list.menu.open).toBe(true)
    expect(p.server.to('base.store/del')).toHaveLength(0)

    fakeToast.nextModal = true
    // The gate holds the delete's answer back so that the state in between can be seen: sheet
    // closed, spinner showing. Without it, settle would run straight through to the success toast.
    const held = gate(okAnswer({}, '删除成功'))
    fakeHttp.handler = async () => ({ statusCode: 200, data: await held.promise })
    await p.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await settle()
    expect(p.list.menu.open).toBe(false)
    expect(p.wrapper.find('.page-spinner').exists()).toBe(true)
    held.open()
    await settle()
    expect(p.list.idle).toBe(true)
    expect(fakeToast.last()?.title).toBe('删除成功')
    // The count is taken after the delete has finished, so the one extra request 3000 ms later can
    // only be the reload.
    const sent = fakeHttp.sent.length
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakeHttp.sent.length).toBe(sent + 1)
  })
})

describe('loading once with the page parameters', () => {
  // With show 'once' and no firstPage, the parameters of page one are a copy of the page query.
  // onAnswer collects total_amount from each successful answer, so the length of totals also tells
  // how many answers were applied.
  const OnceHarness = defineComponent({
    setup(_, { expose }) {
      const totals: unknown[] = []
      const list = useListPage({ module: 'finance.arm.customeredt', listPath: 'finance.arm.customeredt/summary', show: 'once', onAnswer: (data) => totals.push(data.total_amount) })
      expose({ list, totals })
      return () => h(ListPage, { list, title: '客户欠款汇总', footer: true })
    },
  })
  const PATH = 'finance.arm.customeredt/summary'

  function once(answer: (call: SentCall) => unknown, query = {}) {
    const server = serve({ [PATH]: answer })
    const mounted = mountPage(OnceHarness, { query })
    const vm = mounted.wrapper.vm as unknown as { list: ListState; totals: unknown[] }
    const titles = () => mounted.wrapper.findAll('.list-card__title').map((t) => t.text())
    return { ...mounted, server, list: vm.list, totals: vm.totals, titles }
  }
  const sent = (p: ReturnType<typeof once>) => p.server.to(PATH).map((c) => c.params)

  // In this mode no show handler is registered at all, so the two extra shows cause neither a
  // request nor another total.
  it('asks once, with the page parameters as they came, and not again when shown', async () => {
    const p = once(() => okAnswer({ list: rows(1), next_page: false, total_amount: '12.50' }), { keyword: 'a&b', debt_type_w: '1' })
    p.open()
    await settle()
    p.show()
    p.show()
    await settle()
    expect(sent(p)).toEqual([{ keyword: 'a&b', debt_type_w: '1' }])
    expect(p.titles()).toEqual(['门店1'])
    expect(p.totals).toEqual(['12.50'])
  })

  // Parameters are never merged. The search drops `from`, and the next page sends exactly what the
  // server returned, so the empty debt_type_w is gone again. The totals 5, 5 and 7 belong to the
  // first load, the search and the appended page.
  it('a search sends its own values alone; the next page sends next_page unchanged and its extras apply', async () => {
    const p = once((call) =>
      call.params.page
        ? okAnswer({ list: rows(3), next_page: false, total_amount: '7' })
        : okAnswer({ list: rows(1, 2), next_page: { page: 2, keyword: 'x' }, total_amount: '5' }),
      { from: 'tile' },
    )
    p.open()
    await settle()
    await p.list.search({ debt_type_w: '', keyword: 'x' })
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(sent(p)).toEqual([{ from: 'tile' }, { debt_type_w: '', keyword: 'x' }, { page: '2', keyword: 'x' }])
    expect(p.titles()).toEqual(['门店1', '门店2', '门店3'])
    expect(p.totals).toEqual(['5', '5', '7'])
  })
})

describe('a page-one load supersedes what was asked before it', () => {
  // Loading page one clears the waiting timer and resets paging. Without the first, page 2 of the
  // old list would be appended to the search result; without the second, the new list could not
  // page on.
  it('a next page still waiting its 2000 ms is never sent once a search has run', async () => {
    const p = open((call) => (call.params.keyword ? page(rows(8)) : page(rows(1, 2), { page: 2 })))
    p.open()
    await settle()
    p.reachBottom()
    await p.list.search({ keyword: 'k' })
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(p.server.to('base.store/index').map((c) => c.params)).toEqual([{}, { keyword: 'k' }])
    expect(p.titles()).toEqual(['门店8'])
    expect(p.list.paging).toBe(false)
  })

  // Here the requests are already out, so clearing a timer cannot help. Each page-one load raises
  // the generation: the next page was asked for in 1, the old search in 2 and the new one in 3, so
  // when the first two answer they no longer match and are dropped before touching any state.
  it('an outstanding next page and an older search answering late change nothing', async () => {
    const late = gate(page(rows(3), false))
    const older = gate(page(rows(5)))
    const p = open((call) => {
      if (call.params.page) return late.promise
      if (call.params.keyword === 'old') return older.promise
      return call.params.keyword ? page(rows(9)) : page(rows(1, 2), { page: 2 })
    })
    p.open()
    await settle()
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    // This search is not awaited because its answer stays behind the gate until after the newer
    // search has finished; waiting for it here would hang the test.
    void p.list.search({ keyword: 'old' })
    await p.list.search({ keyword: 'new' })
    late.open()
    older.open()
    await settle()
    expect(p.titles()).toEqual(['门店9'])
    expect(p.list.nextPage).toBe(false)
  })
})
