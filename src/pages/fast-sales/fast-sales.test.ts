/*
 * Runs the quick sales tab against a small in-memory server, covering the load on each show, the
 * rows and their total, the customer lookup, the POST and the view without permission. `server()`
 * must be called before `open()`, because opening the page already sends the load. After that a
 * test acts through clicks, scans and typed quantities, waits with `settle()`, and reads the
 * cards, the total, the toast or the calls the server recorded. Global permission data and the
 * fakes are shared between tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeHttp } from '@/platform/http/fake'
import { fakeScanner } from '@/platform/scanner/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, gate, okAnswer, serve, settle, type SentCall } from '@/frames/testing'
import type { QuickEntry } from '@/frames/quick-entry'
import { cards, cola, submitButton, tick, typeQuantity, water } from '@/frames/quick-entry/testing'
import FastSales from './fast-sales.vue'

/**
 * Serves both as the request path and as the entry in `locaPower` that grants the page.
 */
const PATH = 'orders.ordersales/edit'

const ACCOUNTS = [
  { id: 1, name: '现金' },
  { id: 2, name: '工商银行' },
]

/**
 * Overrides for single answers. A hook that is left out, or that returns undefined, falls back to
 * the default answer in `server()`, which lets a test switch its override on halfway.
 */
interface Server {
  store?: { id: number; name: string }
  load?: () => unknown
  post?: (call: SentCall) => unknown
  customers?: (keyword: string) => unknown
}

function server(opts: Server = {}) {
  // Kept in an object that the load reads at the time of the call, so a test can swap
  // `state.store` between two shows and the next load brings the other store.
  const state = { store: opts.store ?? { id: 1, name: '总店' } }
  const api = serve({
    // One path carries four kinds of call, told apart in this order: a POST is a sale,
    // `get_business` asks for customer names, `get_product` looks up a code, and what remains is
    // the load. The load has to come last, since name lookups carry `quickorder` as well and
    // differ by their extra parameter.
    [PATH]: (call) => {
      if (call.method === 'POST') return opts.post?.(call) ?? okAnswer({ id: 9 }, '出单成功')
      if (call.params.get_business) return opts.customers?.(call.params.keyword) ?? [{ unit_name: '张三' }, { unit_name: '李四' }]
      // An unknown code is answered with success and an empty result, not with an error, so the
      // page has to notice the missing product itself.
      if (call.params.get_product) return okAnswer({ result: call.params.code_w === cola().code ? cola() : {} })
      return opts.load?.() ?? okAnswer({ account: ACCOUNTS, store: state.store })
    },
    'goods.product/selectsearch': () => [cola(), water(), { id: 0, name: '无效' }],
  })
  return Object.assign(api, { state })
}

/**
 * Accepts a body sent as JSON text or as an object, so the assertions do not depend on which form
 * the page uses.
 */
const bodyOf = (call: SentCall) => (typeof call.body === 'string' ? JSON.parse(call.body) : call.body)

async function open(grant = true) {
  // Set before mounting, so the permission is in place from the first render. Without the grant
  // the list is empty, not absent.
  $store.globalData.main_data = { locaPower: grant ? [PATH] : [] }
  const page = mountPage(FastSales, { route: 'pages/fast-sales/fast-sales' })
  page.open()
  await settle()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const text = (p: Page) => p.wrapper.text()
const amount = (p: Page) => p.wrapper.find('.sale-bar__amount').text()

/**
 * The code is queued before the tap, because the fake scanner has to have its result ready when
 * the page asks for it.
 */
async function scan(p: Page, code: string) {
  fakeScanner.queue.push({ result: code })
  await p.wrapper.find('[aria-label="扫码"]').trigger('click')
  await settle()
}

beforeEach(() => {
  fakeHttp.reset()
  fakeToast.reset()
  fakeScanner.reset()
})
afterEach(() => {
  delete $store.globalData.main_data
})

describe('quick sales tab: the load on every show', () => {
  it('loads the store and accounts on each show and keeps the rows while the store stays', async () => {
    const api = server()
    const p = await open()
    expect(api.to(PATH, 'GET')[0].params).toEqual({ quickorder: '1' })
    expect(text(p)).toContain('现金')
    expect(text(p)).toContain('适用于无固定客户的快速销售')
    await tick(p, '可口可乐')
    p.hide()
    p.show()
    await settle()
    // Leaves out the name lookups, so the count is of loads: one for the opening and one for the
    // second show.
    expect(api.to(PATH, 'GET').filter((c) => !c.params.get_business)).toHaveLength(2)
    expect(cards(p)).toHaveLength(1)
  })

  // The second account is picked first, so that the return to 现金, the first in the list, proves a
  // reset. Without that step the last check would pass even if the choice were kept.
  it('empties the rows and the account choice when another store comes back, keeping the customer name', async () => {
    const api = server()
    const p = await open()
    await tick(p, '可口可乐')
    p.wrapper.findAll('.sale-bar__part')[2].trigger('click')
    await settle()
    await p.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await settle()
    expect(text(p)).toContain('工商银行')
    // Another store id is what empties the page; the test above shows the same store coming back
    // with the row kept.
    api.state.store = { id: 2, name: '分店' }
    p.show()
    await settle()
    expect(cards(p)).toHaveLength(0)
    expect(amount(p)).toBe('￥0.00')
    expect(p.wrapper.findAll('.sale-bar__part')[2].text()).toBe('现金')
  })

  it('keeps rows and accounts when the load is refused, and becomes ready', async () => {
    // Off during the opening, when the hook yields undefined and the default load fills the page.
    // Turned on before the second show, it makes that load fail while there are rows and accounts
    // to lose.
    let refuse = false
    server({ load: () => (refuse ? failAnswer('服务器忙') : undefined) })
    const p = await open()
    await tick(p, '矿泉水')
    refuse = true
    p.show()
    await settle()
    expect(fakeToast.last()?.title).toBe('服务器忙')
    expect(cards(p)).toHaveLength(1)
    expect(text(p)).toContain('现金')
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
  })
})

describe('quick sales tab: rows and the sale bar total', () => {
  // The code contains `&`, `=` and `?`, which would cut it short or split it if it went into the
  // query unescaped. The strict comparison of the parameters also proves that no customer is sent
  // with a lookup.
  it('adds by scan with the code whole and no customer, +1 on a repeat, and totals exactly', async () => {
    const api = server()
    const p = await open()
    await scan(p, cola().code)
    expect(text(p)).toContain('商品添加成功')
    // Confirming the success dialog starts the next scan, so the second code must be queued before
    // the tap. The repeat raises the quantity from 1 to 2 and adds no second card.
    fakeScanner.queue.push({ result: cola().code })
    await p.wrapper.find('.van-dialog__confirm').trigger('click')
    await settle()
    const lookups = api.to(PATH, 'GET').filter((c) => c.params.get_product)
    expect(lookups[0].params).toEqual({ get_product: '1', code_w: '6901&2=3?', store_id: '1' })
    expect(cards(p)).toHaveLength(1)
    expect(cards(p)[0].findAll('input')[1].element.value).toBe('2')
    // three of 0.10 is exactly 0.30
    await typeQuantity(p, 0, '3')
    expect(amount(p)).toBe('￥0.30')
  })

  it('says so when the code is unknown or the scan fails', async () => {
    server()
    const p = await open()
    await scan(p, 'nope')
    expect(p.wrapper.find('.van-dialog__header').text()).toBe('未找该商品')
    // Confirming the "not found" dialog also scans again, and this setting makes that scan fail.
    // The two headers differ, so an unknown code and a failed scan stay distinguishable, and
    // neither adds a row.
    fakeScanner.next = 'cancel'
    await p.wrapper.find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(p.wrapper.find('.van-dialog__header').text()).toBe('扫码失败')
    expect(cards(p)).toHaveLength(0)
  })

  // One cola at 0.10 and one water at 2.50 make 2.60. Switching the cola to its second unit
  // changes its price to 68.00, and the water's 0 becomes 1 again, so the total is 68.00 + 2.50 =
  // 70.50.
  it('prices a row by its chosen unit and brings a quantity of 0 back to 1', async () => {
    server()
    const p = await open()
    await tick(p, '可口可乐')
    await tick(p, '矿泉水')
    expect(amount(p)).toBe('￥2.60')
    expect(cards(p)[0].text()).toContain('330ml[红]')
    await cards(p)[0].find('.order-line-card__choice').trigger('click')
    await settle()
    await p.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await settle()
    expect(cards(p)[0].findAll('input')[0].element.value).toBe('68.00')
    await typeQuantity(p, 1, '0')
    expect(cards(p)[1].findAll('input')[1].element.value).toBe('1')
    expect(amount(p)).toBe('￥70.50')
  })

  // The row is changed in three ways before it is removed: second unit, second warehouse, quantity
  // 3. After the second tick the total is 3 × 68.00 = 204.00, and the POST carries the same
  // choices as ids, so the restored row is whole and not just its display.
  it('a product unticked and ticked again comes back with its quantity, unit and warehouse', async () => {
    const api = server()
    const p = await open()
    await tick(p, '可口可乐')
    // Looked up again on each call, because the card is removed and rendered anew during the test.
    const choices = () => cards(p)[0].findAll('.order-line-card__choice')
    await choices()[0].trigger('click')
    await settle()
    await p.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await choices()[1].trigger('click')
    await settle()
    await p.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await typeQuantity(p, 0, '3')
    const radio = () => p.wrapper.find('[role="radio"][aria-label="可口可乐"]')
    await radio().trigger('click')
    await settle()
    expect(cards(p)).toHaveLength(0)
    await radio().trigger('click')
    await settle()
    expect(cards(p)).toHaveLength(1)
    expect(cards(p)[0].findAll('input')[1].element.value).toBe('3')
    expect(choices().map((c) => c.text())).toEqual(['箱', '二号仓'])
    expect(amount(p)).toBe('￥204.00')
    await submitButton(p).trigger('click')
    await settle()
    expect(bodyOf(api.to(PATH, 'POST')[0])).toMatchObject({ unit_id: '3', warehouse_id: '2', number: '3' })
  })

  it('unticking a product in the popup removes every row of it', async () => {
    server()
    const p = await open()
    await scan(p, cola().code)
    // The scan has already marked the product as chosen, so this tap unticks it; the same helper
    // adds a row when the product is not there yet.
    await tick(p, '可口可乐')
    expect(cards(p)).toHaveLength(0)
    expect(amount(p)).toBe('￥0.00')
  })
})

describe('quick sales tab: the customer by name', () => {
  it('looks up the typed name whole, and a tapped name becomes the customer', async () => {
    const api = server()
    const p = await open()
    expect(p.wrapper.find('.sale-bar__part').text()).toBe('默认客户')
    await p.wrapper.find('.sale-bar__part').trigger('click')
    await settle()
    await p.wrapper.find('.sale-bar__field input').setValue('A&B=C?')
    await settle()
    // Two lookups are expected: one with an empty keyword when the sheet opens, and one for the
    // typed text. The typed name includes `&`, `=` and `?` to show that it reaches the server
    // unbroken.
    const lookups = api.to(PATH, 'GET').filter((c) => c.params.get_business)
    expect(lookups.map((c) => c.params.keyword)).toEqual(['', 'A&B=C?'])
    expect(lookups[1].params).toEqual({ quickorder: '1', get_business: '1', keyword: 'A&B=C?' })
    await p.wrapper.findAll('.sale-bar__names .van-cell')[1].trigger('click')
    await settle()
    expect(p.wrapper.find('.sale-bar__part').text()).toBe('李四')
  })

  it('holds "完成" until the names opened with the sheet are in', async () => {
    // Keeps the names answer pending until `held.open()`, so the tap on "完成" lands while the
    // lookup is still running.
    const held = gate([{ unit_name: '张三' }])
    const api = server({ customers: () => held.promise })
    const p = await open()
    await tick(p, '矿泉水')
    await p.wrapper.find('.sale-bar__part').trigger('click')
    await settle()
    await submitButton(p).trigger('click')
    await settle()
    expect(api.to(PATH, 'POST')).toHaveLength(0)
    held.open()
    await settle()
    // The earlier tap was dropped, not queued, so a new one is needed; the count of one at the end
    // proves both.
    await submitButton(p).trigger('click')
    await settle()
    expect(api.to(PATH, 'POST')).toHaveLength(1)
  })

  it('says why when the names get no answer at all, lists none and lets "完成" act again', async () => {
    // A rejected promise stands for no answer at all, unlike `failAnswer`, which is a reply that
    // refuses. The spinner must go in this case too, or the page would stay blocked.
    server({ customers: () => Promise.reject(new Error('网络连接失败')) })
    const p = await open()
    await p.wrapper.find('.sale-bar__part').trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe('网络连接失败')
    expect(p.wrapper.findAll('.sale-bar__names .van-cell')).toHaveLength(0)
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
  })
})

describe('quick sales tab: the one POST', () => {
  // Each field is one comma-joined list in row order, so position ties the lists together: the
  // first entries describe the cola and the second the water. Only the cola's warehouse was
  // changed, which gives '2,1', and only the water's quantity, which gives '1,2.5'. The account is
  // '1' without a choice, as the first one loaded is preselected.
  it('posts the rows as joined lists with the typed name and the account, then starts the next sale', async () => {
    const api = server()
    const p = await open()
    await tick(p, '可口可乐')
    await tick(p, '矿泉水')
    await cards(p)[0].findAll('.order-line-card__choice')[1].trigger('click')
    await settle()
    await p.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await typeQuantity(p, 1, '2.5')
    await p.wrapper.find('.sale-bar__part').trigger('click')
    await settle()
    await p.wrapper.find('.sale-bar__field input').setValue('路人甲')
    await p.wrapper.find('.sale-bar__head button').trigger('click')
    await settle()
    await submitButton(p).trigger('click')
    await settle()
    const [post] = api.to(PATH, 'POST')
    expect(post.params).toEqual({ quickorder: '1' })
    expect(bodyOf(post)).toEqual({
      unit_id: '6,7',
      warehouse_id: '2,1',
      pro_code: '6901&2=3?,692',
      number: '1,2.5',
      business_id: '路人甲',
      finance_account_id: '1',
    })
    expect(fakeToast.last()?.title).toBe('出单成功')
    // A finished sale clears the rows and the total, while the customer name and the account carry
    // over to the next sale.
    expect(cards(p)).toHaveLength(0)
    expect(amount(p)).toBe('￥0.00')
    expect(text(p)).toContain('适用于无固定客户的快速销售')
    expect(p.wrapper.find('.sale-bar__part').text()).toBe('路人甲')
    expect(text(p)).toContain('现金')
  })

  it('posts an empty name for the default customer', async () => {
    const api = server()
    const p = await open()
    await tick(p, '矿泉水')
    await submitButton(p).trigger('click')
    await settle()
    // The bar reads 默认客户, but that label must not be posted as a name.
    expect(bodyOf(api.to(PATH, 'POST')[0]).business_id).toBe('')
  })

  // The quantity is moved off its default, so a row rebuilt from scratch would show 1 and fail; 4
  // × 0.10 gives the 0.40 below.
  it('keeps every row as typed when the POST is refused', async () => {
    const api = server({ post: () => failAnswer('库存不足') })
    const p = await open()
    await tick(p, '可口可乐')
    await typeQuantity(p, 0, '4')
    await submitButton(p).trigger('click')
    await settle()
    expect(api.to(PATH, 'POST')).toHaveLength(1)
    expect(fakeToast.last()?.title).toBe('库存不足')
    expect(cards(p)).toHaveLength(1)
    expect(cards(p)[0].findAll('input')[1].element.value).toBe('4')
    expect(amount(p)).toBe('￥0.40')
  })

  it('sends one POST for taps while it runs, with the spinner up', async () => {
    // Holds the POST open so that the second tap falls inside the request, and the spinner can be
    // seen in between.
    const held = gate(okAnswer({}, '出单成功'))
    const api = server({ post: () => held.promise })
    const p = await open()
    await tick(p, '矿泉水')
    await submitButton(p).trigger('click')
    await settle()
    expect(p.wrapper.find('.page-spinner').exists()).toBe(true)
    await submitButton(p).trigger('click')
    await settle()
    held.open()
    await settle()
    expect(api.to(PATH, 'POST')).toHaveLength(1)
  })

  // With an empty list no product is ticked, which leaves the page without rows. In the other case
  // the first row is valid and the second blank, and the message counts rows from 1, hence (2).
  it.each([
    ['no rows', [] as string[], '请先扫码或搜索获取商品'],
    ['a bad quantity names its row', ['1', ''], '第(2)个商品销售数量格式错误'],
  ])('sends nothing with %s', async (_, quantities, message) => {
    const api = server()
    const p = await open()
    if (quantities.length) {
      await tick(p, '可口可乐')
      await tick(p, '矿泉水')
      // what the row holds when "完成" is tapped, before the field is left
      const entryRows = (p.wrapper.findComponent({ name: 'QuickEntryPage' }).props('entry') as QuickEntry).lines.lines.value
      quantities.forEach((q, i) => (entryRows[i].number = q))
    }
    await submitButton(p).trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe(message)
    expect(api.to(PATH, 'POST')).toHaveLength(0)
  })
})

describe('quick sales tab without the permission', () => {
  // The permission governs what is shown: the message and the tab bar remain, while scan, sale bar
  // and submit are gone.
  it('shows "你没有权限" with the tab bar and offers neither "完成", scan nor search', async () => {
    const api = server()
    const p = await open(false)
    expect(text(p)).toContain('你没有权限')
    expect(text(p)).not.toContain('完成')
    expect(p.wrapper.find('[aria-label="扫码"]').exists()).toBe(false)
    expect(p.wrapper.find('.sale-bar').exists()).toBe(false)
    expect(p.wrapper.find('.custom-tab-bar').exists()).toBe(true)
    // the load runs all the same
    expect(api.to(PATH, 'GET')).toHaveLength(1)
  })
})
