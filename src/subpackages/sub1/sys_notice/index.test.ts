/*
 * Mounts the notice list and the notice details page on fake HTTP, router and toast layers and
 * drives them through clicks and page events. A list test queues its answers in pages, opens the
 * page, then compares the sent query parameters, the shown rows and the recorded toasts or routes.
 * The two pages are linked through $store.globalData.noticeItem, which is removed before each test
 * while the delete answer is reset. The queue is not reset there, so a list test has to fill it
 * before it opens the page.
 */
import '@/utils/richText.testing'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { mountPage } from '@/platform/router/testing'
import { $store } from '@/store'
import { useFreshFakes } from '@/frames/testing'
import NoticeList from './index.vue'
import NoticeDetails from './details.vue'

type Answer = { error_code: number; info?: string; data?: unknown }
type Row = { id: number; title: string; content?: string; add_time2?: string }

/**
 * Keeps the route below /administer/, so a request ending in /administer/index/index compares as
 * 'index/index'.
 */
const pathOf = (r: { url: string }) => new URL(r.url).pathname.replace('/administer/', '')
/**
 * Drops time and sign so that toEqual can compare a query exactly. Values read back from a URL are
 * strings, which is why get_notice is expected as '1' although next_page holds the number 1.
 */
const paramsOf = (r: { url: string }) => {
  const q = Object.fromEntries(new URL(r.url).searchParams)
  delete q.time
  delete q.sign
  return q
}
/**
 * Loads and deletes share one path, so this holds both; a delete is told apart by its set_del
 * parameter.
 */
const noticeCalls = () => fakeHttp.sent.filter((r) => pathOf(r) === 'index/index').map(paramsOf)
const deletes = () => noticeCalls().filter((p) => p.set_del)

/**
 * The reminder arrives in the same list as the notices, with id 0; the tests expect it to get no
 * checkbox and no place in a delete.
 */
const reminder: Row = { id: 0, title: '库存预警', content: '有商品低于库存下限', add_time2: '06-20' }
/**
 * The markup around the number lets a test see that the row preview is plain text: notice(1) must
 * read 正文1.
 */
const notice = (id: number): Row => ({ id, title: `通知${id}`, content: `<p>正文<b>${id}</b></p>`, add_time2: `06-${id}` })

let pages: Answer[]
let onDelete: Answer

function serve() {
  fakeHttp.handler = (req) => {
    const p = paramsOf(req)
    // A delete takes nothing from the queue. Once the queue is empty, a list request gets an empty
    // last page, so an unplanned reload shows up as vanished rows rather than as an error.
    const answer = p.set_del ? onDelete : (pages.shift() ?? { error_code: 0, data: { list: [], next_page: {} } })
    return { statusCode: 200, data: answer }
  }
}

const listOf = (list: Row[], next_page: unknown = {}): Answer => ({ error_code: 0, info: '', data: { list, next_page } })

/**
 * Opening sends the first list request, and the flush lets its answer reach the rows before a test
 * looks at them.
 */
async function open() {
  const page = mountPage(NoticeList, { route: 'subpackages/sub1/sys_notice/index' })
  page.open()
  await flushPromises()
  const w = page.wrapper
  // Compares the whole trimmed text. Without a match this gives undefined, and tap then throws
  // instead of passing silently.
  const byText = (text: string) => w.findAll('[role="button"], [role="checkbox"]').find((el) => el.text().trim() === text)
  return {
    ...page,
    rowTitles: () => w.findAll('[data-testid="notice-row"] .notice-list__title-text').map((el) => el.text()),
    boxes: () => w.findAll('[data-testid="notice-row"] .van-checkbox'),
    async tap(text: string) {
      await byText(text)!.trigger('click')
      await flushPromises()
    },
    async selectMode() {
      await w.find('[aria-label="选择"]').trigger('click')
      await flushPromises()
    },
  }
}

useFreshFakes({ timers: false })
beforeEach(() => {
  delete $store.globalData.noticeItem
  onDelete = { error_code: 0, info: '删除成功' }
  // The handler reads pages and onDelete when a request comes in, so a test may still replace
  // either one later.
  serve()
})

describe('notice list', () => {
  it('opens with get_notice and empties the hand-over slot', async () => {
    // A leftover notice must be gone after opening; the expected value is an empty object, not a
    // missing key.
    $store.globalData.noticeItem = { id: 9 }
    pages = [listOf([reminder, notice(1)])]
    const page = await open()
    expect(noticeCalls()).toEqual([{ get_notice: '1' }])
    expect($store.globalData.noticeItem).toEqual({})
    expect(page.rowTitles()).toEqual(['库存预警', '通知1'])
    expect(page.wrapper.text()).toContain('缺货提醒，请点击查看详情...')
    expect(page.wrapper.text()).toContain('正文1')
    expect(page.wrapper.text()).not.toContain('<b>')
    // no key is needed for select mode, and there is nothing to add, search or open a menu on
    expect(['选择', '添加', '搜索', '更多'].map((name) => page.wrapper.find(`[aria-label="${name}"]`).exists())).toEqual([true, false, false, false])
  })

  it('"全选" then delete sends every loaded notice but never the stock-shortage reminder', async () => {
    vi.useFakeTimers()
    // The first answer names page 2 and the second names no further page, so the list is complete
    // after one scroll.
    pages = [listOf([reminder, notice(3), notice(2)], { get_notice: 1, page: 2 }), listOf([notice(1)])]
    const page = await open()
    page.reachBottom()
    // The next page is fetched after a wait, so the clock has to move before 通知1 can be expected.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(page.rowTitles()).toEqual(['库存预警', '通知3', '通知2', '通知1'])

    await page.selectMode()
    // the reminder never shows a box
    expect(page.boxes()).toHaveLength(3)
    await page.tap('全选')
    await page.tap('删除')
    expect(fakeToast.modals.at(-1)?.content).toBe('确认执行删除操作？')
    // The ids follow the row order across both pages, 3,2,1, and the reminder's 0 is absent.
    expect(deletes()).toEqual([{ get_notice: '1', set_del: '1', ids: '3,2,1' }])
    expect(fakeToast.last()?.title).toBe('删除成功')

    // Queued before the clock moves, because the reload after a delete waits on a timer and takes
    // the next answer then.
    pages = [listOf([reminder])]
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(noticeCalls().at(-1)).toEqual({ get_notice: '1' })
    expect(page.rowTitles()).toEqual(['库存预警'])
  })

  it('with only the reminder listed, select mode has nothing to offer', async () => {
    pages = [listOf([reminder])]
    const page = await open()
    await page.selectMode()
    // nothing to tick: the bar does not open over the reminder alone
    expect(page.wrapper.text()).not.toContain('全选')
    expect(deletes()).toEqual([])
  })

  it('ticking one box deletes that notice alone', async () => {
    pages = [listOf([reminder, notice(5), notice(4)])]
    const page = await open()
    await page.selectMode()
    // Boxes are counted without the reminder, so index 1 is notice 4, which is the third row.
    await page.boxes()[1].trigger('click')
    await page.tap('删除')
    expect(deletes().map((p) => p.ids)).toEqual(['4'])
  })

  it('delete with nothing ticked says so and sends nothing', async () => {
    pages = [listOf([reminder, notice(1)])]
    const page = await open()
    await page.selectMode()
    await page.tap('删除')
    expect(fakeToast.last()?.title).toBe('请选择要删除的条目')
    expect(fakeToast.modals).toEqual([])
    expect(deletes()).toEqual([])
  })

  it('a refused delete shows the reason and keeps the rows', async () => {
    onDelete = { error_code: 1, info: '通知已被删除' }
    pages = [listOf([notice(2), notice(1)])]
    const page = await open()
    await page.selectMode()
    await page.tap('全选')
    await page.tap('删除')
    expect(fakeToast.last()).toMatchObject({ title: '通知已被删除', icon: 'none' })
    expect(page.rowTitles()).toEqual(['通知2', '通知1'])
    // One list request in total: the refusal has not caused a reload by this point.
    expect(noticeCalls().filter((p) => !p.set_del)).toHaveLength(1)
  })

  it('the reminder replaces the list with the shortage page; a notice goes to its details', async () => {
    pages = [listOf([reminder, notice(7)])]
    const page = await open()
    await page.wrapper.findAll('.notice-list__sub')[0].trigger('click')
    expect(fakeRouter.calls).toEqual([{ kind: 'redirectTo', url: '/subpackages/sub1/wms_storage/shortage' }])
    expect($store.globalData.noticeItem).toEqual({})

    // Titles do include the reminder, so here index 1 is the first real notice.
    await page.wrapper.findAll('.notice-list__title')[1].trigger('click')
    expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/subpackages/sub1/sys_notice/details' })
    expect($store.globalData.noticeItem).toMatchObject({ id: 7, title: '通知7' })
  })

  it('reaching the bottom twice within the wait fetches one page; an empty next_page fetches none', async () => {
    vi.useFakeTimers()
    pages = [listOf([notice(2)], { get_notice: 1, page: 2 }), listOf([notice(1)], {})]
    const page = await open()
    page.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    // This comes 1000 ms after the first reach, still inside the wait, and must not add a request
    // of its own.
    page.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(noticeCalls()).toEqual([{ get_notice: '1' }, { get_notice: '1', page: '2' }])
    expect(page.wrapper.text()).toContain('我是有底线的')

    page.reachBottom()
    await vi.advanceTimersByTimeAsync(3000)
    expect(noticeCalls()).toHaveLength(2)
  })

  it('an empty answer shows the empty view and the select-mode icon does nothing', async () => {
    pages = [listOf([])]
    const page = await open()
    expect(page.wrapper.text()).toContain('暂无相关数据！')
    await page.selectMode()
    expect(page.wrapper.text()).not.toContain('全选')
  })

  it('a refused list keeps what was shown and says why', async () => {
    // The first answer serves the opening, the refusal serves the reload that show() causes.
    pages = [listOf([notice(1)]), { error_code: 1, info: '网络繁忙' }]
    const page = await open()
    page.show()
    await flushPromises()
    expect(fakeToast.last()?.title).toBe('网络繁忙')
    expect(page.rowTitles()).toEqual(['通知1'])
  })
})

describe('notice details', () => {
  it('titles the bar with the notice and draws its body without anything that runs', async () => {
    // The slot must be filled before mounting, as the page takes its notice from there. The body
    // carries an event attribute and a script element, and both must be absent from what is drawn.
    $store.globalData.noticeItem = { id: 3, title: '系统升级通知', content: '<p>周六升级</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' }
    const page = mountPage(NoticeDetails, { route: 'subpackages/sub1/sys_notice/details' })
    page.open()
    await flushPromises()
    expect(page.state.title).toBe('系统升级通知')
    const body = page.wrapper.find('.rich-text')
    expect(body.find('p').text()).toBe('周六升级')
    expect(body.find('img').attributes()).not.toHaveProperty('onerror')
    expect(body.find('script').exists()).toBe(false)
    expect(fakeHttp.sent).toEqual([])
  })
})
