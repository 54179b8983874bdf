/*
 * Mounts the transfer editor against a served module and drives it as a user would: rows are
 * tapped, pickers confirmed or cancelled, inputs filled and the submit button pressed.
 * `openEditor` ties the mounted page to the server stub and returns helpers that find rows by
 * label. `opened` adds the page opening and waits for the load answer, so it comes before each
 * interaction. Results are read from shown input values, the last toast and the recorded POST
 * bodies. Accounts and the picked picture also pass through `$store.globalData`, which the page
 * and the tests share.
 */
import { describe, expect, it } from 'vitest'
import { Picker as VanPicker } from 'vant'
import { mountPage } from '@/platform/router/testing'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, okAnswer, serve, settle, useFreshFakes, type SentCall } from '@/frames/testing'
import TransferEditor from './edit.vue'

// Both slots live on the shared `$store`: the load leaves its accounts in `tempAccount`, and the
// picture tests put a file into `tempFiles`.
useFreshFakes({ slots: ['tempAccount', 'tempFiles'] })

const MODULE = 'finance.cashbank.access/edit'
/**
 * Ids come as numbers and as text on purpose of comparison by text: 银行 has '2' while the others
 * have 1 and 3. Id 1 is the cash account that the type rules filter around.
 */
const ACCOUNTS = [
  { id: 1, name: '现金', balance: '100.00' },
  { id: '2', name: '银行', balance: '50.00' },
  { id: 3, name: '微信', balance: '8.00' },
]
/**
 * A name's position is its type code, so `confirm(1)` on the type picker picks 取款 and posts type
 * '1'.
 */
const TYPES = ['内部转账', '取款', '存款', '投资资本', '提现']

/**
 * `load` and `save` replace the default answers. Loading and saving share one module key, so the
 * method alone tells them apart, and an override that returns undefined or null falls back to the
 * default.
 */
function openEditor(opts: { query?: Record<string, string>; load?: (call: SentCall) => unknown; save?: () => unknown } = {}) {
  const server = serve({
    [MODULE]: (call) =>
      call.method === 'POST'
        ? (opts.save?.() ?? okAnswer({ id: 1 }, '提交成功'))
        : (opts.load?.(call) ?? okAnswer({ account: ACCOUNTS, access_type: TYPES, verify: 0, version_type: 0 })),
  })
  const p = mountPage(TransferEditor, { query: opts.query ?? {} })
  // Required rows carry a star in their label; it is stripped so that tests can use the bare
  // label. A row the current type does not draw gives undefined.
  const row = (label: string) => p.wrapper.findAll('.form-row').find((r) => r.find('.form-row__label').text().replace('*', '') === label)
  // An empty row reads as '' and an absent row as undefined, so an expected '' also proves that
  // the row is drawn.
  const shown = (label: string) => (row(label)?.find('input').element as HTMLInputElement | undefined)?.value
  const labels = () => p.wrapper.findAll('.form-row__label').map((l) => l.text().replace('*', ''))
  const sheetTexts = () => p.wrapper.findAll('.van-picker-column__item').map((i) => i.text())
  async function tap(label: string) {
    await row(label)!.trigger('click')
    await settle()
  }
  // `at` is a position in the list the picker shows now, not an account id. The same position can
  // mean another account after a type change: 0 is 银行 on a list without cash, but 现金 on the full
  // one.
  async function confirm(at: number) {
    p.wrapper.findComponent(VanPicker).vm.$emit('confirm', { selectedIndexes: [at], selectedValues: [String(at)], selectedOptions: [] })
    await settle()
  }
  // Cancelling is more than closing the sheet: the loaded-transfer tests below rely on it emptying
  // the row's pick.
  async function cancel() {
    p.wrapper.findComponent(VanPicker).vm.$emit('cancel', { selectedIndexes: [], selectedValues: [], selectedOptions: [] })
    await settle()
  }
  async function done() {
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
  }
  const posts = () => server.to(MODULE, 'POST')
  const fill = async (label: string, value: string) => {
    await row(label)!.find('input').setValue(value)
  }
  return { ...p, server, row, shown, labels, sheetTexts, tap, confirm, cancel, done, posts, fill }
}

const opened = async (opts: Parameters<typeof openEditor>[0] = {}) => {
  const p = openEditor(opts)
  p.open()
  await settle()
  return p
}

describe('a new transfer', () => {
  it('shows no account rows until a type is picked, and "完成" without one stops at 业务类型必填', async () => {
    const p = await opened()
    expect(p.labels()).toEqual(['编号', '业务类型', '金额', '备注'])
    expect(p.shown('业务类型')).toBe('')
    await p.fill('金额', '10')
    await p.done()
    expect(fakeToast.last()?.title).toBe('业务类型必填')
    expect(p.posts()).toHaveLength(0)
    // The type check stops only the post. The loaded accounts are already in the store by then,
    // under the names that carry their balances.
    expect(($store.globalData.tempAccount as { name: string }[]).map((a) => a.name)).toEqual(['现金[100.00]', '银行[50.00]', '微信[8.00]'])
  })

  // Type 1 filters cash off the out list and leaves only cash on the in list. Position 0 therefore
  // gives id '2' on the out side and '1' on the in side, and those ids are what the body carries.
  it('a withdrawal offers the other accounts out and the cash account alone in, then posts its rows', async () => {
    const p = await opened()
    await p.tap('业务类型')
    await p.confirm(1)
    expect(p.labels()).toEqual(['编号', '业务类型', '转出账户', '转入账户', '手续费', '金额', '备注'])
    await p.tap('转出账户')
    expect(p.sheetTexts()).toEqual(['银行[50.00]', '微信[8.00]'])
    await p.confirm(0)
    await p.tap('转入账户')
    expect(p.sheetTexts()).toEqual(['现金[100.00]'])
    await p.confirm(0)
    expect([p.shown('转出账户'), p.shown('转入账户')]).toEqual(['银行[50.00]', '现金[100.00]'])
    await p.fill('手续费', '2')
    // '0' is filled in, yet counts as missing because the amount must be above 0.
    await p.fill('金额', '0')
    await p.done()
    expect(fakeToast.last()?.title).toBe('金额必填')
    await p.fill('金额', '100')
    await p.done()
    // The exact comparison also proves that `status` is left out, since the default answer has
    // `verify: 0`.
    expect(p.posts().map((c) => c.body)).toEqual([{ code: '', type: '1', amount: '100', notes: '', id: '', out_id: '2', into_id: '1', handling_fee: '2' }])
  })

  // '1e3' reads as 1000 and so passes the above-0 check, but fails as a plain decimal. Both fields
  // are wrong at first, so the first toast shows that the amount is checked before the fee. An
  // emptied fee is accepted and posted as ''.
  it('keeps the money rows as typed and refuses what is no plain decimal with its own text, amount first', async () => {
    const p = await opened()
    await p.tap('业务类型')
    await p.confirm(1)
    await p.tap('转出账户')
    await p.confirm(0)
    await p.tap('转入账户')
    await p.confirm(0)
    await p.fill('手续费', '1,000')
    await p.fill('金额', '1e3')
    // the keypad is the decimal one, over a text input that drops nothing
    expect([p.shown('金额'), p.shown('手续费')]).toEqual(['1e3', '1,000'])
    expect(p.row('金额')!.find('input').attributes()).toMatchObject({ type: 'text', inputmode: 'decimal' })
    await p.done()
    expect(fakeToast.last()?.title).toBe('金额格式错误')
    await p.fill('金额', '1000')
    await p.done()
    expect(fakeToast.last()?.title).toBe('手续费格式错误')
    expect(p.posts()).toHaveLength(0)
    await p.fill('手续费', '')
    await p.done()
    expect(p.posts().map((c) => c.body)).toMatchObject([{ amount: '1000', handling_fee: '' }])
  })

  // Type 0 takes cash off both lists, so position 0 is 银行 on each side. The second pick is the one
  // refused and emptied; the out side keeps its account.
  it('refuses the account the other side holds in an internal transfer and clears that pick', async () => {
    const p = await opened()
    await p.tap('业务类型')
    await p.confirm(0)
    await p.tap('转出账户')
    await p.confirm(0)
    await p.tap('转入账户')
    expect(p.sheetTexts()).toEqual(['银行[50.00]', '微信[8.00]'])
    await p.confirm(0)
    expect(fakeToast.last()?.title).toBe('转出与转入账户不能相同')
    expect([p.shown('转出账户'), p.shown('转入账户')]).toEqual(['银行[50.00]', ''])
  })

  it('a change from a withdrawal to a deposit clears both accounts; a change to a cash-out keeps the account by id', async () => {
    const p = await opened()
    await p.tap('业务类型')
    await p.confirm(1)
    await p.tap('转出账户')
    await p.confirm(1)
    // Type 2 starts both sides again, so 微信 is dropped even though the pick was valid. The switch
    // to type 0 needs a fresh pick before the move to type 4 can show that one is kept.
    await p.tap('业务类型')
    await p.confirm(2)
    expect([p.shown('转出账户'), p.shown('转入账户')]).toEqual(['', ''])
    await p.tap('业务类型')
    await p.confirm(0)
    await p.tap('转出账户')
    await p.confirm(1)
    await p.tap('业务类型')
    await p.confirm(4)
    // 微信 was second of two and is third of three now: still 微信
    expect(p.shown('提现账户')).toBe('微信[8.00]')
  })
})

describe('a loaded transfer', () => {
  // `verify: 1` makes the body carry `status`. The picture test passes 0 as `versionType`; with
  // the default 1 the picture row is absent.
  const loaded = (result: object, versionType = 1) => () => okAnswer({ result, account: ACCOUNTS, access_type: TYPES, verify: 1, version_type: versionType })

  // Account 9 is not among the answer's accounts, so the in side opens empty, and cancelling
  // empties the out side too. The body must then carry '' for both, not the loaded 2 and 9.
  // Cancelling the type removes its rows, and the second submit stops at the type check, which
  // leaves the count at one post.
  it('posts nothing of the loaded transfer from a row that shows "选择"', async () => {
    // the server refuses, so the form stays for the second try
    const p = await opened({
      query: { id: '5' },
      load: loaded({ id: 5, type: 0, out_id: 2, into_id: 9, amount: '30', status: 1 }),
      save: () => failAnswer('转出账户必填'),
    })
    expect([p.shown('业务类型'), p.shown('转出账户'), p.shown('转入账户')]).toEqual(['内部转账', '银行[50.00]', ''])
    await p.tap('转出账户')
    await p.cancel()
    await p.done()
    expect(p.posts()[0].body).toMatchObject({ type: '0', out_id: '', into_id: '', status: '1' })

    await p.tap('业务类型')
    await p.cancel()
    expect(p.labels()).not.toContain('转出账户')
    await p.done()
    expect(fakeToast.last()?.title).toBe('业务类型必填')
    expect(p.posts()).toHaveLength(1)
  })

  // Only type 0 is filtered on load. Picking type 1 by hand would narrow the out list to two
  // accounts, but the loaded one offers three, cash included.
  it('a withdrawal opens with every account on both sides and its own accounts picked', async () => {
    const p = await opened({ query: { id: '5' }, load: loaded({ id: 5, type: 1, out_id: 3, into_id: 1, amount: '30' }) })
    expect([p.shown('转出账户'), p.shown('转入账户')]).toEqual(['微信[8.00]', '现金[100.00]'])
    await p.tap('转出账户')
    expect(p.sheetTexts()).toHaveLength(3)
  })

  // The loaded `contribution_name` fills a row that posts under another key. The exact body shows
  // what type 4 leaves out: the fee of 9, `into_id`, and the picture, which waits in the store but
  // has no row here.
  it('a cash-out shows its party under 提现到账名称 and posts it as contribution_name2, without the hidden rows', async () => {
    const p = await opened({
      query: { id: '6' },
      load: loaded({ id: 6, type: 4, out_id: 1, contribution_name: '王收款', corporate_tax: '1', personal_tax: '0', handling_fee: '9', amount: '20' }),
    })
    expect(p.shown('提现到账名称')).toBe('王收款')
    expect(p.wrapper.text()).toContain('注意:审核后不可修改只能删除')
    expect(p.wrapper.find('.bill-picture').exists()).toBe(false)
    $store.globalData.tempFiles = { id_files: 4, files: '/u/4.png' }
    p.show()
    await p.done()
    expect(p.posts()[0].body).toEqual({
      code: '',
      type: '4',
      amount: '20',
      notes: '',
      id: '6',
      out_id: '1',
      contribution_name2: '王收款',
      corporate_tax: '1',
      personal_tax: '0',
      status: '0',
    })
  })

  it('takes a picture from the attachment manager once and posts it as one-element lists', async () => {
    const p = await opened({ query: { id: '7' }, load: loaded({ id: 7, type: 3, into_id: 1, contribution_name: '投资人', amount: '5' }, 0) })
    $store.globalData.tempFiles = { id_files: 4, files: '/u/4.png' }
    p.show()
    await settle()
    // The slot is emptied once the picture is taken, so a later show of the page finds nothing to
    // take again.
    expect($store.globalData.tempFiles).toEqual({})
    await p.done()
    expect(p.posts()[0].body).toMatchObject({ type: '3', contribution_name: '投资人', into_id: '1', id_files: ['4'], files: ['/u/4.png'] })
    expect(p.posts()[0].body).not.toHaveProperty('out_id')
  })

  // With no type names loaded, the picker has nothing to offer. Submitting must leave the load's
  // own message as the last toast instead of the missing-type one, and must not post a record for
  // an id that could not be read.
  it('a load that fails for an id never saves a new transfer', async () => {
    const p = await opened({ query: { id: '5' }, load: () => failAnswer('记录不存在') })
    await p.tap('业务类型')
    expect(p.sheetTexts()).toEqual([])
    await p.done()
    expect(fakeToast.last()?.title).toBe('记录不存在')
    expect(p.posts()).toHaveLength(0)
  })
})
