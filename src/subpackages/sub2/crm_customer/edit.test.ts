/*
 * Mounts the customer editor against a faked server and checks it from the outside: what its rows
 * show, which toasts and pages it asks for, and the body it posts. One path answers both the load
 * and the save, told apart by the method. A test prepares the answer with server before it opens
 * the page, lets it settle, works the inputs and then reads the posts. The fakes and the store's
 * hand-off slots are shared between tests, so they are cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { okAnswer, serve, settle } from '@/frames/testing'
import CustomerEditor from './edit.vue'

const CONTACTS = [{ shorter: '王经理', address: '解放路1号', tel_code: '', tel: '13800000001', zip_code: '310000', notes: '收货' }]
const LEVELS = [
  { id: 1, name: '批发客户' },
  { id: 2, name: '零售客户' },
]
const USERS = [
  { id: 7, name: '张三' },
  { id: 8, name: '李四' },
]
const existing = {
  id: 1,
  level_id: 2,
  cate_id: 3,
  cate_name: '餐饮',
  source: 4,
  source_name: '地推',
  user_id: 7,
  service_name: '张三',
  unit_name: '杭州百货',
  user_name: '王经理',
  tel: '13800000001',
  temp_address: '解放路1号',
  address: CONTACTS,
  amount_owed: '30.00',
  owed_type: '',
  form_config: {},
}
type Flags = { manage_all?: number | string; cloud_store?: number | string }
/**
 * For a new customer the result key is left out altogether. The record is cloned so that changes
 * the page makes to its loaded data cannot reach the shared fixture, and the flags come last so
 * they override the zeros.
 */
const answer = (result: Record<string, unknown> | null, flags: Flags = {}) =>
  okAnswer({ ...(result ? { result: structuredClone(result) } : {}), level: LEVELS, user: USERS, custom_field: [], manage_all: 0, cloud_store: 0, ...flags })
const server = (result: Record<string, unknown> | null, flags: Flags = {}) =>
  serve({ 'crm.customer/edit': (c) => (c.method === 'POST' ? okAnswer() : answer(result, flags)) })

type Page = ReturnType<typeof mountPage>
/**
 * Attached to the document because the tests look up and click the opened sheets through
 * document.body.
 */
function open(query: Record<string, string> = {}) {
  const p = mountPage(CustomerEditor, { query, mount: { attachTo: document.body } })
  p.open(query)
  return p
}
const input = (p: Page, name: string) => p.wrapper.find(`input[name="${name}"]`)
/**
 * Finds a row by the start of its label and returns the value of its input, or undefined when no
 * row matches.
 */
const rowText = (p: Page, label: string) => {
  const row = p.wrapper.findAll('.form-row').find((r) => r.find('.van-field__label').text().startsWith(label))
  return (row?.find('input').element as HTMLInputElement | undefined)?.value
}
const save = async (p: Page) => {
  await p.wrapper.find('.edit-page__submit').trigger('click')
  await settle()
}
const posts = (sent: ReturnType<typeof serve>) => sent.to('crm.customer/edit', 'POST').map((c) => c.body as Record<string, unknown>)
/**
 * Fills enough for a new customer to pass the checks of a save.
 */
async function fill(p: Page) {
  await input(p, 'unit_name').setValue('新丰饭店')
  await input(p, 'user_name').setValue('赵厨')
  await input(p, 'tel').setValue('13600000000')
  await input(p, 'address').setValue('西湖区1号')
}

beforeEach(() => {
  fakeHttp.reset()
  fakeRouter.reset()
  fakeToast.reset()
})
// The slots live in the global store, so a choice left there would still be present when the next
// test opens an editor. Emptying the body removes sheets that are still attached.
afterEach(() => {
  delete $store.globalData.tempData
  delete $store.globalData.tempData2
  document.body.innerHTML = ''
})

describe('the posted body', () => {
  // Each case lists the keys the body must have and those it must lack. The text "0" is truthy in
  // JavaScript, so the third case fails if a flag is tested by plain truthiness.
  it.each<{ name: string; result: Record<string, unknown> | null; flags: Flags; present: string[]; absent: string[] }>([
    { name: 'existing, no flags', result: existing, flags: {}, present: [], absent: ['user_id', 'bind_user_id', 'owed_type', 'amount_owed'] },
    { name: 'existing, both flags', result: existing, flags: { manage_all: 1, cloud_store: 1 }, present: ['user_id', 'bind_user_id'], absent: ['owed_type', 'amount_owed'] },
    { name: 'existing, both flags a text "0"', result: existing, flags: { manage_all: '0', cloud_store: '0' }, present: [], absent: ['user_id', 'bind_user_id', 'owed_type', 'amount_owed'] },
    { name: 'new, no flags', result: null, flags: {}, present: ['owed_type', 'amount_owed'], absent: ['user_id', 'bind_user_id'] },
  ])('$name: hidden rows send nothing, the opening receivable only when new', async ({ result, flags, present, absent }) => {
    const sent = server(result, flags)
    const p = open(result ? { id: '1' } : {})
    await settle()
    if (!result) await fill(p)
    await save(p)
    const [body] = posts(sent)
    for (const key of present) expect(body).toHaveProperty(key)
    for (const key of absent) expect(body).not.toHaveProperty(key)
    // What is on screen and what is posted must agree: the input exists exactly in the case that
    // expects its key.
    expect(input(p, 'bind_user_id').exists()).toBe(present.includes('bind_user_id'))
    expect(Object.keys(body).some((k) => k.includes('__'))).toBe(false)
    // the invoice tab posts though never opened
    expect(body).toHaveProperty('identifying_code', '')
  })

  it('an existing customer posts the contact address entries it loaded as the five arrays', async () => {
    const sent = server(existing)
    const p = open({ id: '1' })
    await settle()
    await save(p)
    // Ids load as numbers and post as text. The contact entry is split by field over five arrays,
    // so index 0 of each belongs to the same entry.
    expect(posts(sent)[0]).toMatchObject({
      id: '1',
      level_id: '2',
      cate_id: '3',
      source: '4',
      address: '解放路1号',
      address_shorter: ['王经理'],
      address_tel: ['13800000001'],
      address_names: ['解放路1号'],
      address_code: ['310000'],
      address_notes: ['收货'],
    })
    expect(fakeToast.last()?.title).toBe('提交成功')
  })

  it('a new customer posts the chosen sign with the typed amount, and five empty arrays', async () => {
    const sent = server(null)
    const p = open()
    await settle()
    await fill(p)
    await p.wrapper.find('.counterparty-edit__sign').trigger('click')
    await settle()
    // The sheet is found in document.body, outside the page's wrapper. Its second item is the
    // minus sign, which the post carries as owed_type.
    const minus = document.body.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement
    minus.click()
    await settle()
    await input(p, 'amount_owed').setValue('12.5')
    await save(p)
    expect(posts(sent)[0]).toMatchObject({ id: '', level_id: '', owed_type: '-', amount_owed: '12.5', address_shorter: [], address_notes: [] })
  })

  it('checks in order: with the name and the phone empty only the name is named', async () => {
    const sent = server(null)
    const p = open()
    await settle()
    await input(p, 'user_name').setValue('赵厨')
    await input(p, 'address').setValue('西湖区1号')
    // Name and phone are both empty here, so the message shows which check comes first. The next
    // save has the name and gets as far as the phone.
    await save(p)
    expect(fakeToast.last()?.title).toBe('客户名称必填')
    await input(p, 'unit_name').setValue('新丰饭店')
    await save(p)
    expect(fakeToast.last()?.title).toBe('联系电话必填')
    // Neither failed attempt may reach the server, and the typed name must still be in its input.
    expect(posts(sent)).toHaveLength(0)
    expect((input(p, 'unit_name').element as HTMLInputElement).value).toBe('新丰饭店')
  })
})

describe('level and salesman', () => {
  it('a level that is not offered shows "请选择" and posts empty', async () => {
    // The levels offered have ids 1 and 2, so 99 matches none of them.
    const sent = server({ ...existing, level_id: 99 })
    const p = open({ id: '1' })
    await settle()
    expect(rowText(p, '客户等级')).toBe('')
    expect(p.wrapper.text()).not.toContain('批发客户')
    await save(p)
    expect(posts(sent)[0].level_id).toBe('')
  })

  it('the salesman sheet needs a choice, then posts its id and shows its name', async () => {
    const sent = server(existing, { manage_all: 1 })
    const p = open({ id: '1' })
    await settle()
    expect(rowText(p, '业务员')).toBe('张三')
    await p.wrapper.findAll('.form-row--link').find((r) => r.text().includes('业务员'))!.trigger('click')
    await settle()
    const tick = () => (document.body.querySelector('.manager-sheet__confirm') as HTMLElement).click()
    // Confirms before anything is picked. The row already shows a salesman, yet the sheet asks for
    // a choice of its own and stays open.
    tick()
    await settle()
    expect(fakeToast.last()?.title).toBe('未选择管理员')
    expect(document.body.querySelector('.manager-sheet__title')?.textContent).toBe('选择业务员')
    ;(document.body.querySelectorAll('.manager-sheet .van-radio')[1] as HTMLElement).click()
    await settle()
    tick()
    await settle()
    expect(rowText(p, '业务员')).toBe('李四')
    await save(p)
    // The second radio is the second user of the answer, whose id is 8.
    expect(posts(sent)[0].user_id).toBe('8')
  })
})

describe('the category and source hand-offs', () => {
  it('back without choosing keeps the values; a slot left by another form is not applied; a choice is applied once', async () => {
    // Filled before the page opens, as another form could leave it. Opening must empty the slot
    // and keep the source that came with the record.
    $store.globalData.tempData2 = { id: 9, name: '别处的来源' }
    const sent = server(existing)
    const p = open({ id: '1' })
    await settle()
    expect($store.globalData.tempData2).toEqual({})
    expect(rowText(p, '客户来源')).toBe('地推')

    await p.wrapper.findAll('.form-row--link').find((r) => r.text().includes('客户分类'))!.trigger('click')
    expect(fakeRouter.last()?.url).toBe('/subpackages/sub2/crm_customer/cate')
    // Plays the part of the category page, which hands its choice over in tempData. The hide and
    // show that follow are what the editor goes through when the user comes back.
    $store.globalData.tempData = { id: 5, name: '批发商', notes: '' }
    p.hide()
    p.show()
    await settle()
    expect(rowText(p, '客户分类')).toBe('批发商')
    // The slot is emptied once applied, so a later show cannot apply the same choice again.
    expect($store.globalData.tempData).toEqual({})

    await p.wrapper.findAll('.form-row--link').find((r) => r.text().includes('客户来源'))!.trigger('click')
    expect(fakeRouter.last()?.url).toBe('/subpackages/sub2/crm_customer/source')
    // Comes back from the source page with nothing in the slot, so both rows must keep their
    // values.
    p.hide()
    p.show()
    await settle()
    expect(rowText(p, '客户分类')).toBe('批发商')
    expect(rowText(p, '客户来源')).toBe('地推')
    await save(p)
    // The category is 5 from the hand-off, the source still 4 from the loaded record.
    expect(posts(sent)[0]).toMatchObject({ cate_id: '5', source: '4' })
  })
})
