/*
 * Tests the staff editor from load to posted form: defaults, ticked roles and stores, the password
 * field, the order of the required checks, the photo and repeated saves. Most tests combine the
 * shared OFFERS with a variant of record as the load answer, let the page settle, act on the DOM
 * and read the decoded post bodies. The page is attached to the body, which is emptied after each
 * test. The photo arrives through the shared store, in the tempFiles slot, and is picked up when
 * the page is shown again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import StaffEditor from './usersave.vue'

const PATH = 'humanaffairs.authority/usersave'
/**
 * The choices the form can offer. Their ids are numbers, while the record and group_ids may hold
 * the same ids as texts, so matching has to work across both types.
 */
const OFFERS = {
  enterprise_id: '10001',
  department: [{ id: 1, name: '总经办' }, { id: 2, name: '销售部' }],
  auth_group: [{ id: 3, title: '店长' }, { id: 4, title: '收银' }],
  store_list: [{ id: 1, name: '总店' }, { id: 2, name: '城东分店' }],
  version_type: 0,
}
/**
 * A complete record that passes the required checks once a role is held, so a test can blank one
 * field and know which message follows. It carries a password to show that the form ignores it.
 */
const record = {
  id: 9, job_id: 'E009', login_name: 'zhang', password: 'secret-from-server', is_login: 1, name: '张伟', mobile: '139', department_id: 2,
  nation: '汉族', gender: 2, entrydate: '1990-01-02', id_number: '4401', marital_status: 2, email: '', political_outlook: '', urgent_people: '',
  urgent_tel: '', base_salary: '5000', bank: '', bank_branch: '', bank_card: '', join_time: '2020-03-01', contract_start_time: '',
  contract_end_time: '', store_ids: ['2'], notes: '', userpic: [{ id_files: 7, files: '/uploads/7.png' }],
}
/**
 * Compared as an array with Object.keys, so both the set of keys and their order must match; a
 * field added to the form has to be added here in its place.
 */
const BODY_KEYS = ['job_id', 'login_name', 'password', 'is_login', 'name', 'mobile', 'department_id', 'nation', 'gender', 'entrydate', 'id_number', 'id_files', 'files', 'marital_status', 'email', 'political_outlook', 'urgent_people', 'urgent_tel', 'base_salary', 'bank', 'bank_branch', 'bank_card', 'join_time', 'contract_start_time', 'contract_end_time', 'store_ids', 'group', 'notes', 'id', 'user_type']

function open(answer: () => unknown, query: Record<string, string> = {}) {
  const sent = serve({ [PATH]: (call) => (call.method === 'POST' ? okAnswer({ id: 9 }, '提交成功') : answer()) })
  const p = mountPage(StaffEditor, { query, mount: { attachTo: document.body } })
  p.open(query)
  return { p, sent }
}
type Page = ReturnType<typeof open>['p']
const input = (p: Page, name: string) => p.wrapper.find(`input[name="${name}"]`)
const type = async (p: Page, name: string, text: string) => {
  await input(p, name).setValue(text)
}
const save = async (p: Page) => {
  await p.wrapper.find('.edit-page__submit').trigger('click')
  await settle()
}
/**
 * The form goes out as one JSON text under form_data, so it must be parsed before its fields can
 * be compared.
 */
const posted = (sent: ReturnType<typeof serve>) => sent.to(PATH, 'POST').map((c) => JSON.parse(c.body.form_data as string))
/**
 * Returns a list rather than one text, so a group with no choice gives an empty array and a double
 * choice would show.
 */
const radioChecked = (p: Page, group: string) =>
  p.wrapper.findAll(`[aria-label="${group}"] .van-radio`).filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())
const tick = async (p: Page, group: string, index: number) => {
  await p.wrapper.findAll(`[aria-label="${group}"] .van-checkbox`)[index].trigger('click')
}

useFreshFakes({ timers: false, slots: ['tempFiles'] })
afterEach(() => {
  document.body.innerHTML = ''
})

describe('loading', () => {
  it('a new record starts with 男 and 未婚, no 禁止登录 choice, and posts id empty and user_type "1"', async () => {
    const { p, sent } = open(() => okAnswer({ ...OFFERS, result: null }))
    await settle()
    expect(radioChecked(p, '性别')).toEqual(['男'])
    expect(radioChecked(p, '婚姻状况')).toEqual(['未婚'])
    expect(radioChecked(p, '禁止登录')).toEqual([])
    for (const [name, text] of [['job_id', 'E1'], ['login_name', 'li'], ['name', '李娜'], ['mobile', '138']]) await type(p, name, text)
    // Department and the two dates are written straight into the form state instead of going
    // through their pickers; these required fields must be filled or the save would stop.
    Object.assign(p.wrapper.vm.$.setupState.edit.form, { department_id: '1', entrydate: '1991-1-1', join_time: '2021-1-1' })
    await tick(p, '所在门店', 0)
    await tick(p, '职务', 1)
    await save(p)
    const [body] = posted(sent)
    expect(Object.keys(body)).toEqual(BODY_KEYS)
    // The ticks are positions, the body holds ids: the first store gives 1 and the second role
    // gives 4, both as numbers. Without a photo the two photo fields are empty texts, not empty
    // arrays.
    expect(body).toMatchObject({ id: '', user_type: '1', is_login: '', gender: '1', marital_status: '1', id_files: '', files: '', store_ids: [1], group: [4], password: '' })
  })

  // The radio asks whether login is forbidden, so it reads the reverse of is_login: 0 or an empty
  // text chooses 是 and 1 chooses 否. That an empty text counts as forbidden applies to a loaded
  // record; a new one has no choice at all.
  it.each([
    [0, ['是']],
    ['', ['是']],
    [1, ['否']],
  ])('is_login %j chooses %j', async (is_login, chosen) => {
    const { p } = open(() => okAnswer({ ...OFFERS, result: { ...record, is_login } }))
    await settle()
    expect(radioChecked(p, '禁止登录')).toEqual(chosen)
  })

  it('ticks the held roles and stores, ids compared as values; the department shows its name or "请选择"', async () => {
    // The held role comes as the text '3' and the store as '2', while the offers carry numbers;
    // both must still be ticked, and both are posted as numbers.
    const { p, sent } = open(() => okAnswer({ ...OFFERS, result: record, group_ids: ['3'] }), { id: '9' })
    await settle()
    expect(sent.to(PATH, 'GET')[0]?.params).toEqual({ id: '9' })
    const ticked = (group: string) => p.wrapper.findAll(`[aria-label="${group}"] .van-checkbox`).filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.text())
    expect(ticked('职务')).toEqual(['店长'])
    expect(ticked('所在门店')).toEqual(['城东分店'])
    expect((p.wrapper.find('.form-row--picker input').element as HTMLInputElement).value).toBe('销售部')
    // An id that isn't among the offered departments shows as blank but is kept, so the save below
    // still passes the required check and posts '99'.
    p.wrapper.vm.$.setupState.edit.form.department_id = 99
    await settle()
    expect((p.wrapper.find('.form-row--picker input').element as HTMLInputElement).value).toBe('')
    await save(p)
    expect(posted(sent)[0]).toMatchObject({ department_id: '99', group: [3], store_ids: [2], id: '9' })
  })
})

describe('the password', () => {
  it('is masked, never prefilled, and posted only as typed', async () => {
    let refuse = true
    const sent = serve({
      // The first post clears the flag and is refused, the next one succeeds, which allows two
      // saves from the same page without loading it again.
      [PATH]: (call) => (call.method === 'GET' ? okAnswer({ ...OFFERS, result: record, group_ids: [3] }) : refuse ? ((refuse = false), failAnswer('稍后再试')) : okAnswer()),
    })
    const p = mountPage(StaffEditor, { query: { id: '9' }, mount: { attachTo: document.body } })
    p.open({ id: '9' })
    await settle()
    const field = input(p, 'password')
    expect(field.attributes('type')).toBe('password')
    expect((field.element as HTMLInputElement).value).toBe('')
    await save(p)
    await type(p, 'password', 'new-pass')
    await save(p)
    // The first save sends an empty password although the loaded record had one; the second sends
    // what was typed in between.
    expect(posted(sent).map((b) => b.password)).toEqual(['', 'new-pass'])
    // Searches the whole shared store as text, so the typed password would be found under whatever
    // key it had been left.
    expect(JSON.stringify($store.globalData)).not.toContain('new-pass')
  })
})

describe('saving', () => {
  const empty = { job_id: '', login_name: '', name: '', department_id: '', entrydate: '', mobile: '', join_time: '' }
  // The first two cases blank several fields at once and so fix part of the order: the staff
  // number comes before the others, and the birth date before the mobile number. The remaining
  // cases blank one field each.
  it.each([
    [empty, '员工编号必填'],
    [{ mobile: '', entrydate: '' }, '出生日期必填'],
    [{ mobile: '' }, '手机号必填'],
    [{ join_time: '' }, '入职日期必填'],
    [{ department_id: '' }, '部门必填'],
    [{ store_ids: [] }, '所在门店必填'],
  ])('with %o the first message is %s and nothing is sent', async (change, message) => {
    // One role is held in each case, so the check for roles can't be the one that stops the save.
    const { p, sent } = open(() => okAnswer({ ...OFFERS, result: { ...record, ...change }, group_ids: [3] }), { id: '9' })
    await settle()
    await save(p)
    expect(fakeToast.last()?.title).toBe(message)
    expect(sent.to(PATH, 'POST')).toHaveLength(0)
  })

  it('without roles offered every save stops at "职务必填"; without stores no store test runs and no store_ids go', async () => {
    // The record has no stores either, yet the message is about roles: with no stores offered, the
    // empty store_ids doesn't stop the save first.
    const { p, sent } = open(() => okAnswer({ ...OFFERS, auth_group: [], store_list: [], result: { ...record, store_ids: [] } }), { id: '9' })
    await settle()
    expect(p.wrapper.find('[aria-label="所在门店"]').exists()).toBe(false)
    expect(p.wrapper.find('[aria-label="职务"]').exists()).toBe(false)
    await save(p)
    expect(fakeToast.last()?.title).toBe('职务必填')
    expect(sent.to(PATH, 'POST')).toHaveLength(0)
  })

  // With version_type 1 both the photo row and the photo keys disappear. An empty object matches
  // any body, so the separate test for id_files is what proves the key is absent. In edition 0 the
  // numeric file id 7 goes out as the text '7' in an array.
  it.each([
    [0, { id_files: ['7'], files: ['/uploads/7.png'] }, true],
    [1, {}, false],
  ])('in edition %i the photo goes as %o', async (version_type, photo, row) => {
    const { p, sent } = open(() => okAnswer({ ...OFFERS, version_type, result: record, group_ids: [3] }), { id: '9' })
    await settle()
    expect(p.wrapper.find('.staff-form__photo').exists()).toBe(row)
    await save(p)
    const [body] = posted(sent)
    expect('id_files' in body).toBe(row)
    expect(body).toMatchObject(photo)
  })

  it('takes the photo the attachment manager handed over, and keeps it when the manager is left without a choice', async () => {
    const { p, sent } = open(() => okAnswer({ ...OFFERS, result: { ...record, userpic: [] }, group_ids: [3] }), { id: '9' })
    await settle()
    await p.wrapper.find('.staff-form__photo').trigger('click')
    expect(fakeRouter.last()?.url).toBe('/pages/base_enclosure/index?file_count=1')
    // Stands in for the attachment manager, which leaves its choice in the shared store; the page
    // takes it over on the next show.
    $store.globalData.tempFiles = { id_files: 12, files: '/uploads/12.png' }
    p.show()
    await settle()
    // Coming back with an empty object means nothing was chosen, so this show must not clear the
    // photo taken over before.
    $store.globalData.tempFiles = {}
    p.show()
    await settle()
    expect(p.wrapper.find('.staff-form__photo .picture-row__thumb').attributes('src')).toBe('/uploads/12.png')
    await save(p)
    expect(posted(sent)[0]).toMatchObject({ id_files: ['12'], files: ['/uploads/12.png'] })
  })

  it('a refused save keeps what was typed; a second tap while posting sends nothing', async () => {
    const held = gate(failAnswer('登录账号已存在'))
    const sent = serve({ [PATH]: (call) => (call.method === 'POST' ? held.promise : okAnswer({ ...OFFERS, result: record, group_ids: [3] })) })
    const p = mountPage(StaffEditor, { query: { id: '9' }, mount: { attachTo: document.body } })
    p.open({ id: '9' })
    await settle()
    await type(p, 'login_name', 'taken')
    // Both clicks happen before held.open(), so the second one meets a save that is still waiting
    // for its answer.
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await p.wrapper.find('.edit-page__submit').trigger('click')
    held.open()
    await settle()
    expect(sent.to(PATH, 'POST')).toHaveLength(1)
    expect(fakeToast.last()?.title).toBe('登录账号已存在')
    expect((input(p, 'login_name').element as HTMLInputElement).value).toBe('taken')
  })
})
