/*
 * Mounts the category list and the category editor on a fake backend and checks what they request,
 * draw and navigate to. Each describe has its own open(), which registers the answers before
 * mounting, so a test starts with a pending load and must settle() before it looks at rows or
 * inputs. The store carries the shared state: main_data holds the permission keys, and tempFiles
 * hands a picked attachment to the editor. Delayed steps, such as the next page or the reload
 * after a delete, come when a test advances the fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakePreview } from '@/platform/preview/fake'
import { $store } from '@/store'
import { failAnswer, gate, okAnswer, type SentCall, serve, settle, useFreshFakes } from '@/frames/testing'
import CategoryList from './index.vue'
import CategoryEdit from './edit.vue'

const BOTH = ['goods.productcate/edit', 'goods.productcate/del']

// The delays below are stepped by hand with advanceTimersByTimeAsync, which needs fake timers. The
// two slots named are the store entries these tests write.
useFreshFakes({ slots: ['main_data', 'tempFiles'] })
// The preview test compares the whole list of opened previews, so one left from an earlier test
// would break it.
beforeEach(() => fakePreview.reset())

describe('category list', () => {
  const top = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name, child: [], picture: [], ...extra })
  // Three levels deep, 1 > 11 > 111, because badges, "+" buttons and row menus differ by level.
  // store_enable 1 beside admin_review 0 lets a test tell which badge is lit.
  const DRINKS = top(1, '饮料', {
    store_enable: 1,
    admin_review: 0,
    picture: [{ show_file: 'http://x/1.png' }],
    child: [{ id: 11, name: '果汁', child: [{ id: 111, name: '橙汁' }] }],
  })

  // The keys are stored before the page is mounted, so it is built with the rights the test wants.
  // Without options both keys are granted and the server has a cloud shop and several companies.
  function open(opts: { keys?: string[]; index?: (c: SentCall) => unknown; del?: () => unknown } = {}) {
    $store.globalData.main_data = { locaPower: opts.keys ?? BOTH }
    const server = serve({
      'goods.productcate/index': opts.index ?? (() => okAnswer({ list: [DRINKS, top(2, '零食')], next_page: false, cloud_store: 1, db_tenant_mode: 1 })),
      'goods.productcate/del': opts.del ?? (() => okAnswer({}, '删除成功')),
    })
    const p = mountPage(CategoryList)
    p.open()
    // Looks the row up again at each call, since opening a branch or loading a page redraws the
    // tree. The name must match exactly, and a row that is not drawn fails at its first use.
    const row = (name: string) => p.wrapper.findAll('.category-branch__row').find((r) => r.find('.category-branch__name').text() === name)!
    const names = () => p.wrapper.findAll('.category-branch__row').map((r) => r.find('.category-branch__name').text())
    return { ...p, server, row, names, tap: (name: string) => row(name).find('.category-branch__name').trigger('click') }
  }

  // The flags come as numbers or as text. "0" is a non-empty string and so truthy in JavaScript,
  // which means a plain truth test would draw both badges in the third case. cloud_store decides
  // on 云店 and the icon, and 平台审核 needs db_tenant_mode as well.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['a company without the cloud shop', { cloud_store: 0, db_tenant_mode: 1 }, [], false],
    ['the cloud shop on a single-company server', { cloud_store: 1, db_tenant_mode: 0 }, ['云店'], true],
    ['text "0" flags', { cloud_store: '0', db_tenant_mode: '0' }, [], false],
    ['the cloud shop with a text "0" tenant flag', { cloud_store: '1', db_tenant_mode: '0' }, ['云店'], true],
    ['the cloud shop on a several-company server', { cloud_store: 2, db_tenant_mode: 1 }, ['云店', '平台审核'], true],
  ])('%s: badges %j on level 1, icon shown: %s', async (_, flags, badges, icon) => {
    const p = open({ index: () => okAnswer({ list: [DRINKS], next_page: false, ...flags }) })
    await settle()
    const drinks = p.row('饮料')
    expect(drinks.findAll('.category-badge').map((b) => b.text())).toEqual(badges)
    expect(drinks.find('img.category-icon').exists()).toBe(icon)
    // With both badges drawn, 云店 is lit by store_enable 1 and 平台审核 stays unlit by admin_review 0.
    if (badges.length === 2) expect(drinks.findAll('.category-badge').map((b) => b.classes()).map((c) => c.includes('category-badge--on'))).toEqual([true, false])
  })

  it('no select mode or "选择"; "+" opens the editor under the row, the title bar at the top; level 3 has none', async () => {
    const p = open()
    await settle()
    // Children are drawn once their parent is open, so two taps are needed before the level 3 row
    // 橙汁 exists.
    await p.tap('饮料')
    await p.tap('果汁')
    expect(p.wrapper.find('.my-navbar [aria-label="选择"]').exists()).toBe(false)
    expect(p.wrapper.text()).not.toContain('选择')
    expect(p.row('橙汁').find('[aria-label="添加"]').exists()).toBe(false)
    expect(p.row('橙汁').find('[aria-label="更多"]').exists()).toBe(true)
    await p.row('果汁').find('[aria-label="添加"]').trigger('click')
    await p.wrapper.find('.my-navbar [aria-label="添加"]').trigger('click')
    expect(fakeRouter.calls.map((c) => c.url)).toEqual([
      '/subpackages/sub1/goods_productcate/edit?pid=11',
      '/subpackages/sub1/goods_productcate/edit?pid=0',
    ])
  })

  it('with the edit key alone there are "+" buttons but no row menu', async () => {
    // Without the delete key the whole row menu goes, its edit entry included, while "+" depends
    // on the edit key and stays.
    const p = open({ keys: ['goods.productcate/edit'] })
    await settle()
    expect(p.row('饮料').find('[aria-label="添加"]').exists()).toBe(true)
    expect(p.wrapper.find('[aria-label="更多"]').exists()).toBe(false)
  })

  it('a next page joins the tree keeping what is open; reaching the bottom twice sends one request', async () => {
    const p = open({
      index: (c) =>
        c.params.page === '2'
          ? okAnswer({ list: [top(3, '粮油', { child: [{ id: 31, name: '米', child: [] }] })], next_page: false, cloud_store: 0 })
          : okAnswer({ list: [DRINKS, top(2, '零食')], next_page: { page: 2 }, cloud_store: 0 }),
    })
    await settle()
    await p.tap('饮料')
    // Both calls come before the timers move, so the second finds the first still waiting. The
    // exact request list below would show a second page 2 request if it were let through.
    p.reachBottom()
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(p.server.to('goods.productcate/index').map((c) => c.params)).toEqual([{}, { page: '2' }])
    // 果汁 is still listed because 饮料 stayed open while page two was appended. 米 is missing because
    // 粮油 arrives closed.
    expect(p.names()).toEqual(['饮料', '果汁', '零食', '粮油'])
    await p.tap('粮油')
    // every show goes back to page one, and what comes back keeps its state
    p.show()
    await settle()
    expect(p.names()).toEqual(['饮料', '果汁', '零食'])
  })

  it('the row menu edits by id, and deletes one category after the question, reloading 3000 ms later', async () => {
    // Holds the delete answer back, so the question can be checked while the request has no answer
    // yet.
    const held = gate(okAnswer({}, '删除成功'))
    const p = open({ del: () => held.promise })
    await settle()
    await p.tap('饮料')
    await p.row('果汁').find('[aria-label="更多"]').trigger('click')
    await p.wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    expect(fakeRouter.last()?.url).toBe('/subpackages/sub1/goods_productcate/edit?id=11')
    await p.row('果汁').find('[aria-label="更多"]').trigger('click')
    await p.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await settle()
    expect(fakeToast.modals.at(-1)?.content).toBe('确认执行删除操作？')
    held.open()
    await settle()
    // The parent's own id goes alone. Its child 111 is not listed in the request.
    expect(p.server.to('goods.productcate/del').map((c) => c.params)).toEqual([{ ids: '11' }])
    expect(fakeToast.last()?.title).toBe('删除成功')
    // Two list requests in all: the one on opening and the one the delay releases.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.server.to('goods.productcate/index')).toHaveLength(2)
  })
})

describe('category edit page', () => {
  type Load = Record<string, unknown>
  // A plain record is wrapped as a successful answer, while a function gives the answer itself,
  // which is how a failed load is made. Loading and saving share one address and are told apart by
  // the method.
  function open(query: Record<string, string>, load: Load | (() => unknown), save: () => unknown = () => okAnswer({ id: 1 }, '提交成功')) {
    const server = serve({
      'goods.productcate/edit': (c) => (c.method === 'POST' ? save() : typeof load === 'function' ? load() : okAnswer(load)),
    })
    const p = mountPage(CategoryEdit, { query })
    p.open()
    const done = () => p.wrapper.find('.edit-page__submit').trigger('click')
    const posted = () => server.to('goods.productcate/edit', 'POST').map((c) => c.body)
    return { ...p, server, done, posted }
  }
  const TOP = { id: 1, name: '饮料', orders: '9', remarks: '', store_enable: 1, picture: [] as unknown[] }

  // The rows need three things together: pid 0, a cloud shop and version_type 0. Each of the last
  // three cases breaks exactly one of them.
  it.each<[string, Load, boolean]>([
    ['a top-level category of a cloud shop in edition 0', { pid: 0, cloud_store: 1, version_type: 0 }, true],
    ['a level-2 category', { pid: 4, cloud_store: 1, version_type: 0 }, false],
    ['edition 1', { pid: 0, cloud_store: 1, version_type: 1 }, false],
    ['no cloud shop', { pid: 0, cloud_store: 0, version_type: 0 }, false],
  ])('%s: cloud-shop rows %s, and only then store_enable goes', async (_, extras, rows) => {
    const p = open({ id: '1' }, { ...extras, result: TOP })
    await settle()
    expect(p.server.calls[0].params).toEqual({ id: '1' })
    expect(p.wrapper.text().includes('云店显示')).toBe(rows)
    expect(p.wrapper.text().includes('云店图标')).toBe(rows)
    expect(p.wrapper.findAll('input').map((i) => i.attributes('name'))).not.toContain('picture')
    await p.done()
    await settle()
    // The numeric id 1 of the record is posted as text. store_enable is left out entirely when its
    // row is not drawn, so the exact comparison fails if it is sent anyway.
    const body = { name: '饮料', orders: '9', remarks: '', id: '1' }
    expect(p.posted()).toEqual([rows ? { ...body, store_enable: '1' } : body])
  })

  it('an empty picture shows the fallback; a picked attachment replaces it and goes as one-element arrays', async () => {
    const p = open({ id: '1' }, { pid: 0, cloud_store: 1, version_type: 0, result: { ...TOP, store_enable: 0 } })
    await settle()
    const img = () => p.wrapper.find('img.category-icon-row__picture')
    expect(img().attributes('src')).toBe('/static/image/upload.png')
    await img().trigger('click')
    // The fallback is no picture of the category, so tapping it opens no preview.
    expect(fakePreview.opened).toEqual([])
    await p.wrapper.find('.category-icon-row').trigger('click')
    expect(fakeRouter.last()?.url).toBe('/pages/base_enclosure/index?file_count=1')
    // Stands for the attachment page: it leaves the pick in the store, and the editor takes it at
    // its next show. The slot is emptied afterwards, so a later show does not apply the same pick
    // again.
    $store.globalData.tempFiles = { id_files: 7, files: 'http://x/7.png' }
    p.show()
    await settle()
    expect(img().attributes('src')).toBe('http://x/7.png')
    expect($store.globalData.tempFiles).toEqual({})
    await img().trigger('click')
    expect(fakePreview.opened).toEqual([{ urls: ['http://x/7.png'], current: 0 }])
    await p.done()
    await settle()
    // store_enable 0 has to arrive as "0" and not be dropped as an empty value.
    expect(p.posted()).toEqual([{ name: '饮料', orders: '9', remarks: '', id: '1', store_enable: '0', id_files: ['7'], files: ['http://x/7.png'] }])
  })

  it('a new child posts its place from the record; an empty name is refused first', async () => {
    const p = open({ pid: '11' }, { pid: 11, cloud_store: 1, version_type: 0, result: { id: '', pid: 11, path: '0,1,11', padding: '　　', picture: [] } })
    await settle()
    await p.done()
    await settle()
    expect(fakeToast.last()?.title).toBe('分类名称必填')
    await p.wrapper.find('input[name="name"]').setValue('葡萄汁')
    // Two taps without a settle between them must give one post, as the list of bodies below
    // shows.
    await p.done()
    await p.done()
    await settle()
    // pid, path and padding are handed back as the load gave them, which places the new category
    // under 11. store_enable is missing because pid is not 0.
    expect(p.posted()).toEqual([{ name: '葡萄汁', orders: '', remarks: '', id: '', pid: '11', path: '0,1,11', padding: '　　' }])
    expect(fakeToast.last()?.title).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakeRouter.last()).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('a refused save shows info and keeps the form as typed; a failed load still ends the spinner', async () => {
    const p = open({ pid: '0' }, { pid: 0, cloud_store: 0, version_type: 0, result: { id: '', pid: 0, path: '0', padding: '' } }, () => failAnswer('分类名称已存在'))
    await settle()
    await p.wrapper.find('input[name="name"]').setValue('饮料')
    await p.done()
    await settle()
    expect(fakeToast.last()?.title).toBe('分类名称已存在')
    expect((p.wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('饮料')
    // Takes the first page down before the second opens, so the inputs and toasts checked next
    // belong to the failed load.
    p.wrapper.unmount()
    const failed = open({ pid: '0' }, () => failAnswer('网络错误'))
    await settle()
    expect(fakeToast.last()?.title).toBe('网络错误')
    expect(failed.wrapper.text()).not.toContain('云店显示')
    expect(failed.wrapper.find('input[name="name"]').exists()).toBe(true)
  })
})
