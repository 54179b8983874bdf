/*
 * Checks the unit picker and the warehouse picker, which share one pattern. Each loads its rows
 * from `goods.product/edit` with a flag of its own, leaves the chosen row in a store slot and goes
 * back one page, while its add sheet posts to a separate address and then reloads the list.
 * `opener` wraps that pattern, so the tests vary only the rights, the query and the answers.
 * Answers are read from variables when a request arrives, which lets a test change what the server
 * knows halfway through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, gate, okAnswer, type SentCall, serve, settle, useFreshFakes } from '@/frames/testing'
import { isChoice } from '@/frames/picker'
import UnitPage from './unit.vue'
import WarehousePage from './get_inventory.vue'
import { UNIT_PICK } from './goodsPicks'

useFreshFakes({ slots: ['main_data', 'tempUnit', 'tempware'] })

/**
 * Binds a page, its add right and its answers once per `describe`, and returns the function that
 * each test calls to mount it. Without `keys` the page gets its own add right; `keys: []` takes it
 * away.
 */
function opener(page: typeof UnitPage, key: string, answers: { list: () => unknown; add: (c: SentCall) => unknown; addPath: string }) {
  return (opts: { keys?: string[]; query?: Record<string, string> } = {}) => {
    // The rights and the server answers are in place before the page mounts and opens.
    $store.globalData.main_data = { locaPower: opts.keys ?? [key] }
    const server = serve({ 'goods.product/edit': answers.list, [answers.addPath]: answers.add })
    const p = mountPage(page, { query: opts.query })
    p.open()
    // Looked up anew on each call, so a sheet drawn after opening is found too.
    const sheet = () => p.wrapper.find('.quick-add')
    // Read from the component's `show` prop, so the result doesn't depend on whether a closed
    // sheet leaves markup behind.
    const sheetOpen = () => p.wrapper.findComponent({ name: 'QuickAddSheet' }).props('show') as boolean
    const submit = () => sheet().find('.quick-add__submit button').trigger('click')
    const type = (name: string, value: string) => sheet().find(`input[name="${name}"]`).setValue(value)
    return { ...p, server, sheet, sheetOpen, submit, type }
  }
}

describe('unit picker', () => {
  const UNITS = [
    { id: 3, name: '箱', notes: '每箱12个' },
    { id: 1, name: '个', notes: '' },
  ]
  let addAnswer: (c: SentCall) => unknown
  let units: unknown[]
  const open = opener(UnitPage, 'goods.productunit/edit', {
    list: () => okAnswer({ list: units }),
    // The arrow looks `addAnswer` up at request time. Passing the variable itself would hand over
    // `undefined`, since it is first assigned in `beforeEach`, and would miss a later change
    // within a test.
    add: (c) => addAnswer(c),
    addPath: 'goods.productunit/edit',
  })
  // Restores the defaults, as some tests below replace the list or the add answer.
  beforeEach(() => {
    units = UNITS
    addAnswer = () => okAnswer({ id: 9 }, '提交成功')
  })

  it('lists every unit with its note, from get_unit_all on each show', async () => {
    const p = open()
    await settle()
    expect(p.wrapper.find('.my-navbar').text()).toContain('计量单位')
    expect(p.server.calls[0].params).toEqual({ get_unit_all: '1' })
    // A row's text runs name, button and note together, so 个, whose note is empty, ends at 选择.
    expect(p.wrapper.findAll('.dictionary-picker__row').map((r) => r.text())).toEqual(['箱选择每箱12个', '个选择'])
    p.show()
    await settle()
    expect(p.server.to('goods.product/edit')).toHaveLength(2)
  })

  // The query holds text while the pick holds a number: "2" becomes 2, and a missing index or "x"
  // becomes -1. The last case has no `type`, the field `UNIT_PICK` tests, so the row is handed
  // over yet doesn't count as a choice.
  it.each<[string, Record<string, string>, Record<string, unknown>, boolean]>([
    ['unit line 2', { type: 'unit', index: '2' }, { type: 'unit', index: 2 }, true],
    ['the opening stock', { type: 'opening' }, { type: 'opening', index: -1 }, true],
    ['the stock floor', { type: 'limit' }, { type: 'limit', index: -1 }, true],
    ['a line number that is no number', { type: 'unit', index: 'x' }, { type: 'unit', index: -1 }, true],
    ['no query at all', {}, { index: -1 }, false],
  ])('opened for %s, "选择" hands the row back with the query’s type and index', async (_, query, added, choice) => {
    const p = open({ query })
    await settle()
    await p.wrapper.findAll('.dictionary-picker__row button')[0].trigger('click')
    // `toEqual` treats an undefined `type` as absent, so the case without a query passes whether
    // or not the key is set.
    expect($store.globalData.tempUnit).toEqual({ ...UNITS[0], ...added })
    expect(isChoice(UNIT_PICK, $store.globalData.tempUnit)).toBe(choice)
    // The page goes back in every case, even when the pick names no field.
    expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('an empty list still adds: "单位名称必填" first, then one post for two taps, listed after the reload', async () => {
    units = []
    // Holds the server's answer until `held.open()`, so the second tap falls while the first post
    // is still under way.
    const held = gate(okAnswer({ id: 9 }, '提交成功'))
    addAnswer = () => held.promise
    const p = open()
    await settle()
    expect(p.wrapper.text()).toContain('暂无相关数据！')
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    await p.submit()
    await settle()
    expect(fakeToast.last()?.title).toBe('单位名称必填')
    await p.type('name', '托')
    await p.type('notes', '一托40箱')
    await p.submit()
    await p.submit()
    // Changed before the answer is released, because the reload that follows the add reads this
    // list.
    units = [{ id: 9, name: '托', notes: '一托40箱' }]
    held.open()
    await settle()
    // A single body covers two rules: the attempt without a name sent nothing, and neither did the
    // second tap.
    expect(p.server.to('goods.productunit/edit').map((c) => c.body)).toEqual([{ name: '托', notes: '一托40箱' }])
    expect(fakeToast.last()?.title).toBe('添加成功')
    expect(p.sheetOpen()).toBe(false)
    expect(p.wrapper.findAll('.dictionary-picker__name').map((n) => n.text())).toEqual(['托'])
  })

  it('without goods.productunit/edit there is no add button; a refused add keeps the sheet as typed', async () => {
    const bare = open({ keys: [] })
    await settle()
    expect(bare.wrapper.find('[aria-label="添加"]').exists()).toBe(false)
    // Removes the page without rights before the next one is mounted.
    bare.wrapper.unmount()
    addAnswer = () => failAnswer('单位已存在')
    const p = open()
    await settle()
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    await p.type('name', '箱')
    await p.submit()
    await settle()
    expect(fakeToast.last()?.title).toBe('单位已存在')
    expect(p.sheetOpen()).toBe(true)
    expect((p.sheet().find('input[name="name"]').element as HTMLInputElement).value).toBe('箱')
  })
})

describe('warehouse picker', () => {
  // The second warehouse has empty strings where the first has text, to show how each missing
  // field is drawn.
  const WAREHOUSES = [
    { id: 1, name: '主仓库', area: '100', address: '仓储路1号', notes: '常温' },
    { id: 2, name: '成品仓', area: '', address: '', notes: '' },
  ]
  // Candidates in the order 3, 5, 7, which the manager test ticks in another order.
  const USERS = [
    { id: 3, name: '李娜' },
    { id: 5, name: '王强' },
    { id: 7, name: '赵敏' },
  ]
  let warehouses: unknown[]
  let addAnswer: (c: SentCall) => unknown
  const open = opener(WarehousePage, 'base.warehouse/edit', {
    // The store name and the candidates stand beside the list, not in its rows, so every block
    // shows the same store name.
    list: () => okAnswer({ list: warehouses, store_name: '门店01号店', user: USERS }),
    add: (c) => addAnswer(c),
    addPath: 'base.warehouse/edit',
  })
  beforeEach(() => {
    warehouses = WAREHOUSES
    addAnswer = () => okAnswer({ id: 9 }, '提交成功')
  })
  // Nested as block, line, span, so a test compares the whole layout at once, including which
  // texts share a line.
  const blocks = (p: ReturnType<typeof open>) =>
    p.wrapper.findAll('.warehouse-pick').map((b) => b.findAll('.warehouse-pick__line').map((l) => l.findAll('span').map((s) => s.text())))

  it('draws each block with the store name, area, and "-" for a missing address or note; the list ends', async () => {
    const p = open({ query: { from: 'edit' } })
    await settle()
    // The page's own query is passed on to the server together with the flag.
    expect(p.server.calls[0].params).toEqual({ from: 'edit', get_inventory: '1' })
    expect(blocks(p)).toEqual([
      [['主仓库', '选择'], ['门店01号店', '100'], ['地址', '仓储路1号'], ['备注', '常温']],
      [['成品仓', '选择'], ['门店01号店', ''], ['地址', '-'], ['备注', '-']],
    ])
    expect(p.wrapper.text()).toContain('我是有底线的')
    p.reachBottom()
    // Lets three seconds of fake time pass, so a load started with a delay would still be counted.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.server.calls).toHaveLength(1)
    await p.wrapper.findAll('.warehouse-pick button')[1].trigger('click')
    // Handed back as listed, without the `type` and `index` that the unit picker adds.
    expect($store.globalData.tempware).toEqual(WAREHOUSES[1])
    expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('an empty list says "暂无相关数据！" with no footer text; without base.warehouse/edit there is no add button', async () => {
    warehouses = []
    const p = open({ keys: [] })
    await settle()
    expect(p.wrapper.text()).toContain('暂无相关数据！')
    expect(p.wrapper.text()).not.toContain('我是有底线的')
    expect(p.wrapper.find('[aria-label="添加"]').exists()).toBe(false)
  })

  it('the add sheet checks name, area, address in that order; managers come in candidate order; one post', async () => {
    const held = gate(okAnswer({ id: 9 }, '提交成功'))
    addAnswer = () => held.promise
    const p = open()
    await settle()
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    const toasts: string[] = []
    // Submits and records the newest toast. Each round fills in one more field, so the three
    // toasts show the order of the checks.
    const tryIt = async () => {
      await p.submit()
      await settle()
      toasts.push(String(fakeToast.last()?.title))
    }
    await tryIt()
    await p.type('name', '冷库')
    await tryIt()
    await p.type('area', '50')
    await tryIt()
    expect(toasts).toEqual(['仓库名称必填', '仓库面积必填', '仓库地址必填'])
    await p.type('address', '冷链路9号')
    // the manager sheet: nothing ticked is refused, then 7 and 3 ticked in that order
    await p.sheet().find('.form-row--link').trigger('click')
    const managers = p.wrapper.find('.manager-sheet')
    await managers.find('.manager-sheet__confirm').trigger('click')
    expect(fakeToast.last()?.title).toBe('未选择管理员')
    // Finds a row by its exact text, so the ticking order is set by the test and not by the
    // position in the sheet.
    const box = (name: string) => managers.findAll('.manager-sheet__row').find((r) => r.text() === name)!
    await box('赵敏').trigger('click')
    await box('李娜').trigger('click')
    await managers.find('.manager-sheet__confirm').trigger('click')
    await settle()
    // Ticked as 7 then 3 but shown as 3 then 7: the names follow the candidate list.
    expect(p.sheet().find('.form-row--link input').element).toHaveProperty('value', '李娜,赵敏')
    await p.submit()
    await p.submit()
    held.open()
    await settle()
    // The managers travel as ids joined by a comma, in that same order, and fields never typed in
    // are posted as empty strings. One entry means that the three refused attempts and the second
    // tap posted nothing.
    expect(p.server.to('base.warehouse/edit').map((c) => c.body)).toEqual([
      { identifier: '', name: '冷库', area: '50', address: '冷链路9号', heads: '3,7', orders: '', notes: '' },
    ])
    expect(fakeToast.last()?.title).toBe('添加成功')
    expect(p.sheetOpen()).toBe(false)
    // The opening load and the reload after the add.
    expect(p.server.to('goods.product/edit')).toHaveLength(2)
    // the managers stay chosen for the next add
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    expect(p.sheet().find('.form-row--link input').element).toHaveProperty('value', '李娜,赵敏')
    expect((p.sheet().find('input[name="name"]').element as HTMLInputElement).value).toBe('')
  })
})
