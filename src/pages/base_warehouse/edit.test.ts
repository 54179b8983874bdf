/*
 * Exercises the warehouse form together with its manager sheet: what a load fills in, what the
 * sheet changes and what a save posts. `open()` serves GET and POST on one path, with the load
 * answer chosen by the test and the save accepted every time. The wrappers it returns are
 * functions, so each call looks at the page as it is then, and `posted()` lists the bodies sent so
 * far.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeToast } from '@/platform/toast/fake'
import { failAnswer, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import { pickManagers } from '@/frames/manager-sheet'
import WarehouseEdit from './edit.vue'

const USERS = [
  { id: 5, name: '甲' },
  { id: 7, name: '乙' },
  { id: 9, name: '丙' },
]
const RECORD = { id: 2, name: '成品仓', identifier: 'CK002', address: '仓储路2号', area: '200', orders: 3, notes: '', pid: 0, path: '0,2', padding: '', heads_id_str: '5,9', heads_name_str: '甲,丙' }

/**
 * The default query names record 2, and passing `{}` opens the form without an id, as for a new
 * warehouse. `load` is called for each GET, not once up front.
 */
function open(load: () => unknown, query: Record<string, string> = { id: '2' }) {
  const server = serve({ 'base.warehouse/edit': (c) => (c.method === 'POST' ? okAnswer({ id: 2 }, '提交成功') : load()) })
  const p = mountPage(WarehouseEdit, { query })
  p.open()
  const managers = () => (p.wrapper.find('.edit-page__form .van-field--readonly input, .edit-page__form input[readonly]').element as HTMLInputElement).value
  const done = () => p.wrapper.find('.edit-page__submit').trigger('click')
  const sheetRows = () => p.wrapper.findAll('.manager-sheet__row')
  const confirm = () => p.wrapper.find('.manager-sheet__confirm').trigger('click')
  return { ...p, server, managers, done, sheetRows, confirm, posted: () => server.to('base.warehouse/edit', 'POST').map((c) => c.body) }
}

useFreshFakes()

// Ids match whether they come as text or numbers: '9' finds user 9 and 7 finds user 7. Ticking 9
// before 5 still gives '5,9', and the names follow the same order.
it('pickManagers keeps the candidates\' order, not the order of ticking', () => {
  expect(pickManagers(USERS, ['9', '5'])).toEqual({ ids: '5,9', names: '甲,丙' })
  expect(pickManagers(USERS, [7])).toEqual({ ids: '7', names: '乙' })
})

describe('warehouse form', () => {
  it('loads managers 5 and 9 and, untouched, posts them with the tree fields as they came', async () => {
    const p = open(() => okAnswer({ result: RECORD, user: USERS }))
    await settle()
    expect(p.managers()).toBe('甲,丙')
    await p.done()
    await settle()
    // Numbers leave as text (`orders` 3 becomes '3', `pid` 0 becomes '0'), and `heads_id_str` goes
    // out under the name `heads`. A `pid` of 0 must survive and not turn into an empty string.
    expect(p.posted()).toEqual([
      { name: '成品仓', identifier: 'CK002', address: '仓储路2号', area: '200', heads: '5,9', orders: '3', notes: '', id: '2', pid: '0', path: '0,2', padding: '' },
    ])
  })

  it('the sheet replaces the managers with the ticked ones, in list order; nothing ticked says "未选择管理员"', async () => {
    const p = open(() => okAnswer({ result: RECORD, user: USERS }))
    await settle()
    await p.wrapper.find('.edit-page__form input[readonly]').trigger('click')
    expect(p.sheetRows().map((r) => r.text())).toEqual(['甲', '乙', '丙'])
    // Confirming straight away is refused although two managers are loaded, so the sheet opens
    // with nothing ticked, and it stays open after the refusal.
    await p.confirm()
    expect(fakeToast.last()?.title).toBe('未选择管理员')
    expect(p.wrapper.find('.manager-sheet').isVisible()).toBe(true)
    // Ticks 丙 and then 乙, yet the result reads '乙,丙' and posts '7,9'. 甲 was loaded but is not
    // ticked here, so it drops out.
    await p.sheetRows()[2].trigger('click')
    await p.sheetRows()[1].trigger('click')
    await p.confirm()
    expect(p.managers()).toBe('乙,丙')
    await p.done()
    await settle()
    expect(p.posted()[0].heads).toBe('7,9')
  })

  // With several fields missing, the first in the order name, address, area is the one reported.
  it.each<[string, Record<string, string>, string]>([
    ['no area', { name: '新仓', address: '仓储路9号' }, '仓库面积必填'],
    ['no address, no area', { name: '新仓' }, '仓库地址必填'],
    ['nothing', {}, '仓库名称必填'],
  ])('%s: "%s"', async (_, typed, message) => {
    const p = open(() => okAnswer({ user: USERS }), {})
    await settle()
    for (const [name, value] of Object.entries(typed)) await p.wrapper.find(`input[name="${name}"]`).setValue(value)
    await p.done()
    await settle()
    expect(fakeToast.last()?.title).toBe(message)
    expect(p.posted()).toHaveLength(0)
  })

  it('a new warehouse sends id, pid, path and padding as empty text when the load gave none', async () => {
    const p = open(() => okAnswer({ user: USERS }), {})
    await settle()
    expect(p.managers()).toBe('')
    for (const [name, value] of Object.entries({ name: '新仓', address: '仓储路9号', area: '50' })) await p.wrapper.find(`input[name="${name}"]`).setValue(value)
    await p.done()
    await settle()
    expect(p.posted()[0]).toMatchObject({ id: '', pid: '', path: '', padding: '', heads: '' })
  })

  it('a failed load leaves nobody to choose', async () => {
    const p = open(() => failAnswer('记录不存在'), {})
    await settle()
    // The load answer is where the candidates come from, so after a refusal the sheet still opens
    // but has no rows.
    await p.wrapper.find('.edit-page__form input[readonly]').trigger('click')
    expect(p.sheetRows()).toHaveLength(0)
  })
})
