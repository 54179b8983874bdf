/*
 * Drives the two category picker pages, mounted against a fake server, from the first load of the
 * tree to a choice handed back or a category added. The helper open() sets the permission keys,
 * serves the answers and mounts a page; the caller then awaits settle() before reading the result,
 * and drawn() turns the rows into text showing level and expand state. Answers are functions run
 * per request, so a test changes a captured variable and calls show() to let the next reload see
 * another tree. The second group follows the add sheet from its template request to the post.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeHttp } from '@/platform/http/fake'
import { $store } from '@/store'
import CatePage from '@/subpackages/sub1/goods_product/cate.vue'
import Cate2Page from '@/subpackages/sub1/goods_product/cate2.vue'
import { failAnswer, gate, okAnswer, type SentCall, serve, settle, useFreshFakes } from '../testing'

type Spec = [id: number, name: string, child?: Spec[]]
/**
 * Without a third entry the node has no `child` key at all; an empty one gives `child: []`. TREE
 * has both forms, 橙汁 and 茶, and neither may get an arrow.
 */
const node = ([id, name, child]: Spec): Record<string, unknown> => (child ? { id, name, child: child.map(node) } : { id, name })

// 饮料 > 果汁 > 橙汁, 苹果汁; 饮料 > 茶; 零食 (no children)
const TREE: Spec[] = [
  [1, '饮料', [[11, '果汁', [[111, '橙汁'], [112, '苹果汁']]], [12, '茶', []]]],
  [2, '零食', []],
]
const answerOf = (specs: Spec[]) => okAnswer({ list: specs.map(node) })

// The two store slots these tests touch: open() writes `main_data`, and a choice writes
// `tempCate`.
useFreshFakes({ slots: ['main_data', 'tempCate'] })

/**
 * Keys and answers are in place before the mount, because opening the page already starts a tree
 * load. The caller has to settle before that load shows.
 */
function open(opts: { keys?: string[]; tree?: () => unknown; cate?: (c: SentCall) => unknown; page?: typeof CatePage } = {}) {
  $store.globalData.main_data = { locaPower: opts.keys ?? ['goods.productcate/edit'] }
  const server = serve({
    'goods.product/edit': opts.tree ?? (() => answerOf(TREE)),
    'goods.productcate/edit': opts.cate ?? (() => okAnswer({ result: { id: '', pid: 0, path: '0', padding: '' } })),
  })
  const p = mountPage(opts.page ?? CatePage)
  p.open()
  /** Every row drawn, indented by level, with "▾"/"▸" for an arrow. */
  const drawn = () =>
    p.wrapper.findAll('.category-branch__row').map((row) => {
      // The level is the digit in the row's modifier class, so `--2` gives level 2 and one indent
      // of two spaces. A row without such a class makes the test throw.
      const level = Number(/--(\d)/.exec(row.classes().join(' '))![1])
      const name = row.find('.category-branch__name')
      const arrow = name.attributes('aria-expanded')
      return '  '.repeat(level - 1) + name.text() + (arrow === undefined ? '' : arrow === 'true' ? '▾' : '▸')
    })
  // Finds drawn rows only: a node under a collapsed parent gives undefined and the tap throws, so
  // tests expand the parents first.
  const row = (name: string) => p.wrapper.findAll('.category-branch__row').find((r) => r.find('.category-branch__name').text() === name)!
  const tap = (name: string) => row(name).find('.category-branch__name').trigger('click')
  const sheet = () => p.wrapper.find('.quick-add')
  const sheetOpen = () => p.wrapper.findComponent({ name: 'QuickAddSheet' }).props('show') as boolean
  const submit = () => sheet().find('.quick-add__submit button').trigger('click')
  return { ...p, server, drawn, row, tap, sheet, sheetOpen, submit }
}

describe('category tree picker', () => {
  it('both routes load the whole tree with get_cate on every show, level-1 rows collapsed', async () => {
    for (const page of [CatePage, Cate2Page]) {
      // Both pages run inside one test, so the fake is reset on each pass and the list of calls
      // below is that of one page.
      fakeHttp.reset()
      const p = open({ page })
      await settle()
      expect(p.wrapper.find('.my-navbar').text()).toContain('商品分类')
      expect(p.drawn()).toEqual(['饮料▸', '零食'])
      p.show()
      await settle()
      // One call from opening and one from show(). The picker passes the number 1, which arrives
      // as the text "1".
      expect(p.server.calls.map((c) => [c.path, c.params])).toEqual([
        ['goods.product/edit', { get_cate: '1' }],
        ['goods.product/edit', { get_cate: '1' }],
      ])
    }
  })

  it('a reload keeps what was expanded by id, level by level; a new node comes in collapsed', async () => {
    let tree = TREE
    const p = open({ tree: () => answerOf(tree) })
    await settle()
    await p.tap('饮料')
    await p.tap('果汁')
    expect(p.drawn()).toEqual(['饮料▾', '  果汁▾', '    橙汁', '    苹果汁', '  茶', '零食'])
    // Three changes at once: 葡萄汁 joins a branch that is open, 茶 gets its first child and must gain
    // a closed arrow, and 粮油 is a new parent that must start closed.
    tree = [
      [1, '饮料', [[11, '果汁', [[111, '橙汁'], [112, '苹果汁'], [113, '葡萄汁']]], [12, '茶', [[121, '绿茶']]], [13, '水', []]]],
      [2, '零食', []],
      [3, '粮油', [[31, '米', []]]],
    ]
    p.show()
    await settle()
    expect(p.drawn()).toEqual(['饮料▾', '  果汁▾', '    橙汁', '    苹果汁', '    葡萄汁', '  茶▸', '  水', '零食', '粮油▸'])
  })

  // Closing 饮料 also forgets that 果汁 was open, unlike a reload, which keeps both.
  it('collapsing level 1 and expanding it again shows its children collapsed', async () => {
    const p = open()
    await settle()
    await p.tap('饮料')
    await p.tap('果汁')
    await p.tap('饮料')
    expect(p.drawn()).toEqual(['饮料▸', '零食'])
    await p.tap('饮料')
    expect(p.drawn()).toEqual(['饮料▾', '  果汁▸', '  茶', '零食'])
  })

  // The taps open the parents of the wanted row. The name is built from the top down, so id 112
  // gives "饮料/果汁/苹果汁", while a level-1 node gives its bare name.
  it.each([
    ['a level-1 node without children', [], '零食', { id: 2, name: '零食' }],
    ['a level-2 node', ['饮料'], '茶', { id: 12, name: '饮料/茶' }],
    ['a level-3 node', ['饮料', '果汁'], '苹果汁', { id: 112, name: '饮料/果汁/苹果汁' }],
  ])('"选择" on %s hands back its id and "/" path and goes back', async (_, taps, name, pick) => {
    const p = open()
    await settle()
    for (const t of taps) await p.tap(t)
    await p.row(name).find('.category-branch__choose').trigger('click')
    expect($store.globalData.tempCate).toEqual(pick)
    expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('an empty tree says "暂无相关数据！"; a failed load keeps the tree drawn and says why', async () => {
    let answer: unknown = answerOf([])
    const p = open({ tree: () => answer })
    await settle()
    expect(p.wrapper.text()).toContain('暂无相关数据！')
    expect(p.wrapper.find('.my-navbar [aria-label="添加"]').exists()).toBe(true)
    answer = answerOf(TREE)
    p.show()
    await settle()
    // Opens a branch before the failing reload, so the last check covers the expand state as well
    // as the rows.
    await p.tap('饮料')
    answer = failAnswer('服务器忙')
    p.show()
    await settle()
    expect(fakeToast.last()?.title).toBe('服务器忙')
    expect(p.drawn()).toEqual(['饮料▾', '  果汁▸', '  茶', '零食'])
  })

  it('without goods.productcate/edit there is no add button and no "+", and choosing still works', async () => {
    const p = open({ keys: [] })
    await settle()
    await p.tap('饮料')
    expect(p.wrapper.findAll('[aria-label="添加"]')).toHaveLength(0)
    await p.row('茶').find('.category-branch__choose').trigger('click')
    expect($store.globalData.tempCate).toEqual({ id: 12, name: '饮料/茶' })
  })

  // Depth decides, not children: 零食 has none and still gets a "+", while 橙汁 on level 3 gets none.
  it('"+" on level 1 and 2 only; the title bar adds at the top level', async () => {
    const p = open()
    await settle()
    await p.tap('饮料')
    await p.tap('果汁')
    const plus = (name: string) => p.row(name).find('[aria-label="添加"]').exists()
    expect(['饮料', '果汁', '橙汁', '零食'].map(plus)).toEqual([true, true, false, true])
    await p.wrapper.find('.my-navbar [aria-label="添加"]').trigger('click')
    await settle()
    expect(p.server.to('goods.productcate/edit')[0].params).toEqual({ pid: '0' })
  })
})

describe('adding a category in the picker', () => {
  // The empty id marks a new category, so pid, path and padding join the posted fields as hidden
  // ones.
  const TEMPLATE = { id: '', name: '', orders: '', remarks: '', pid: 11, path: '0,1,11', padding: '　　' }

  it('under an expanded level-2 node: template, one post for two taps, reload with both parents still open', async () => {
    let tree = TREE
    // Holds back the answer to the post until held.open(), so that the second tap falls while the
    // first post is still out.
    const held = gate(okAnswer({ id: 114 }, '提交成功'))
    const p = open({
      tree: () => answerOf(tree),
      cate: (c) => (c.method === 'POST' ? held.promise : okAnswer({ result: TEMPLATE })),
    })
    await settle()
    await p.tap('饮料')
    await p.tap('果汁')
    await p.row('果汁').find('[aria-label="添加"]').trigger('click')
    await settle()
    expect(p.server.to('goods.productcate/edit', 'GET')[0].params).toEqual({ pid: '11' })
    expect(p.sheet().text()).toContain('添加')
    // The name is still empty here, so this submit must end in the required message and send no
    // post.
    await p.submit()
    await settle()
    expect(fakeToast.last()?.title).toBe('分类名称必填')
    expect(p.server.to('goods.productcate/edit', 'POST')).toHaveLength(0)
    await p.sheet().find('input[name="name"]').setValue('葡萄汁')
    await p.sheet().find('input[name="orders"]').setValue('7')
    await p.submit()
    await p.submit()
    // The new tree has to be in place before the gate opens, since the reload follows the answer
    // to the post.
    tree = [[1, '饮料', [[11, '果汁', [[111, '橙汁'], [112, '苹果汁'], [114, '葡萄汁']]], [12, '茶', []]]], [2, '零食', []]]
    held.open()
    await settle()
    // A list of exactly one body proves the second tap posted nothing. The place fields return as
    // the template gave them, with pid 11 as text.
    expect(p.server.to('goods.productcate/edit', 'POST').map((c) => c.body)).toEqual([
      { name: '葡萄汁', orders: '7', remarks: '', id: '', pid: '11', path: '0,1,11', padding: '　　' },
    ])
    expect(fakeToast.last()?.title).toBe('添加成功')
    expect(p.sheetOpen()).toBe(false)
    expect(p.drawn()).toEqual(['饮料▾', '  果汁▾', '    橙汁', '    苹果汁', '    葡萄汁', '  茶', '零食'])
  })

  it('the sort number takes at most 11 characters', async () => {
    const p = open({ cate: (c) => (c.method === 'POST' ? okAnswer({}) : okAnswer({ result: TEMPLATE })) })
    await settle()
    await p.wrapper.find('.my-navbar [aria-label="添加"]').trigger('click')
    await settle()
    await p.sheet().find('input[name="name"]').setValue('坚果')
    // Twelve digits go in and the first eleven are posted. Setting a value from code is not
    // limited by a `maxlength` attribute, so the cut must happen in the form's own handling.
    await p.sheet().find('input[name="orders"]').setValue('123456789012')
    await p.submit()
    await settle()
    expect(p.server.to('goods.productcate/edit', 'POST')[0].body).toMatchObject({ orders: '12345678901' })
  })

  // Id 5 makes openAdd use the plain rows only, so the template's pid and path are dropped. Fields
  // the template lacks, here orders and remarks, are posted as empty texts.
  it('a template with an id posts no place fields', async () => {
    const p = open({ cate: (c) => (c.method === 'POST' ? okAnswer({}) : okAnswer({ result: { id: 5, name: '旧名', pid: 1, path: '0,1' } })) })
    await settle()
    await p.wrapper.find('.my-navbar [aria-label="添加"]').trigger('click')
    await settle()
    expect((p.sheet().find('input[name="name"]').element as HTMLInputElement).value).toBe('旧名')
    await p.submit()
    await settle()
    expect(p.server.to('goods.productcate/edit', 'POST')[0].body).toEqual({ name: '旧名', orders: '', remarks: '', id: '5' })
  })

  it('a failed template opens nothing; a refused add keeps the sheet open as typed', async () => {
    let template: unknown = failAnswer('无权限')
    const p = open({ cate: (c) => (c.method === 'POST' ? failAnswer('分类已存在') : template) })
    await settle()
    await p.row('零食').find('[aria-label="添加"]').trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe('无权限')
    expect(p.sheetOpen()).toBe(false)
    // A second tap can work because openAdd sets `list.idle` back to true before it looks at the
    // answer, even a refused one.
    template = okAnswer({ result: { id: '', pid: 2, path: '0,2', padding: '　' } })
    await p.row('零食').find('[aria-label="添加"]').trigger('click')
    await settle()
    await p.sheet().find('input[name="name"]').setValue('坚果')
    await p.submit()
    await settle()
    expect(fakeToast.last()?.title).toBe('分类已存在')
    expect(p.sheetOpen()).toBe(true)
    expect((p.sheet().find('input[name="name"]').element as HTMLInputElement).value).toBe('坚果')
  })
})
