/*
 * Tests the opening value rules as plain functions, then mounts the account list, the editor and
 * the opening value page over a fake server, router and toast. Each page test goes through
 * mounted(), which stores the permission keys, sets up the answers and opens the page with its
 * query. After settle() the tests compare what is shown, the last toast and the bodies or
 * parameters that were sent. The account constants are shared, so tests vary them by spreading
 * copies.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import type { PageQuery } from '@/platform/router'
import { $store } from '@/store'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import type { FinanceAccount } from '@/frames/account-picker'
import AccountList from './index.vue'
import AccountEditor from './edit.vue'
import OpeningValue from './initial-value.vue'
import { editorOpeningProblem, openingValueProblem, showsOpeningIcon } from './accountRules'

const EDIT_KEY = 'finance.account/edit'
const DEL_KEY = 'finance.account/del'
/**
 * The five amounts showsOpeningIcon requires to be zero. The balance is not among them.
 */
const ZEROS = { initial_value: '0.00', paid_capital: '0.00', enter_amount: '0.00', out_amount: '0.00', cash_out: '0.00' }
/**
 * An untouched system account, the one row of the default list that qualifies for the opening
 * value icon.
 */
const SPARE: FinanceAccount = { id: 4, name: '备用金', is_system: 1, balance: '0.00', account_name: '', account_number: '', ...ZEROS }
/**
 * paid_capital has to follow the spread of ZEROS to override it; this single amount is what denies
 * the account its icon.
 */
const CASH: FinanceAccount = { id: 1, name: '现金', is_system: 1, balance: '12580.00', account_name: '', ...ZEROS, paid_capital: '10000.00' }
/**
 * All five amounts are zero here too, so it is is_system 0 alone that keeps the icon away.
 */
const BANK: FinanceAccount = { id: 2, name: '工商银行', is_system: 0, balance: '86320.45', account_name: '星河', account_number: '6222', ...ZEROS }
const WECHAT: FinanceAccount = { id: 3, name: '微信收款', is_system: 0, balance: '3260.80', account_name: '王小明', account_number: '无', ...ZEROS }

useFreshFakes({ slots: ['main_data'] })

/**
 * answers maps an address to its handler. The keys and the server are set before the mount because
 * the page may use both as soon as it opens.
 */
function mounted(page: Component, keys: string[], answers: Parameters<typeof serve>[0], query: PageQuery = {}) {
  $store.globalData.main_data = { locaPower: keys }
  const server = serve(answers)
  const p = mountPage(page, { query })
  p.open(query)
  // Looks the field up anew at each call, so a test sees the present state and can also ask
  // whether the field exists.
  const input = (name: string) => p.wrapper.find(`input[name="${name}"]`)
  const submit = async () => {
    await p.wrapper.find('.submit-button').trigger('click')
    await settle()
  }
  return { ...p, server, input, submit }
}

describe('the opening value icon', () => {
  // Each row is SPARE with at most one thing changed, apart from the one that turns all amounts
  // into numbers. A balance of 5.00 does not matter, while an empty amount does not pass for zero
  // and hides the icon.
  it.each<[string, FinanceAccount, boolean, boolean]>([
    ['a system account, zeros as texts', SPARE, true, true],
    ['a system account, zeros as numbers', { ...SPARE, initial_value: 0, paid_capital: 0, enter_amount: 0, out_amount: 0, cash_out: 0 }, true, true],
    ['a system account, zero as "0"', { ...SPARE, cash_out: '0' }, true, true],
    ['a system account with its balance alone non-zero', { ...SPARE, balance: '5.00' }, true, true],
    ['a system account with an opening value', { ...SPARE, initial_value: '12.50' }, true, false],
    ['a system account with money out', { ...SPARE, out_amount: 0.01 }, true, false],
    ['a system account with an amount that is no number', { ...SPARE, enter_amount: '' }, true, false],
    ['a user account, all zero', { ...SPARE, is_system: 0 }, true, false],
    ['a system account, without the edit key', SPARE, false, false],
  ])('%s', (_, account, canEdit, shown) => {
    expect(showsOpeningIcon(account, canEdit)).toBe(shown)
  })
})

describe('opening value checks', () => {
  // Both checks share the plain decimal rule and differ in the rest: the editor lets '', 0 and -1
  // through, the page wants a value above zero. '1e3' is refused although Number would read it as
  // 1000.
  it.each<[string, string | null, string | null]>([
    // value, on the opening value page, in the new-account editor
    ['', '期初数必填', null],
    ['0', '期初数必须大于零', null],
    ['0.00', '期初数必须大于零', null],
    ['-1', '期初数必须大于零', null],
    ['abc', '期初数必须是数字', '期初数必须是数字'],
    ['1.2.3', '期初数必须是数字', '期初数必须是数字'],
    ['1e3', '期初数必须是数字', '期初数必须是数字'],
    ['12.5', null, null],
  ])('"%s"', (value, page, editor) => {
    expect(openingValueProblem(value)).toBe(page)
    expect(editorOpeningProblem(value)).toBe(editor)
  })
})

describe('the account list', () => {
  // The handler of the delete address calls this at each request, so a test can replace it after
  // the page is open.
  let deleted: () => unknown
  const open = (keys = [EDIT_KEY, DEL_KEY], rows: FinanceAccount[] = [CASH, BANK, SPARE, WECHAT]) => {
    // Every open() puts the successful answer back, so a test that wants a refusal must set it
    // after calling open().
    deleted = () => okAnswer({}, '删除成功')
    // The rows are copied for each answer, so nothing the page does to a row's own fields reaches
    // the shared constants.
    const p = mounted(AccountList, keys, {
      'finance.account/index': () => okAnswer({ list: rows.map((r) => ({ ...r })), next_page: false }),
      'finance.account/del': () => deleted(),
    })
    const cards = () => p.wrapper.findAll('.list-card')
    const more = () => p.wrapper.findAll('[aria-label="更多"]')
    return { ...p, cards, more }
  }

  // activeMenus follows the row order CASH, BANK, SPARE, WECHAT: a menu is active on the user
  // accounts, and only with both keys. The one opening icon is that of SPARE and needs the edit
  // key.
  it.each([
    ['both keys', [EDIT_KEY, DEL_KEY], { add: true, select: true, activeMenus: [false, true, false, true], openingIcons: 1 }],
    ['edit only', [EDIT_KEY], { add: true, select: false, activeMenus: [false, false, false, false], openingIcons: 1 }],
    ['delete only', [DEL_KEY], { add: false, select: true, activeMenus: [false, false, false, false], openingIcons: 0 }],
    ['neither', [], { add: false, select: false, activeMenus: [false, false, false, false], openingIcons: 0 }],
  ])('%s', async (_, keys, shown) => {
    const p = open(keys)
    await settle()
    // An inactive menu is still rendered but carries aria-disabled, so its state is read from that
    // attribute and not from its presence.
    expect({
      add: p.wrapper.find('[aria-label="添加"]').exists(),
      select: p.wrapper.find('[aria-label="选择"]').exists(),
      activeMenus: p.more().map((m) => m.attributes('aria-disabled') === undefined),
      openingIcons: p.wrapper.findAll('[aria-label="设置期初数"]').length,
    }).toEqual(shown)
  })

  it('a grey row menu opens nothing; an active one edits the row by an encoded address', async () => {
    const p = open()
    await settle()
    // Index 0 is CASH, a system account, whose menu is grey; index 1 is BANK.
    await p.more()[0].trigger('click')
    // The action sheet may be absent or merely hidden, and isVisible may only be asked of an
    // element that exists.
    expect(p.wrapper.find('.van-action-sheet').exists() && p.wrapper.find('.van-action-sheet').isVisible()).toBe(false)
    await p.more()[1].trigger('click')
    await p.wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    // The single recorded call also shows that the tap on the grey menu led nowhere.
    expect(fakeRouter.calls.map((c) => c.url)).toEqual(['/subpackages/sub2/finance_account/edit?id=2'])
  })

  it('shows the holder as "系统默认" when empty and an empty number as nothing; the icon opens the opening value page', async () => {
    const p = open()
    await settle()
    const lines = p.cards()[2].findAll('.account-row__line').map((l) => l.text())
    // Label and value run together in the text, so a bare "账号" means an empty number. Card 2 is
    // SPARE.
    expect(lines.slice(0, 3)).toEqual(['户名系统默认', '账号', '期初数0.00'])
    expect(p.cards()[2].find('.finance-account__amount').text()).toBe('0.00')
    await p.wrapper.find('[aria-label="设置期初数"]').trigger('click')
    expect(fakeRouter.calls.map((c) => c.url)).toEqual(['/subpackages/sub2/finance_account/initial-value?set_initial=1&id=4'])
  })

  describe('select mode with system accounts', () => {
    const toggle = (p: ReturnType<typeof open>) => p.wrapper.find('[aria-label="选择"]').trigger('click')
    // One flag per card in row order, true where the card has a checkbox.
    const boxed = (p: ReturnType<typeof open>) => p.cards().map((c) => c.find('.van-checkbox').exists())
    const bar = (p: ReturnType<typeof open>) => p.wrapper.find('.select-bar').exists()

    it('a system account first: the icon opens and closes the bar, and only user accounts get boxes', async () => {
      const p = open()
      await settle()
      await toggle(p)
      expect([bar(p), boxed(p)]).toEqual([true, [false, true, false, true]])
      await toggle(p)
      expect([bar(p), boxed(p)]).toEqual([false, [false, false, false, false]])
      // The third toggle makes sure that closing the bar leaves nothing behind that would stop it
      // from opening again.
      await toggle(p)
      expect(bar(p)).toBe(true)
    })

    it('an empty list shows "暂无相关数据！" and the icon opens no bar', async () => {
      // undefined selects the default keys, so the delete key is held and the bar stays away
      // because of the empty list alone.
      const p = open(undefined, [])
      await settle()
      expect(p.wrapper.text()).toContain('暂无相关数据！')
      await toggle(p)
      expect(bar(p)).toBe(false)
    })

    it('a list of system accounts alone still opens the bar; "全选" then ticks nothing', async () => {
      const p = open(undefined, [CASH, SPARE])
      await settle()
      await toggle(p)
      expect(bar(p)).toBe(true)
      await p.wrapper.find('.select-bar__all').trigger('click')
      await p.wrapper.find('.select-bar__action').trigger('click')
      await settle()
      // No card can be ticked, so the delete action stops at its own message and no request goes
      // out.
      expect(fakeToast.last()?.title).toBe('请选择要删除的条目')
      expect(p.server.to('finance.account/del')).toHaveLength(0)
    })

    it('"全选" ticks the user accounts only, and the ids sent hold no system account', async () => {
      const p = open()
      await settle()
      await toggle(p)
      await p.wrapper.find('.select-bar__all').trigger('click')
      await p.wrapper.find('.select-bar__action').trigger('click')
      await settle()
      // The ids of BANK and WECHAT, joined by a comma in one parameter.
      expect(p.server.to('finance.account/del').map((c) => c.params)).toEqual([{ ids: '2,3' }])
    })

    it('after a refused delete the icon shows the bar again, boxes and ticks as they were', async () => {
      const p = open()
      // Set after open(), which has just restored the successful answer.
      deleted = () => failAnswer('账户已有流水')
      await settle()
      await toggle(p)
      await p.cards()[3].find('.van-checkbox').trigger('click')
      await p.wrapper.find('.select-bar__action').trigger('click')
      await settle()
      expect(fakeToast.last()?.title).toBe('账户已有流水')
      // The bar closes even though the delete was refused; the checks below show that the tick
      // outlives it.
      expect(bar(p)).toBe(false)
      await toggle(p)
      expect([bar(p), boxed(p)]).toEqual([true, [false, true, false, true]])
      expect(p.cards()[3].find('.van-checkbox__icon--checked').exists()).toBe(true)
    })
  })
})

describe('the account editor', () => {
  // The editor loads and saves at one address: load answers the GET, save the POST. With the
  // default empty query the page edits a new account.
  const open = (query: PageQuery = {}, load: () => unknown = () => okAnswer({}), save: () => unknown = () => okAnswer({ id: 9 }, '提交成功')) =>
    mounted(AccountEditor, [EDIT_KEY], { 'finance.account/edit': (call) => (call.method === 'GET' ? load() : save()) }, query)
  const fill = async (p: ReturnType<typeof open>, values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) await p.input(name).setValue(value)
  }
  // Bodies of the saves alone, so a load never counts as a post.
  const posts = (p: ReturnType<typeof open>) => p.server.to('finance.account/edit').filter((c) => c.method === 'POST').map((c) => c.body)

  it('a new account: only the first empty field is reported; an empty opening value is sent as empty, a wrong one is refused', async () => {
    const p = open()
    await settle()
    expect(p.wrapper.text()).toContain('编辑账户')
    await p.submit()
    expect(fakeToast.last()?.title).toBe('账户名称必填')
    // The required fields are filled now, so the check gets as far as the opening value and its
    // message can appear.
    await fill(p, { name: '支付宝', account_number: 'ali-01', account_name: '李四', initial_value: '1.2.3' })
    await p.submit()
    expect(fakeToast.last()?.title).toBe('期初数必须是数字')
    expect(posts(p)).toEqual([])
    await fill(p, { initial_value: '' })
    await p.submit()
    // A new account is sent with an empty id. orders and notes were left empty and did not block
    // the save.
    expect(posts(p)).toEqual([{ name: '支付宝', account_number: 'ali-01', account_name: '李四', initial_value: '', orders: '', notes: '', id: '' }])
  })

  it('an existing account: no opening value shown or sent; a refusal keeps what was typed', async () => {
    // orders is loaded as the number 90 and expected back as the text '90', since it passes
    // through a form field.
    const p = open({ id: '2' }, () => okAnswer({ result: { ...BANK, orders: 90, notes: '对公' } }), () => failAnswer('账户名称已存在'))
    await settle()
    expect(p.server.calls[0].params).toEqual({ id: '2' })
    // BANK does carry an initial_value, so its absence here and in the posted body comes from the
    // page and not from the data.
    expect(p.input('initial_value').exists()).toBe(false)
    await fill(p, { name: '现金' })
    await p.submit()
    expect(posts(p)).toEqual([{ name: '现金', account_number: '6222', account_name: '星河', orders: '90', notes: '对公', id: '2' }])
    expect(fakeToast.last()?.title).toBe('账户名称已存在')
    expect((p.input('name').element as HTMLInputElement).value).toBe('现金')
  })

  it('a tap before the load has answered does nothing; a failed load of an account never saves a new one', async () => {
    const held = gate(failAnswer('记录不存在'))
    const p = open({ id: '7' }, () => held.promise)
    // The load is still held, so this tap must neither save nor leave a save waiting for the
    // answer.
    await p.submit()
    held.open()
    await settle()
    // The required fields are filled with acceptable values, so the failed load is the one thing
    // left to stop the save. Saving here would send an account the user never saw loaded.
    await fill(p, { name: '支付宝', account_number: '1', account_name: '李四' })
    await p.submit()
    expect(posts(p)).toEqual([])
    expect(fakeToast.last()?.title).toBe('记录不存在')
  })
})

describe('the opening value page', () => {
  // The handler answers a GET as well as a POST, so the empty call list in the first test shows
  // that the page made no request on opening.
  const open = (save: () => unknown = () => okAnswer({ id: 4 }, '提交成功')) =>
    mounted(OpeningValue, [EDIT_KEY], { 'finance.account/edit': save }, { set_initial: '1', id: '4' })

  it('loads nothing, refuses a wrong value with its message and sends a good one with the page parameters', async () => {
    const p = open()
    await settle()
    expect(p.server.calls).toEqual([])
    expect(p.wrapper.text()).toContain('设置期初数')
    // One value for each check of openingValueProblem, in the order in which it makes them.
    for (const [value, info] of [['', '期初数必填'], ['abc', '期初数必须是数字'], ['-1', '期初数必须大于零']]) {
      await p.input('initial_value').setValue(value)
      await p.submit()
      expect(fakeToast.last()?.title).toBe(info)
    }
    expect(p.server.calls).toEqual([])
    await p.input('initial_value').setValue('12.5')
    await p.submit()
    // The value goes out as typed, and id and set_initial come from the page's query.
    expect(p.server.calls.map((c) => [c.method, c.body])).toEqual([['POST', { initial_value: '12.5', id: '4', set_initial: '1' }]])
    expect(fakeToast.last()?.title).toBe('提交成功')
  })

  // A number input would turn "1.2.3" into an empty value, and the user would be told the value is
  // missing instead of wrong. A text input with the decimal inputmode gives the keypad and keeps
  // the text.
  it('offers the decimal keypad yet keeps "1.2.3" as typed, so the check can refuse it', async () => {
    const p = open()
    await settle()
    expect(p.input('initial_value').attributes()).toMatchObject({ type: 'text', inputmode: 'decimal' })
    await p.input('initial_value').setValue('1.2.3')
    expect((p.input('initial_value').element as HTMLInputElement).value).toBe('1.2.3')
  })

  it('a refused value stays typed, and a second tap while the post runs sends nothing', async () => {
    // The refusal is held back until both taps are done, so the second one meets a post that is
    // still running.
    const held = gate(failAnswer('期初数已设置'))
    const p = open(() => held.promise)
    await settle()
    await p.input('initial_value').setValue('30')
    await p.wrapper.find('.submit-button').trigger('click')
    await p.wrapper.find('.submit-button').trigger('click')
    held.open()
    await settle()
    // Counts all calls, which is exact here because the page loads nothing on opening.
    expect(p.server.calls).toHaveLength(1)
    expect(fakeToast.last()?.title).toBe('期初数已设置')
    expect((p.input('initial_value').element as HTMLInputElement).value).toBe('30')
  })
})
