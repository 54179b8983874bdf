/*
 * Mounts the customer list against a faked server and checks the lines of a card, the parameters a
 * search sends and what opening with add does. The list answer carries the rows together with the
 * flags and choices that steer the page, so a case changes the page by overriding a flag in that
 * answer. The fakes and the store's main_data are set up anew before each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { okAnswer, serve, settle } from '@/frames/testing'
import CustomerList from './index.vue'

const row = {
  id: 1,
  unit_name: '杭州百货',
  top_text: '',
  amount_owed: '30.00',
  level_name: '批发客户',
  tel: '13800000001',
  user_name: '王经理',
  wechat_number: '',
  main_business: '百货',
  source: '地推',
  service_name: '张三',
  form_config: {},
  remarks: '',
  member_avatar: '',
  member_nickname: '小王',
  member_mobile: '13900000000',
  add_time2: '2026-11-01 09:00',
}
/**
 * over is spread last, so a case can replace any of these defaults.
 */
const extras = (over: Record<string, unknown> = {}) => ({
  level: [{ id: 1, name: '批发客户' }],
  source: [{ id: 2, name: '地推' }],
  user: [{ id: 7, name: '张三' }],
  manage_all: 0,
  cloud_store: 0,
  custom_field: [{ title: '客户类型', name: 'kind' }],
  ...over,
})
const page = (over: Record<string, unknown> = {}) => okAnswer({ list: [structuredClone(row)], next_page: false, ...extras(over) })

function open(query: Record<string, string> = {}) {
  const p = mountPage(CustomerList, { query, mount: { attachTo: document.body } })
  p.open(query)
  return p
}
/**
 * Takes the card lines and the member line in document order and strips all whitespace, which is
 * why the expected time reads 2026-11-0109:00.
 */
const lines = (p: ReturnType<typeof open>) => p.wrapper.findAll('.list-card .card-line, .counterparty-row__member').map((l) => l.text().replace(/\s+/g, ''))

beforeEach(() => {
  fakeHttp.reset()
  fakeRouter.reset()
  fakeToast.reset()
  $store.globalData.main_data = { locaPower: ['crm.customer/edit', 'crm.customer/del'] }
})
afterEach(() => {
  delete $store.globalData.main_data
  document.body.innerHTML = ''
})

// The text '0' is truthy in JavaScript but must hide the member line just as the number 0 does.
it.each([
  { cloud_store: 0, member: [] },
  { cloud_store: 1, member: ['云店用户小王13900000000'] },
  { cloud_store: '0', member: [] },
])('cards show lines 2 to 10 in order; the cloud-store member only with cloud_store=$cloud_store', async ({ cloud_store, member }) => {
  serve({ 'crm.customer/index': () => page({ cloud_store }) })
  const p = open()
  await settle()
  expect(lines(p)).toEqual([
    '应收款:30.00批发客户',
    '电话:13800000001联系人:王经理',
    '微信号:-',
    '主营:百货',
    '来源:地推业务员:张三',
    '客户类型-',
    '备注:-',
    ...member,
    '时间:2026-11-0109:00',
  ])
})

// Without manage_all the user_id_w key must be missing, not empty; with it, an unchosen salesman
// is sent as an empty text.
it.each([
  { manage_all: 0, sent: { level_w: '1', source_w: '', keyword: '王' } },
  { manage_all: 1, sent: { level_w: '1', source_w: '', user_id_w: '', keyword: '王' } },
  { manage_all: '0', sent: { level_w: '1', source_w: '', keyword: '王' } },
])('the search sends the level id, empty unchosen selects and the salesman only with manage_all=$manage_all', async ({ manage_all, sent: expected }) => {
  const sent = serve({ 'crm.customer/index': () => page({ manage_all }) })
  const p = open()
  await settle()
  await p.wrapper.find('[aria-label="搜索"]').trigger('click')
  await settle()
  const sheet = p.wrapper.find('.search-popup')
  // The expected parameters also decide whether the popup should offer the salesman select.
  expect(sheet.text().includes('选择业务员')).toBe('user_id_w' in expected)
  const level = sheet.findAll('.van-cell').find((c) => c.text().includes('选择等级'))!
  // Opens the picker, which is then confirmed without being moved; that gives the level with id 1,
  // sent as text.
  await level.trigger('click')
  await settle()
  ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settle()
  await sheet.find('input[name="keyword"]').setValue('王')
  await sheet.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
  await settle()
  // The last request is the search; the one before it came from opening the list. Comparing the
  // whole set also catches a parameter that should not be sent.
  expect(sent.to('crm.customer/index').at(-1)?.params).toEqual(expected)
})

it('opened with add, the first show pushes the new-customer editor without a list request; the next show lists', async () => {
  const sent = serve({ 'crm.customer/index': () => page() })
  const p = open({ add: '1' })
  await settle()
  expect(fakeRouter.last()?.url).toBe('/subpackages/sub2/crm_customer/edit')
  expect(sent.to('crm.customer/index')).toHaveLength(0)
  // Stands for the return from the editor: add steers the first show only, so this one loads the
  // list.
  p.show()
  await settle()
  expect(sent.to('crm.customer/index')).toHaveLength(1)
})
