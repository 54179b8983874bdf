/*
 * Runs the dictionary frame through mounted pages against a scripted server: the unit list and
 * edit pages, a picker built as a supplier category member, and a page that calls a picker. The
 * tests read three kinds of record: requests kept by the fake server, toasts and navigation kept
 * by the fakes, and the choice left in `$store.globalData`. Permission keys come from `main_data`,
 * which has to be set before a page is mounted and opened. `settle` lets pending answers land
 * before anything is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import UnitList from '@/subpackages/sub1/goods_productunit/index.vue'
import UnitEdit from '@/subpackages/sub1/goods_productunit/edit.vue'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes } from '../testing'
import DictionaryPicker from './DictionaryPicker.vue'
import { useDictionaryPicker, type DictionaryPickerState } from './useDictionaryPicker'
import { handOff, usePickerSlot } from '../picker'

useFreshFakes({ slots: ['main_data', 'tempData'] })

describe('unit list', () => {
  it('shows name and note per card; a unit without a note has an empty second line', async () => {
    $store.globalData.main_data = { locaPower: ['goods.productunit/edit', 'goods.productunit/del'] }
    const server = serve({ 'goods.productunit/index': () => okAnswer({ list: [{ id: 1, name: '箱', notes: '每箱12个' }, { id: 2, name: '个' }], next_page: false }) })
    const p = mountPage(UnitList)
    p.open()
    await settle()
    expect(server.calls[0]).toMatchObject({ path: 'goods.productunit/index', params: {} })
    const cards = p.wrapper.findAll('.list-card')
    // The second unit has no `notes` at all, and its note element must still exist with empty
    // text; `find(...).text()` would throw if the element were left out.
    expect(cards.map((c) => [c.find('.list-card__title').text(), c.find('.dictionary-note').text()])).toEqual([
      ['箱', '每箱12个'],
      ['个', ''],
    ])
    expect(p.wrapper.find('.pageload').exists()).toBe(false)
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    await cards[1].find('[aria-label="更多"]').trigger('click')
    // The first entry of the card's action sheet is the edit one: tapping it on the second card
    // leads to the address with `id=2`, while the add button before it leads to the same page
    // without an id.
    await p.wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    expect(fakeRouter.calls.map((c) => c.url)).toEqual([
      '/subpackages/sub1/goods_productunit/edit',
      '/subpackages/sub1/goods_productunit/edit?id=2',
    ])
  })
})

describe('unit edit', () => {
  function open() {
    // The GET answer holds only a sort number and no id, so the form is that of a new record with
    // `orders` already filled with 3.
    const server = serve({ 'goods.productunit/edit': (c) => (c.method === 'POST' ? okAnswer({}, '提交成功') : okAnswer({ result: { orders: 3 } })) })
    const p = mountPage(UnitEdit)
    p.open()
    return { ...p, server, done: () => p.wrapper.find('.edit-page__submit').trigger('click') }
  }

  it('an empty name shows "单位名称必填" whatever the other inputs hold', async () => {
    const p = open()
    await settle()
    expect(p.wrapper.find('input[name="name"]').attributes('placeholder')).toBe('请输入单位名称')
    await p.wrapper.find('input[name="notes"]').setValue('备注')
    await p.done()
    await settle()
    expect(fakeToast.last()?.title).toBe('单位名称必填')
    // The name check comes before the request: the note was filled in, yet no POST may reach the
    // server.
    expect(p.server.to('goods.productunit/edit', 'POST')).toHaveLength(0)
  })

  it('posts the four inputs as text; an emptied sort number goes as empty text', async () => {
    const p = open()
    await settle()
    expect(p.server.calls[0].params).toEqual({})
    await p.wrapper.find('input[name="name"]').setValue('托')
    // The loaded 3 is cleared by hand. The body must then carry `orders` as '' instead of falling
    // back to 3 or dropping the key; `id` goes as '' too, although the answer never had one.
    await p.wrapper.find('input[name="orders"]').setValue('')
    await p.done()
    await settle()
    expect(p.server.to('goods.productunit/edit', 'POST')[0].body).toEqual({ name: '托', orders: '', notes: '', id: '' })
  })
})

// the supplier category picker's values, as the frame's telling member
const Picker = defineComponent({
  // The picker is created inside `setup` and exposed, so that tests can read its state, such as
  // `sheet.open`, through `wrapper.vm`.
  setup(_, { expose }) {
    const picker = useDictionaryPicker({
      listPath: 'supplier.supplier/edit',
      // A number here, but the recorded request shows the text '1'; the expectations below compare
      // with the text.
      listParams: () => ({ get_suppliercate: 1 }),
      addPath: 'supplier.suppliercate/edit',
      addKey: 'supplier.suppliercate/edit',
      nameMessage: '分类名称必填',
      handOff: handOff('tempData'),
    })
    expose({ picker })
    return () => h(DictionaryPicker, { picker, title: '选择分类' })
  },
})

describe('dictionary picker', () => {
  // The first row has an `orders` value that the picker is not asked to draw, which lets a test
  // tell a row handed back whole from one rebuilt out of its name and note.
  const CATES = [
    { id: 3, name: '原料', notes: '国内', orders: 9 },
    { id: 5, name: '包材', notes: '' },
  ]

  // By default the user holds the add key, the list answers both categories and an add succeeds; a
  // test replaces just the part it is about. `keys: []` takes the add key away, since only a
  // missing value falls back to the default.
  function open(opts: { keys?: string[]; list?: () => unknown; add?: () => unknown } = {}) {
    $store.globalData.main_data = { locaPower: opts.keys ?? ['supplier.suppliercate/edit'] }
    const server = serve({
      // a next_page in the answer is not followed: one answer is the whole list
      'supplier.supplier/edit': opts.list ?? (() => okAnswer({ list: CATES, next_page: { page: 2 } })),
      'supplier.suppliercate/edit': opts.add ?? (() => okAnswer({ id: 9 }, '提交成功')),
    })
    const p = mountPage(Picker)
    p.open()
    const sheet = () => p.wrapper.find('.quick-add')
    const submit = () => sheet().find('.quick-add__submit button').trigger('click')
    return { ...p, server, sheet, submit }
  }

  it('lists every row on each show and hands the chosen row back whole', async () => {
    const p = open()
    await settle()
    expect(p.server.calls[0]).toMatchObject({ path: 'supplier.supplier/edit', params: { get_suppliercate: '1' } })
    expect(p.wrapper.findAll('.dictionary-picker__name').map((n) => n.text())).toEqual(['原料', '包材'])
    await p.wrapper.findAll('.dictionary-picker__row button')[0].trigger('click')
    expect($store.globalData.tempData).toEqual(CATES[0])
    expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    // `paged` is not set for this member, so reaching the bottom must ask for nothing even though
    // the answer names page 2. The three seconds give a delayed request time to show up. Showing
    // the page again does reload, which makes two requests with equal parameters in all.
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(3000)
    p.show()
    await settle()
    expect(p.server.calls.map((c) => c.params)).toEqual([{ get_suppliercate: '1' }, { get_suppliercate: '1' }])
  })

  it('an empty list shows "暂无相关数据！"; a failed load keeps the rows drawn before', async () => {
    // The handler reads this variable on every request, so assigning it between shows scripts the
    // sequence: an empty list, then two rows, then a failure. The last check finds the two rows of
    // the second answer still drawn.
    let answer: unknown = okAnswer({ list: [] })
    const p = open({ list: () => answer })
    await settle()
    expect(p.wrapper.text()).toContain('暂无相关数据！')
    answer = okAnswer({ list: CATES })
    p.show()
    await settle()
    answer = failAnswer('服务器忙')
    p.show()
    await settle()
    expect(fakeToast.last()?.title).toBe('服务器忙')
    expect(p.wrapper.findAll('.dictionary-picker__name')).toHaveLength(2)
  })

  it('without the add key there is no add button, and choosing still works', async () => {
    const p = open({ keys: [] })
    await settle()
    expect(p.wrapper.find('[aria-label="添加"]').exists()).toBe(false)
    await p.wrapper.findAll('.dictionary-picker__row button')[1].trigger('click')
    expect($store.globalData.tempData).toEqual(CATES[1])
  })

  it('the quick-add sheet: an empty name says so; two quick taps send one add; success reloads and closes', async () => {
    // The add request stays unanswered until `held.open()`, so the second of the two quick taps
    // falls while the first is still on its way.
    const held = gate(okAnswer({ id: 9 }, '提交成功'))
    const p = open({ add: () => held.promise })
    await settle()
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    expect(p.sheet().text()).toContain('添加')
    await p.submit()
    await settle()
    expect(fakeToast.last()?.title).toBe('分类名称必填')
    await p.sheet().find('input[name="name"]').setValue('五金')
    await p.sheet().find('input[name="notes"]').setValue('螺丝')
    await p.submit()
    await p.submit()
    held.open()
    await settle()
    // Comparing the whole list of bodies proves two things at once: the tap with an empty name
    // sent nothing, and the two quick taps sent a single add.
    expect(p.server.to('supplier.suppliercate/edit').map((c) => c.body)).toEqual([{ name: '五金', notes: '螺丝' }])
    // The toast is the picker's own text, not the '提交成功' that came with the server's answer.
    expect(fakeToast.last()?.title).toBe('添加成功')
    // One list request from opening the page and one from the successful add.
    expect(p.server.to('supplier.supplier/edit')).toHaveLength(2)
    expect((p.wrapper.vm as typeof p.wrapper.vm & { picker: DictionaryPickerState }).picker.sheet.open).toBe(false)
    // Adding a record does not choose it: the hand-off slot stays unset until a row is tapped.
    expect($store.globalData.tempData).toBeUndefined()
    // a second "提交" on the reopened sheet must not add the same category again
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    // The success emptied the typed name, so this tap ends at the name check and the count of add
    // requests stays at one.
    await p.submit()
    await settle()
    expect(fakeToast.last()?.title).toBe('分类名称必填')
    expect(p.server.to('supplier.suppliercate/edit')).toHaveLength(1)
  })

  it('a refused add shows info and keeps the sheet open with what was typed', async () => {
    const p = open({ add: () => failAnswer('分类已存在') })
    await settle()
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    await p.sheet().find('input[name="name"]').setValue('原料')
    await p.submit()
    await settle()
    expect(fakeToast.last()?.title).toBe('分类已存在')
    expect((p.wrapper.vm as typeof p.wrapper.vm & { picker: DictionaryPickerState }).picker.sheet.open).toBe(true)
    // The typed name has to survive a refusal, so the user can correct it instead of typing it
    // again.
    expect((p.sheet().find('input[name="name"]').element as HTMLInputElement).value).toBe('原料')
  })
})

it('a member with its own sheet rows draws them in the field slots, in field order', async () => {
  $store.globalData.main_data = { locaPower: ['base.warehouse/edit'] }
  // The list stays empty because this test looks at the sheet's rows only.
  serve({ 'goods.product/edit': () => okAnswer({ list: [] }) })
  const Member = defineComponent({
    setup() {
      const picker = useDictionaryPicker({
        listPath: 'goods.product/edit',
        addPath: 'base.warehouse/edit',
        addKey: 'base.warehouse/edit',
        nameMessage: '仓库名称必填',
        handOff: handOff('tempware'),
        addFields: [
          { name: 'name', label: '仓库名称', required: '仓库名称必填' },
          { name: 'heads', label: '管理员' },
          { name: 'orders', label: '排序 ', type: 'number' },
        ],
      })
      // The slot's name is `field-` plus the field's `name`, so this one takes the place of the
      // second input, `heads`.
      return () => h(DictionaryPicker, { picker, title: '仓库', sheetHeight: '80%' }, { 'field-heads': () => h('div', { class: 'own-heads' }, '请选择') })
    },
  })
  const p = mountPage(Member)
  p.open()
  await settle()
  await p.wrapper.find('[aria-label="添加"]').trigger('click')
  const rows = p.wrapper.findAll('.quick-add__rows > *')
  // A row drawn by the slot has no input to read a name from, so it is recognised by its own
  // class. The middle position of 'heads' shows that slot rows keep the order of `addFields`
  // instead of moving to the end.
  expect(rows.map((r) => r.classes().includes('own-heads') ? 'heads' : r.find('input').attributes('name'))).toEqual(['name', 'heads', 'orders'])
})

describe('the caller of a picker', () => {
  const Caller = defineComponent({
    setup(_, { expose }) {
      const applied: unknown[] = []
      usePickerSlot(handOff<{ id: number; name: string }>('tempData'), (row) => applied.push(row), { clearAfterApply: true })
      expose({ applied })
      return () => h('div')
    },
  })

  it('empties the slot on load and applies it only when it holds a choice', () => {
    // A choice left over from an earlier picker visit. Loading the page must discard it, so
    // neither the opening nor the next show may apply it.
    $store.globalData.tempData = { id: 1, name: '旧' }
    const p = mountPage(Caller)
    p.open()
    const applied = (p.wrapper.vm as typeof p.wrapper.vm & { applied: unknown[] }).applied
    expect(applied).toEqual([])
    p.show()
    expect(applied).toEqual([])
    // Set after loading, as a picker would do before going back. The page is then shown twice but
    // the row is applied once, because `clearAfterApply` empties the slot after the first.
    $store.globalData.tempData = { id: 3, name: '原料' }
    p.show()
    p.show()
    expect(applied).toEqual([{ id: 3, name: '原料' }])
  })
})
