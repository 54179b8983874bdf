/*
 * Checks the memo, feedback and follow-up pages against one shared set of expectations, with the
 * member table supplying what differs. Each test registers server answers through serve, mounts a
 * form or list for one member, acts on it through the DOM, and then reads the toast, the drawn
 * rows or the requests that were sent. The fakes and the store are shared by all tests, so they
 * are set up before and cleaned after each one. Nearly every action is followed by settle, because
 * the next step depends on answers and popups that arrive later.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, okAnswer, serve, settle } from '@/frames/testing'
import { CRM_RECORDS, type CrmRecordMember } from './members'
import CrmRecordForm from './CrmRecordForm.vue'
import CrmRecordList from './CrmRecordList.vue'

/**
 * The order matters: the form test confirms the first user and expects id 7, while the search test
 * clicks the second and expects id 8.
 */
const USERS = [
  { id: 7, name: '张三' },
  { id: 8, name: '李四' },
]
/**
 * The entry with id 0 is a placeholder the customer sheet must not offer. The tests click the
 * first cell and expect 温州超市, id 3.
 */
const CUSTOMERS = [
  { id: 0, text: '请选择' },
  { id: 3, text: '温州超市' },
]

// The permission keys grant edit and del on all three modules, so the pages are tested as a user
// who holds both.
beforeEach(() => {
  fakeHttp.reset()
  fakeRouter.reset()
  fakeToast.reset()
  $store.globalData.main_data = { locaPower: ['crm.memo/edit', 'crm.memo/del', 'crm.feedback/edit', 'crm.feedback/del', 'crm.follow/edit', 'crm.follow/del'] }
})
// Pages are attached to document.body and their popups are looked up there, so leftovers would be
// found by the next test's selectors.
afterEach(() => {
  delete $store.globalData.main_data
  document.body.innerHTML = ''
})

/**
 * Wraps the component in a page that passes the member as a prop, so one mount path serves every
 * member.
 */
const pageOf = (component: typeof CrmRecordForm | typeof CrmRecordList, member: CrmRecordMember) =>
  defineComponent({ setup: () => () => h(component, { member }) })

describe('the record forms', () => {
  type Loaded = { result?: Record<string, unknown>; manage_all?: number }
  // Memo and follow look customers up at their own edit endpoint, feedback at the memo's. The
  // lookup handler therefore tells three requests apart: a customer search, a save and a load. The
  // second handler is added only when the endpoints differ; under the same key it would replace
  // the first and lose the customer search.
  function server(member: CrmRecordMember, loaded: Loaded | 'fail' = {}) {
    const edit = `${member.module}/edit`
    const lookup = `${member.lookupModule}/edit`
    return serve({
      [lookup]: (c) => (c.params.get_customer ? CUSTOMERS : c.method === 'POST' ? okAnswer() : loadAnswer()),
      ...(lookup === edit ? {} : { [edit]: (c) => (c.method === 'POST' ? okAnswer() : loadAnswer()) }),
    })
    // The record is cloned, so edits made by the page cannot reach the test's own object. Without
    // a result the answer carries only users and the flag, as for a new record.
    function loadAnswer() {
      if (loaded === 'fail') return failAnswer('记录不存在')
      return okAnswer({ ...(loaded.result ? { result: structuredClone(loaded.result) } : {}), user: USERS, manage_all: loaded.manage_all ?? 0 })
    }
  }
  async function open(member: CrmRecordMember, query: Record<string, string> = {}) {
    const p = mountPage(pageOf(CrmRecordForm, member), { query, mount: { attachTo: document.body } })
    p.open(query)
    await settle()
    return p
  }
  type Page = Awaited<ReturnType<typeof open>>
  // The asterisk is stripped from the label before an exact comparison, so a row is found by the
  // same text whether or not it carries that mark.
  const row = (p: Page, label: string) => p.wrapper.findAll('.form-row').find((r) => r.find('.van-field__label, .van-cell__title').text().replace('*', '') === label)
  // Gives undefined when the row is not drawn, which differs from '' for a drawn row with nothing
  // in it.
  const rowValue = (p: Page, label: string) => (row(p, label)?.find('input').element as HTMLInputElement | undefined)?.value
  const save = async (p: Page) => {
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
  }
  const posts = (sent: ReturnType<typeof serve>, member: CrmRecordMember) => sent.to(`${member.module}/edit`, 'POST').map((c) => c.body as Record<string, string>)
  const click = (selector: string) => (document.body.querySelector(selector) as HTMLElement).click()

  // Confirms without turning the picker, so the date is whichever one it opens on.
  async function pickDate(p: Page) {
    await row(p, '日期')!.trigger('click')
    await settle()
    click('.van-picker__confirm')
    await settle()
  }
  // With tick false the sheet is confirmed without touching a row, which is how the tests show
  // what an empty confirmation does.
  async function pickCustomer(p: Page, tick = true) {
    await row(p, '客户')!.trigger('click')
    await settle()
    const cells = document.body.querySelectorAll('.party-popup .van-radio-group .van-cell')
    if (tick) (cells[0] as HTMLElement).click()
    click('.party-popup [aria-label="确定"]')
    await settle()
  }
  // Fills the four fields a memo requires, leaving the handler, status and result to the test that
  // calls it.
  async function fillMemo(p: Page) {
    await pickDate(p)
    await pickCustomer(p)
    await p.wrapper.find('input[name="title"]').setValue('送货')
    await p.wrapper.find('input[name="content"]').setValue('补送两箱')
  }
  const radio = async (p: Page, text: string) => {
    await p.wrapper.findAll('.van-radio').find((r) => r.text() === text)!.trigger('click')
    await settle()
  }

  // In each entry the messages are the date, the customer and then one per name in texts, in that
  // order. The memo has two texts and so four messages.
  it.each([
    { member: CRM_RECORDS.memo, texts: ['title', 'content'], messages: ['执行日期必填', '客户必填', '标题必填', '处理内容必填'] },
    { member: CRM_RECORDS.feedback, texts: ['content'], messages: ['投诉日期必填', '客户必填', '投诉内容必填'] },
    {
      member: CRM_RECORDS.follow,
      texts: ['title', 'type', 'contacts', 'content', 'dispose'],
      messages: ['回访日期必填', '客户必填', '回访主题必填', '回访类型必填', '受访人必填', '回访内容必填', '回访结果必填'],
    },
  ])('$member.module: each check in order stops the save until its field is filled, keeping what was typed', async ({ member, texts, messages }) => {
    const sent = server(member)
    const p = await open(member)
    // The fills line up with the messages by index: the date, the customer, then the texts. A text
    // gets its own name as part of its value, so a mix-up between fields would show in the posted
    // body.
    const fills = [() => pickDate(p), () => pickCustomer(p), ...texts.map((name) => () => p.wrapper.find(`input[name="${name}"]`).setValue(`${name}值`))]
    // Each pass saves before it fills, so the message at this index must come from the first field
    // still empty. If a fill were lost, the next pass would see the old message again.
    for (const [at, message] of messages.entries()) {
      await save(p)
      expect(fakeToast.last()?.title).toBe(message)
      await fills[at]()
    }
    // The last field has just been filled but not yet saved, so nothing may have been posted up to
    // here.
    expect(posts(sent, member)).toHaveLength(0)
    await save(p)
    expect(fakeToast.last()?.title).toBe('提交成功')
    const [body] = posts(sent, member)
    expect(body.customer_id).toBe('3')
    for (const name of texts) expect(body[name]).toBe(`${name}值`)
  })

  it.each([CRM_RECORDS.memo, CRM_RECORDS.feedback, CRM_RECORDS.follow])('$module: a loaded customer id "0" counts as no customer', async (member) => {
    // One record holds the required texts of all three members, so the customer is the only check
    // left to fail.
    const sent = server(member, { result: { id: 4, [member.date.name]: '2027-01-01', customer_id: 0, title: 't', type: 't', contacts: 't', content: 't', dispose: 't' } })
    const p = await open(member, { id: '4' })
    await save(p)
    expect(fakeToast.last()?.title).toBe('客户必填')
    expect(posts(sent, member)).toHaveLength(0)
  })

  // The keys are compared as an array, so their order counts as well as their presence. The two
  // memo entries differ only in user_id, which appears with manage_all set; the follow-up has no
  // user_id even then.
  it.each([
    { member: CRM_RECORDS.memo, manage_all: 0, lookup: 'crm.memo/edit', keys: ['exe_time', 'customer_id', 'title', 'content', 'status', 'tackle', 'id'] },
    { member: CRM_RECORDS.memo, manage_all: 1, lookup: 'crm.memo/edit', keys: ['exe_time', 'customer_id', 'user_id', 'title', 'content', 'status', 'tackle', 'id'] },
    { member: CRM_RECORDS.feedback, manage_all: 1, lookup: 'crm.memo/edit', keys: ['complaint_time', 'customer_id', 'user_id', 'content', 'status', 'dispose', 'remarks', 'id'] },
    {
      member: CRM_RECORDS.follow,
      manage_all: 1,
      lookup: 'crm.follow/edit',
      keys: ['follow_time', 'customer_id', 'title', 'type', 'contacts', 'content', 'dispose', 'address', 'vehicle', 'remarks', 'id'],
    },
  ])('$member.module with manage_all=$manage_all: looks customers up at $lookup and posts exactly its fields', async ({ member, manage_all, lookup, keys }) => {
    const existing = { id: 4, [member.date.name]: '2027-01-05', customer_id: 3, customer_name: '温州超市', user_id: 7, user_name: '张三', title: 't', type: 't', contacts: 't', content: 't', dispose: 't' }
    const sent = server(member, { result: existing, manage_all })
    const p = await open(member, { id: '4' })
    // A member without a staff row is looked up under '-', and the expected answer is then false
    // whatever manage_all says.
    expect(!!row(p, member.staff?.label ?? '-')).toBe(!!member.staff && !!manage_all)
    await pickCustomer(p)
    // Opening the sheet must send exactly one customer search, with an empty term.
    expect(sent.to(lookup).filter((c) => c.params.get_customer === '1').map((c) => c.params.search)).toEqual([''])
    await save(p)
    expect(Object.keys(posts(sent, member)[0])).toEqual(keys)
  })

  it('the staff row posts the chosen handler and shows the name', async () => {
    const sent = server(CRM_RECORDS.memo, { manage_all: 1 })
    const p = await open(CRM_RECORDS.memo)
    expect(rowValue(p, '处理人')).toBe('')
    await row(p, '处理人')!.trigger('click')
    await settle()
    // Confirming the untouched picker takes the first user, 张三 with id 7, posted as the text '7'.
    click('.van-picker__confirm')
    await settle()
    expect(rowValue(p, '处理人')).toBe('张三')
    await fillMemo(p)
    await save(p)
    expect(posts(sent, CRM_RECORDS.memo)[0]).toMatchObject({ user_id: '7', status: '0', tackle: '' })
  })

  // Hiding the result row must not drop its text: status goes from 1 to '0' while 已回电 stays in the
  // body.
  it.each([
    { member: CRM_RECORDS.memo, result: 'tackle' },
    { member: CRM_RECORDS.feedback, result: 'dispose' },
  ])('$member.module: a handled record shows its result; set back to 未处理 the row hides and its text is still posted', async ({ member, result }) => {
    const sent = server(member, { result: { id: 4, [member.date.name]: '2027-01-05', customer_id: 3, customer_name: '温州超市', title: 't', content: 't', status: 1, [result]: '已回电' } })
    const p = await open(member, { id: '4' })
    expect(rowValue(p, '客户')).toBe('温州超市')
    expect(p.wrapper.find('.van-radio[aria-checked="true"]').text()).toBe('已处理')
    expect(rowValue(p, '处理结果')).toBe('已回电')
    await radio(p, '未处理')
    expect(row(p, '处理结果')).toBeUndefined()
    await save(p)
    expect(posts(sent, member)[0]).toMatchObject({ status: '0', [result]: '已回电' })
  })

  // The result is typed before the other fields, so it must also survive the date and customer
  // popups. The id is posted as '' because no record was loaded.
  it('a new memo starts 未处理 with no result row; 已处理 shows it and posts what was typed', async () => {
    const sent = server(CRM_RECORDS.memo)
    const p = await open(CRM_RECORDS.memo)
    expect(p.wrapper.find('.van-radio[aria-checked="true"]').text()).toBe('未处理')
    expect(row(p, '处理结果')).toBeUndefined()
    await radio(p, '已处理')
    await p.wrapper.find('input[name="tackle"]').setValue('已送达')
    await fillMemo(p)
    await save(p)
    expect(posts(sent, CRM_RECORDS.memo)[0]).toMatchObject({ status: '1', tackle: '已送达', id: '' })
  })

  it.each([CRM_RECORDS.memo, CRM_RECORDS.feedback, CRM_RECORDS.follow])(
    '$module: the customer sheet reopened ticks none of its new rows, and the tick copies the earlier choice',
    async (member) => {
      server(member)
      const p = await open(member)
      await pickCustomer(p)
      expect(rowValue(p, '客户')).toBe('温州超市')
      await row(p, '客户')!.trigger('click')
      await settle()
      const radios = [...document.body.querySelectorAll('.party-popup .van-radio')]
      // One radio and not two: the placeholder is not drawn. It is unticked although its customer
      // is already in the form.
      expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false'])
      // Nothing was chosen this time, so the name must come from the choice made before the sheet
      // was reopened.
      click('.party-popup [aria-label="确定"]')
      await settle()
      expect(rowValue(p, '客户')).toBe('温州超市')
      // a row chosen in the reopened sheet shows as chosen again
      await row(p, '客户')!.trigger('click')
      await settle()
      ;(document.body.querySelector('.party-popup .van-radio-group .van-cell') as HTMLElement).click()
      await settle()
      expect(document.body.querySelector('.party-popup .van-radio')?.getAttribute('aria-checked')).toBe('true')
    },
  )

  it('a tick with no customer chosen keeps the loaded customer', async () => {
    // Customer 5 is not among the lookup's rows, so a posted '5' can only come from the loaded
    // record.
    const sent = server(CRM_RECORDS.feedback, { result: { id: 4, complaint_time: '2027-01-05', customer_id: 5, customer_name: '宁波食品商行', content: '漏发' } })
    const p = await open(CRM_RECORDS.feedback, { id: '4' })
    await pickCustomer(p, false)
    expect(rowValue(p, '客户')).toBe('宁波食品商行')
    await save(p)
    expect(posts(sent, CRM_RECORDS.feedback)[0].customer_id).toBe('5')
  })

  // The query asks for id 4 but the load fails. Saving must show the load's message and send no
  // POST, or the empty form would create a second record.
  it('a record asked for by id that failed to load is never saved as a new one', async () => {
    const sent = server(CRM_RECORDS.memo, 'fail')
    const p = await open(CRM_RECORDS.memo, { id: '4' })
    expect(fakeToast.last()?.title).toBe('记录不存在')
    await save(p)
    expect(fakeToast.last()?.title).toBe('记录不存在')
    expect(posts(sent, CRM_RECORDS.memo)).toHaveLength(0)
  })
})

describe('the record lists', () => {
  // Some fields are left empty on purpose: the cards are expected to print '-' for them.
  const ROWS = {
    memo: { id: 1, title: '月底对账', exe_time: '2027-01-05', status: 1, customer_name: '温州超市', user_name: '张三', add_user_name: '', content: '带发票', tackle: '', add_time: '2027-01-01 09:00' },
    feedback: { id: 2, customer_name: '温州超市', complaint_time: '2027-01-03', status: 0, content: '漏发两箱', add_time: '2027-01-03 10:00', user_name: '', dispose: '', dispose_time: '', remarks: '' },
    follow: { id: 3, customer_name: '温州超市', follow_time: '2027-01-04', type: '电话拜访', title: '', contacts: '王经理', user_name: '张三', content: '', dispose: '续订', address: '', vehicle: '', add_time: '2027-01-04 11:00', remarks: '' },
  }
  // The list answer carries the users and manage_all beside the rows, since the search popup takes
  // its staff filter from them.
  async function open(member: CrmRecordMember, row: Record<string, unknown>, manage_all = 0) {
    const sent = serve({ [`${member.module}/index`]: () => okAnswer({ list: [structuredClone(row)], next_page: false, user: USERS, manage_all }) })
    const p = mountPage(pageOf(CrmRecordList, member), { mount: { attachTo: document.body } })
    p.open()
    await settle()
    return { p, sent }
  }

  it.each([
    {
      member: CRM_RECORDS.memo,
      row: ROWS.memo,
      lines: ['月底对账', '执行日期:2027-01-05已处理', '客户:温州超市', '执行人:张三登记人:-', '内容:带发票', '结果:-', '登记时间:2027-01-0109:00'],
    },
    {
      member: CRM_RECORDS.feedback,
      row: ROWS.feedback,
      lines: ['温州超市', '投诉日期:2027-01-03未处理', '投诉内容:漏发两箱', '投诉时间:2027-01-0310:00接待:-', '处理结果:-', '处理时间:-', '登记时间:2027-01-0310:00', '备注:-'],
    },
    {
      member: CRM_RECORDS.follow,
      row: ROWS.follow,
      lines: ['温州超市', '回访日期:2027-01-04电话拜访', '标题:-', '受访人:王经理回访人:张三', '回访内容:-', '回访结果:续订', '回访地点:-', '交通工具:-登记:2027-01-0411:00', '备注:-'],
    },
  ])('$member.module cards read heading and lines from the member table', async ({ member, row, lines }) => {
    // Whitespace is removed from each line, so a pair at the left and one at the right read as one
    // string, and '2027-01-01 09:00' is expected as '2027-01-0109:00'.
    const { p } = await open(member, row)
    const card = p.wrapper.find('.list-card')
    expect([card.find('.list-card__title').text(), ...card.findAll('.card-line').map((l) => l.text().replace(/\s+/g, ''))]).toEqual(lines)
  })

  // Without manage_all the staff key is missing from the expected parameters, not sent as an empty
  // text. The two date keys go out empty even though no date was chosen.
  it.each([
    { manage_all: 0, sent: { exe_time1: '', exe_time2: '', keyword: '温州' } },
    { manage_all: 1, sent: { user_id_w: '8', exe_time1: '', exe_time2: '', keyword: '温州' } },
  ])('the search sends its keys, the staff filter only with manage_all=$manage_all', async ({ manage_all, sent: expected }) => {
    const { p, sent } = await open(CRM_RECORDS.feedback, ROWS.feedback, manage_all)
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await settle()
    const sheet = p.wrapper.find('.search-popup')
    expect(sheet.text().includes('选择接待人')).toBe(!!manage_all)
    if (manage_all) {
      await sheet.findAll('.van-cell').find((c) => c.text().includes('选择接待人'))!.trigger('click')
      await settle()
      // The second option is 李四, hence the expected user_id_w of '8'.
      const options = document.body.querySelectorAll('.van-picker-column__item')
      ;(options[1] as HTMLElement).click()
      await settle()
      ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
      await settle()
    }
    await sheet.find('input[name="keyword"]').setValue('温州')
    await sheet.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await settle()
    // Opening the page has already requested the list once, so the search is the last request.
    expect(sent.to('crm.feedback/index').at(-1)?.params).toEqual(expected)
  })
})
