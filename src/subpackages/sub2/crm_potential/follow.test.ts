/*
 * Tests two pages that talk to the same path: the follow-up list of a prospect, and the form that
 * adds a follow-up. The list tests cover the query, the card texts, the add link and deletion with
 * its delayed reload. The form tests cover which status radios are locked or on, the order of the
 * checks and the posted values. Each describe block has its own open(), because the fake server
 * has to answer differently for the two.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import FollowUps from './follow.vue'
import FollowUpForm from './follow-add.vue'

useFreshFakes({ slots: ['main_data'] })

/**
 * The two records leave different fields empty to show how each gap is drawn. Without user_name
 * the contact falls back to unit_name, and an empty address or serive_name becomes a dash, while
 * an empty type, vehicle, content or feedback stays blank.
 */
const RECORDS = [
  { id: 1, title: '初次拜访', status: '初步跟进', type: '登门拜访', user_name: '', unit_name: '湖州粮油', content: '报价', feedback: '嫌贵', address: '', vehicle: '汽车', serive_name: '' },
  { id: 2, title: '二次报价', status: '继续跟进', type: '', user_name: '钱老板', unit_name: '湖州粮油', content: '', feedback: '', address: '湖州', vehicle: '', serive_name: '张三' },
]
const QUERY = { follow: '1', potential_id: '4' }

describe('the follow-up list', () => {
  function open({ keys = ['crm.potential/del'], query = QUERY, del = okAnswer() as ReturnType<typeof okAnswer | typeof failAnswer> } = {}) {
    $store.globalData.main_data = { locaPower: keys }
    // Listing and deleting use one path, so the followdel parameter decides which answer is given.
    const server = serve({
      'crm.potential/index': (c) => (c.params.followdel ? del : okAnswer({ list: RECORDS, next_page: false, customer: { id: 4, unit_name: '湖州粮油', status: 3 } })),
    })
    const p = mountPage(FollowUps, { query, mount: { attachTo: document.body } })
    p.open(query)
    return { ...p, server }
  }
  type Page = ReturnType<typeof open>
  const lines = (p: Page) => p.wrapper.findAll('.list-card').map((c) => c.findAll('.card-line').map((l) => l.text()))
  // Whatever is not a deletion counts as a list load. As next_page is false, these are requests
  // for page one, which makes a reload after deleting visible as a second entry.
  const pageOnes = (p: Page) => p.server.calls.filter((c) => !c.params.followdel)

  it('sends its query as page one, takes its title from the prospect and fills the lines', async () => {
    const p = open()
    await settle()
    expect(pageOnes(p).map((c) => c.params)).toEqual([QUERY])
    expect(p.wrapper.find('.my-navbar').text()).toContain('湖州粮油')
    expect(p.wrapper.findAll('.list-card__title').map((t) => t.text())).toEqual(['初次拜访初步跟进', '二次报价继续跟进'])
    expect(lines(p)).toEqual([
      ['跟进类型:登门拜访联系人:湖州粮油', '跟进内容:报价', '客户反馈:嫌贵', '地点:-', '交通工具:汽车跟进人:-'],
      ['跟进类型:联系人:钱老板', '跟进内容:', '客户反馈:', '地点:湖州', '交通工具:跟进人:张三'],
    ])
    expect(p.wrapper.find('[aria-label="更多"]').exists()).toBe(false)
  })

  it('the add icon is there without any key and opens the form for this prospect; no select mode without the delete key', async () => {
    // The & in the id has to be encoded as %26 in the link to the form. Left raw, it would end the
    // parameter and the form would open for prospect 4.
    const p = open({ keys: [], query: { follow: '1', potential_id: '4&x' } })
    await settle()
    expect(p.wrapper.find('[aria-label="选择"]').exists()).toBe(false)
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    expect(fakeRouter.calls.map((c) => c.url)).toEqual(['/subpackages/sub2/crm_potential/follow-add?follow=1&potential_id=4%26x'])
  })

  it('deletes the ticked records through followdel, potential_id and layer_ids, then page one again 3000 ms later', async () => {
    const p = open()
    await settle()
    await p.wrapper.find('[aria-label="选择"]').trigger('click')
    await settle()
    // The first press comes with nothing ticked and must end in a toast without a request; only
    // after ticking all does the same button delete.
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe('请选择要删除的条目')
    expect(p.server.calls.filter((c) => c.params.followdel)).toHaveLength(0)
    await p.wrapper.find('.select-bar__all').trigger('click')
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    // The ids of both ticked records travel in one request, joined with a comma as 1,2.
    expect(p.server.calls.filter((c) => c.params.followdel).map((c) => c.params)).toEqual([{ followdel: '1', potential_id: '4', layer_ids: '1,2' }])
    expect(fakeToast.last()?.title).toBe('删除成功')
    // The reload waits for a timer, so the clock is moved on by the full delay. The async form
    // also lets promises started by the timers go on before the test continues.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(pageOnes(p).map((c) => c.params)).toEqual([QUERY, QUERY])
  })
})

describe('the follow-up form', () => {
  // With customer null the answer has no customer key at all, and a load passed in replaces the
  // answer to the first request. Posting still succeeds in both cases, so a test can save after a
  // failed load.
  function open(customer: Record<string, unknown> | null, load: ReturnType<typeof failAnswer> | null = null) {
    const server = serve({
      'crm.potential/index': (c) => (c.method === 'POST' ? okAnswer() : (load ?? okAnswer({ list: [], next_page: false, ...(customer ? { customer } : {}) }))),
    })
    const p = mountPage(FollowUpForm, { query: QUERY, mount: { attachTo: document.body } })
    p.open(QUERY)
    return { ...p, server }
  }
  type Page = ReturnType<typeof open>
  // Turns each radio into label, locked and on. A lock is recognised by a disabled class on the
  // radio itself or on its icon, and the on state by aria-checked.
  const radios = (p: Page) =>
    p.wrapper.findAll('.van-radio').map((r) => [r.text(), r.classes().some((c) => c.endsWith('--disabled')) || r.find('.van-radio__icon--disabled').exists(), r.attributes('aria-checked') === 'true'])
  async function fill(p: Page, over: Record<string, string> = {}) {
    // The overrides are spread last, so fill(p, { feedback: '' }) blanks that one field and leaves
    // the other values valid.
    const values: Record<string, string> = { title: '上门', type: '登门拜访', content: '看样品', feedback: '有兴趣', ...over }
    for (const [name, value] of Object.entries(values)) await p.wrapper.find(`input[name="${name}"]`).setValue(value)
  }
  // Confirms whatever date and time the picker opens on, so tests can check the format of add_time
  // but not its value. The second confirm needs the settle before it, as the time tab must be
  // showing by then.
  async function pickDate(p: Page) {
    await p.wrapper.findAll('.form-row').find((r) => r.text().includes('日期'))!.trigger('click')
    await settle()
    // date tab, then time tab
    await p.wrapper.find('.van-picker-group .van-picker__confirm').trigger('click')
    await settle()
    await p.wrapper.find('.van-picker-group .van-picker__confirm').trigger('click')
    await settle()
  }
  const save = async (p: Page) => {
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
  }
  const posts = (p: Page) => p.server.to('crm.potential/index', 'POST')

  // The radios stand for the statuses 2 to 5 in the order drawn. The current status is on, and it
  // is locked together with the ones before it: status 4 locks the first three and leaves only 无效
  // free. Status 1 matches no radio, so nothing is on or locked, the same as without a prospect.
  it.each([
    [{ status: 1 }, [['初步跟进', false, false], ['继续跟进', false, false], ['已转系统客户', false, false], ['无效', false, false]]],
    [{ status: 2 }, [['初步跟进', true, true], ['继续跟进', false, false], ['已转系统客户', false, false], ['无效', false, false]]],
    [{ status: 4 }, [['初步跟进', true, false], ['继续跟进', true, false], ['已转系统客户', true, true], ['无效', false, false]]],
    [null, [['初步跟进', false, false], ['继续跟进', false, false], ['已转系统客户', false, false], ['无效', false, false]]],
  ])('the prospect %j draws the radios %j (label, locked, on)', async (customer, drawn) => {
    const p = open(customer)
    await settle()
    expect(radios(p)).toEqual(drawn)
  })

  it('the checks stop the save in order: 日期 first, then 跟进主题', async () => {
    const p = open({ status: 1 })
    await settle()
    await save(p)
    expect(fakeToast.last()?.title).toBe('日期必填')
    await pickDate(p)
    await save(p)
    expect(fakeToast.last()?.title).toBe('跟进主题必填')
    // The date was picked earlier and stays in the form, so with the other fields filled the check
    // gets as far as the empty feedback.
    await fill(p, { feedback: '' })
    await save(p)
    expect(fakeToast.last()?.title).toBe('客户反馈必填')
    expect(posts(p)).toHaveLength(0)
  })

  // A locked radio cannot be changed but its value is still posted, here 2. With no radio on, the
  // status goes out as an empty text rather than stopping the save.
  it.each([
    ['a locked radio that is on', { status: 2 }, null, '2'],
    ['the radio picked over it', { status: 2 }, '继续跟进', '3'],
    ['none on', { status: 1 }, null, ''],
    ['after a failed load', null, '无效', '5'],
  ])('posts %s with form=1 in the address', async (_what, customer, pick, status) => {
    // A null customer also makes the load fail, which is the last case: the radios stay usable and
    // 无效 posts 5.
    const p = open(customer, customer ? null : failAnswer('网络错误'))
    await settle()
    await pickDate(p)
    await fill(p)
    if (pick) await p.wrapper.findAll('.van-radio').find((r) => r.text() === pick)!.trigger('click')
    await save(p)
    const [post] = posts(p)
    // Only form=1 goes in the address; follow and potential_id, taken from the page's query, are
    // in the body with the typed values.
    expect(post.params).toEqual({ form: '1' })
    expect(post.body).toMatchObject({ title: '上门', status, follow: '1', potential_id: '4' })
    expect(post.body.add_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})
