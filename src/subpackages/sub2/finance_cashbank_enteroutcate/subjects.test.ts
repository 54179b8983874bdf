import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import SubjectList from './index.vue'
import SubjectEditor from './edit.vue'
import SubjectSummary from './summary.vue'

useFreshFakes({ slots: ['main_data'] })

const LIST = 'finance.cashbank.enteroutcate/index'
const EDIT = 'finance.cashbank.enteroutcate/edit'
const DEL = 'finance.cashbank.enteroutcate/del'
const SUMMARY = 'finance.cashbank.enteroutcate/summary'
const ALL_KEYS = [EDIT, DEL]

const SYSTEM = { id: 1, name: '日常费用', type: 0, is_system: 1, notes: '系统科目' }
const RENT = { id: 2, name: '房租水电', type: 0, is_system: 0, notes: '门店房租' }

describe('subject list', () => {
  function open(keys = ALL_KEYS) {
    $store.globalData.main_data = { locaPower: keys }
    const server = serve({
      [LIST]: () => okAnswer({ list: [SYSTEM, RENT], next_page: false }),
      [DEL]: () => okAnswer({}, '删除成功'),
    })
    const p = mountPage(SubjectList, { query: { from: 'menu' } })
    p.open()
    const addButton = () => p.wrapper.find('.subject-add')
    const keyword = () => p.wrapper.find('.subject-filters__input')
    const pickType = async (position: number) => {
      await p.wrapper.find('.subject-filters__type').trigger('click')
      await p.wrapper.findAll('.subject-type-sheet .van-action-sheet__item')[position].trigger('click')
      await settle()
    }
    const menuItems = () => p.wrapper.findAll('.row-menu .van-action-sheet__item')
    return { ...p, server, addButton, keyword, pickType, menuItems }
  }

  it('the add button and the type picker carry the picked type; the add opens the editor of that type', async () => {
    const s = open()
    await settle()
    expect(s.addButton().text()).toBe('出账科目')
    await s.keyword().setValue('房租')
    await s.pickType(1)
    expect(s.addButton().text()).toBe('进账科目')
    expect(s.wrapper.find('.subject-filters__type').text()).toBe('进账科目')
    await s.addButton().trigger('click')
    expect(fakeRouter.calls.map((c) => c.url)).toEqual(['/subpackages/sub2/finance_cashbank_enteroutcate/edit?type_w=1'])
    // a show sends the page's own parameters and the type, never the keyword, and empties the field
    s.show()
    await settle()
    expect(s.server.to(LIST).map((c) => c.params)).toEqual([
      { from: 'menu', type_w: '0' },
      { type_w: '1', keyword: '房租' },
      { from: 'menu', type_w: '1' },
    ])
    expect((s.keyword().element as HTMLInputElement).value).toBe('')
  })

  it('a system subject is named in orange and its grey "删除" does nothing; a user subject deletes and reloads with the type and keyword', async () => {
    const s = open()
    await settle()
    const names = s.wrapper.findAll('.list-card__title span')
    expect(names.map((n) => [n.text(), n.classes('subject-name--system')])).toEqual([
      ['日常费用', true],
      ['房租水电', false],
    ])
    await s.wrapper.findAll('[aria-label="更多"]')[0].trigger('click')
    await s.menuItems()[1].trigger('click')
    await settle()
    expect(s.menuItems()[1].classes()).toContain('van-action-sheet__item--disabled')
    expect(fakeToast.modals).toHaveLength(0)

    await s.pickType(1)
    await s.keyword().setValue('房')
    await s.wrapper.findAll('[aria-label="更多"]')[1].trigger('click')
    await s.menuItems()[1].trigger('click')
    await settle()
    expect(s.server.to(DEL).map((c) => c.params)).toEqual([{ ids: '2' }])
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(s.server.to(LIST).at(-1)?.params).toEqual({ type_w: '1', keyword: '房' })
  })

  it.each([
    ['both keys', ALL_KEYS, true, true],
    ['the edit key alone', [EDIT], true, false],
    ['the delete key alone', [DEL], false, false],
  ])('with %s the add button and the row menu show as the keys allow', async (_, keys, add, menu) => {
    const s = open(keys)
    await settle()
    expect(s.addButton().exists()).toBe(add)
    expect(s.wrapper.find('[aria-label="更多"]').exists()).toBe(menu)
  })

  it('the search icon sends the type and keyword', async () => {
    const s = open()
    await settle()
    await s.keyword().setValue('水电')
    await s.wrapper.find('[aria-label="搜索"]').trigger('click')
    await settle()
    expect(s.server.to(LIST).at(-1)?.params).toEqual({ type_w: '0', keyword: '水电' })
  })
})

describe('subject editor', () => {
  function open(query: Record<string, string>, load: () => unknown) {
    const server = serve({ [EDIT]: (call) => (call.method === 'GET' ? load() : okAnswer({ id: 5 }, '提交成功')) })
    const p = mountPage(SubjectEditor, { query })
    p.open()
    const title = () => p.wrapper.find('.my-navbar__title').text()
    const name = () => p.wrapper.find('input[name="name"]')
    const save = async () => {
      await p.wrapper.find('.edit-page__submit').trigger('click')
      await settle()
    }
    return { ...p, server, title, name, save, posted: () => server.to(EDIT, 'POST').map((c) => c.body) }
  }

  it.each([
    ['a new expense subject', { type_w: '0' }, okAnswer({}), '编辑出账科目'],
    ['a new income subject', { type_w: '1' }, okAnswer({ result: null }), '编辑入账科目'],
    ['a loaded income subject', { id: '4' }, okAnswer({ result: { id: 4, name: '其他收入', type: 1 } }), '编辑入账科目'],
    ['a loaded expense subject', { id: '2' }, okAnswer({ result: RENT }), '编辑出账科目'],
  ])('%s has its title', async (_, query, answer, title) => {
    const s = open(query, () => answer)
    await settle()
    expect(s.title()).toBe(title)
  })

  it('a new subject posts its type from the list, also when the load failed', async () => {
    const s = open({ type_w: '1' }, () => failAnswer('网络繁忙'))
    await settle()
    await s.name().setValue('运费')
    await s.save()
    expect(s.posted()).toEqual([{ name: '运费', orders: '', notes: '', id: '', type: '1' }])
  })

  it('a result without an id is no subject: the new form stays empty with its type and nothing locked', async () => {
    const s = open({ type_w: '0' }, () => okAnswer({ result: { name: '日常费用', orders: 9, is_system: 1, type: 1 } }))
    await settle()
    expect(s.title()).toBe('编辑出账科目')
    expect(s.name().attributes('disabled')).toBeUndefined()
    await s.name().setValue('运费')
    await s.save()
    expect(s.posted()).toEqual([{ name: '运费', orders: '', notes: '', id: '', type: '0' }])
  })

  it('a subject asked for by id whose load failed is never saved as a new one', async () => {
    const s = open({ id: '2' }, () => failAnswer('记录不存在'))
    await settle()
    await s.name().setValue('房租')
    await s.save()
    expect(s.posted()).toEqual([])
    expect(fakeToast.last()?.title).toBe('记录不存在')
  })

  it('a system subject shows its name locked and posts it unchanged', async () => {
    const s = open({ id: '1' }, () => okAnswer({ result: SYSTEM }))
    await settle()
    expect(s.name().attributes('disabled')).toBeDefined()
    await s.save()
    expect(s.posted()).toEqual([{ name: '日常费用', orders: '', notes: '系统科目', id: '1', type: '0' }])
  })

  it('an empty name stops at "名称必填"; two quick taps post once', async () => {
    const s = open({ type_w: '0' }, () => okAnswer({}))
    await settle()
    await s.save()
    expect(fakeToast.last()?.title).toBe('名称必填')
    await s.name().setValue('运费')
    s.wrapper.find('.edit-page__submit').trigger('click')
    s.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
    expect(s.posted()).toHaveLength(1)
  })
})

describe('subject summary', () => {
  function open(answers: unknown[]) {
    let asked = 0
    const server = serve({ [SUMMARY]: () => answers[Math.min(asked++, answers.length - 1)] })
    const p = mountPage(SubjectSummary)
    p.open()
    const rows = () => p.wrapper.findAll('.subject-total').map((r) => [r.find('b').text(), r.find('span').text(), r.find('span').classes('subject-total__amount--out')])
    const totals = () => p.wrapper.find('.subject-totals').text()
    return { ...p, server, rows, totals }
  }
  const result = (list: unknown[], total_income: string, next_page: unknown = false) => okAnswer({ next_page, result: { list, total_income, total_expenses: '500', total_balance: '0' } })

  it('an income subject shows "+", any other a red "-"; the totals follow every answer, a next page too', async () => {
    const s = open([
      result([{ id: 5, name: '利息收入', type: 1, amount: 500 }], '500', { page: 2 }),
      result([{ id: 2, name: '房租水电', type: 0, amount: '500' }, { id: 9, name: '杂项', type: '', amount: '0.00' }], '600'),
    ])
    await settle()
    s.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(s.rows()).toEqual([
      ['利息收入', '+500', false],
      ['房租水电', '-500', true],
      ['杂项', '-0.00', true],
    ])
    expect(s.totals()).toContain('总进账:600')
    expect(s.server.calls.map((c) => c.params)).toEqual([{}, { page: '2' }])
  })

  it('an answer without result shows no rows and blank totals', async () => {
    const s = open([okAnswer({ next_page: false })])
    await settle()
    expect(s.rows()).toEqual([])
    expect(s.wrapper.text()).toContain('暂无相关数据！')
    expect(s.totals()).toBe('总进账:总出账:差额(进账-出账):')
  })
})
