/*
 * Drives the prospect editor through its required-field checks, the salesman row, the source
 * picker and a failed load. Each test gets a page and a fake server from open(), fills inputs by
 * name and then reads either the last toast or the posted bodies. The source choice does not come
 * from a server answer but through the store slot tempData2, which the page reads when it is shown
 * again.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import ProspectEditor from './edit.vue'

useFreshFakes({ slots: ['tempData2'] })

const USERS = [
  { id: 7, name: '张三' },
  { id: 8, name: '李四' },
]
const EXISTING = { id: 3, source: 2, source_name: '地推', user_id: 7, service_name: '张三', unit_name: '嘉兴便利', user_name: '何经理', tel: '139', qq: '', email: '', wechat_number: '', remarks: '' }

/**
 * A POST always succeeds; other requests get either the load answer passed in or one built from
 * result, the users and manage_all. Without a result the key is left out, as for a new prospect.
 */
function open({ query = {} as Record<string, string>, result = null as Record<string, unknown> | null, manageAll = 0, load = null as ReturnType<typeof failAnswer> | null } = {}) {
  const server = serve({
    'crm.potential/edit': (c) =>
      c.method === 'POST' ? okAnswer() : (load ?? okAnswer({ ...(result ? { result: { ...result } } : {}), user: USERS, manage_all: manageAll })),
  })
  const p = mountPage(ProspectEditor, { query, mount: { attachTo: document.body } })
  p.open(query)
  return { ...p, server }
}
type Page = ReturnType<typeof open>
const input = (p: Page, name: string) => p.wrapper.find(`input[name="${name}"]`)
/**
 * Gives undefined when no row has this label, which differs from the empty text of a row that is
 * there but blank. The test without manage_all relies on that difference.
 */
const rowValue = (p: Page, label: string) => {
  const row = p.wrapper.findAll('.form-row').find((r) => r.find('.van-field__label').text() === label)
  return row ? (row.find('input').element as HTMLInputElement).value : undefined
}
const save = async (p: Page) => {
  await p.wrapper.find('.edit-page__submit').trigger('click')
  await settle()
}
const posts = (p: Page) => p.server.to('crm.potential/edit', 'POST').map((c) => c.body as Record<string, unknown>)

describe('the checks, in order', () => {
  // The second case fills only the phone and must still complain about the name, which shows that
  // the checks run in a fixed order. The other cases fill one more field at a time and move the
  // message on by one.
  it.each([
    [{}, '客户名称必填'],
    [{ tel: '1' }, '客户名称必填'],
    [{ unit_name: '新客' }, '联系人必填'],
    [{ unit_name: '新客', user_name: '张' }, '联系电话必填'],
  ])('typed %j stops the save with %s', async (typed, message) => {
    const p = open()
    await settle()
    for (const [name, value] of Object.entries(typed)) await input(p, name).setValue(value)
    await save(p)
    expect(fakeToast.last()?.title).toBe(message)
    expect(posts(p)).toHaveLength(0)
  })
})

describe('the salesman', () => {
  it('without manage_all there is no salesman row and no user_id posted', async () => {
    const p = open({ query: { id: '3' }, result: EXISTING })
    await settle()
    expect(rowValue(p, '业务员')).toBeUndefined()
    await save(p)
    expect(posts(p)[0]).not.toHaveProperty('user_id')
    expect(posts(p)[0]).toMatchObject({ id: '3', source: '2', unit_name: '嘉兴便利' })
  })

  it('with manage_all the record’s salesman is shown and posted, and the sheet picks another', async () => {
    const p = open({ query: { id: '3' }, result: EXISTING, manageAll: 1 })
    await settle()
    expect(rowValue(p, '业务员')).toBe('张三')
    await save(p)
    expect(posts(p)[0]).toMatchObject({ user_id: '7' })

    // A second page is opened because the first one has already saved. It has its own server
    // record, so posts(q)[0] is the save of this page.
    const q = open({ query: { id: '3' }, result: EXISTING, manageAll: 1 })
    await settle()
    await q.wrapper.findAll('.form-row').find((r) => r.text().includes('业务员'))!.trigger('click')
    await settle()
    const sheet = q.wrapper.find('.manager-sheet')
    // Confirming before a radio is tapped is refused, even though the record already has a
    // salesman; the current one does not count as a choice. Index 1 is then 李四, whose id 8 is
    // posted as text.
    await sheet.find('[aria-label="确定"]').trigger('click')
    expect(fakeToast.last()?.title).toBe('未选择管理员')
    await sheet.findAll('.van-radio')[1].trigger('click')
    await sheet.find('[aria-label="确定"]').trigger('click')
    await settle()
    expect(rowValue(q, '业务员')).toBe('李四')
    await save(q)
    expect(posts(q)[0]).toMatchObject({ user_id: '8' })
  })
})

describe('the source from the source picker', () => {
  it('a source left in the slot by another form is dropped on load; a picked one is applied once', async () => {
    // The slot is filled before the page opens, so this row was not chosen for this form. If the
    // load did not drop it, 旧来源 would replace the saved 地推.
    $store.globalData.tempData2 = { id: 9, name: '旧来源' }
    const p = open({ query: { id: '3' }, result: EXISTING })
    await settle()
    expect(rowValue(p, '客户来源')).toBe('地推')
    await p.wrapper.findAll('.form-row').find((r) => r.text().includes('客户来源'))!.trigger('click')
    expect(fakeRouter.calls.map((c) => c.url)).toEqual(['/subpackages/sub2/crm_customer/source'])
    // back without choosing
    p.show()
    await settle()
    expect(rowValue(p, '客户来源')).toBe('地推')
    // Plays the part of the picker: the row is put in the slot while the editor is in the
    // background, and show() is the return to it.
    $store.globalData.tempData2 = { id: 5, name: '网络', notes: '' }
    p.show()
    await settle()
    expect(rowValue(p, '客户来源')).toBe('网络')
    // The slot is emptied once the row has been taken, so a later show() finds nothing to apply a
    // second time.
    expect($store.globalData.tempData2).toEqual({})
    await save(p)
    expect(posts(p)[0]).toMatchObject({ source: '5' })
  })
})

describe('a failed load', () => {
  it('of a prospect asked for by id never saves it as a new one', async () => {
    const p = open({ query: { id: '3' }, load: failAnswer('记录不存在') })
    await settle()
    // All three required fields are filled, so the missing POST can only be due to the failed
    // load. Saving here would otherwise send a half-empty form for a record that was never read.
    await input(p, 'unit_name').setValue('新客')
    await input(p, 'user_name').setValue('张')
    await input(p, 'tel').setValue('1')
    await save(p)
    expect(posts(p)).toHaveLength(0)
    expect(fakeToast.last()?.title).toBe('记录不存在')
  })
})
