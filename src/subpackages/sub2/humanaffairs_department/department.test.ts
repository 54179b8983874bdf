/*
 * Covers the department list and its edit form, each mounted against a fake server by an open
 * helper of its own. The list tests set permission keys in the shared store before mounting and
 * check cards, buttons and the urls pushed. The form tests pass in the loaded result, type by
 * input name, save with done and compare the posted bodies. Load and save of the form share one
 * path and are told apart by the request method.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import DepartmentList from './index.vue'
import DepartmentEdit from './edit.vue'

useFreshFakes({ slots: ['main_data'] })

const ROWS = [
  { id: 4, code: 'D004', name: '财务部', note: '账务', is_enable: 1 },
  { id: 7, code: 'D007', name: '仓储部', note: '', is_enable: 0 },
]

describe('department list', () => {
  function open(keys: string[]) {
    $store.globalData.main_data = { locaPower: keys }
    const server = serve({ 'humanaffairs.department/index': () => okAnswer({ list: ROWS, next_page: false }) })
    const p = mountPage(DepartmentList)
    p.open()
    return { ...p, server }
  }

  it('shows name (code), the note and the state per card; 编辑 opens the form with the row id', async () => {
    const p = open(['humanaffairs.department/edit', 'humanaffairs.department/del'])
    await settle()
    const cards = p.wrapper.findAll('.list-card')
    expect(cards.map((c) => [c.find('.list-card__title').text(), c.find('.dictionary-note').text(), c.find('.card-line').text()])).toEqual([
      ['财务部(D004)', '账务', '状态启用'],
      ['仓储部(D007)', '', '状态禁用'],
    ])
    expect(p.wrapper.find('.pageload').exists()).toBe(false)
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    await cards[1].find('[aria-label="更多"]').trigger('click')
    await p.wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    // The add button pushes the form without a query, while the menu of the second card passes the
    // id of its own row, 7.
    expect(fakeRouter.calls.map((c) => c.url)).toEqual([
      '/subpackages/sub2/humanaffairs_department/edit',
      '/subpackages/sub2/humanaffairs_department/edit?id=7',
    ])
  })

  // Editing alone gives no row menu, so the menu and select mode depend on more than the edit key.
  it('with the edit key alone there is the add button but no menu and no select mode', async () => {
    const p = open(['humanaffairs.department/edit'])
    await settle()
    expect(p.wrapper.find('[aria-label="添加"]').exists()).toBe(true)
    expect(p.wrapper.find('[aria-label="更多"]').exists()).toBe(false)
    expect(p.wrapper.find('[aria-label="选择"]').exists()).toBe(false)
  })
})

describe('department form', () => {
  // The default load wraps result in a successful answer, and an undefined result stands for a new
  // department. A test that needs a failing load passes its own function as the third argument.
  function open(result: unknown, query: Record<string, string> = {}, load = () => okAnswer({ result })) {
    const server = serve({ 'humanaffairs.department/edit': (c) => (c.method === 'POST' ? okAnswer({ id: 1 }, '提交成功') : load()) })
    const p = mountPage(DepartmentEdit)
    p.open(query)
    const type = async (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values)) await p.wrapper.find(`input[name="${name}"]`).setValue(value)
    }
    const done = async () => {
      await p.wrapper.find('.edit-page__submit').trigger('click')
      await settle()
    }
    const posted = () => server.to('humanaffairs.department/edit', 'POST').map((c) => c.body)
    return { ...p, server, type, done, posted }
  }

  it('a new department goes out with an empty id, 启用 and the tree fields "0"', async () => {
    const p = open(undefined)
    await settle()
    expect(p.wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('启用')
    await p.type({ code: 'D9', name: '法务部', orders: '5' })
    await p.done()
    // Compares the whole body, so an extra field would fail too. The typed sort stays the text
    // '5', and the three tree fields are sent although the form was never given them.
    expect(p.posted()).toEqual([{ code: 'D9', name: '法务部', orders: '5', note: '', is_enable: '1', id: '', pid: '0', path: '0', padding: '0' }])
    expect(fakeToast.last()?.title).toBe('提交成功')
  })

  // Anything that isn't a positive number goes out as the number 0, including a typed '0', while a
  // positive one keeps its typed text. The two types matter because the comparison tells 0 from
  // '0'.
  it.each([
    ['0', 0],
    ['-3', 0],
    ['', 0],
    ['abc', 0],
    ['12', '12'],
  ])('排序 %j goes out as %j', async (typed, sent) => {
    // The record loads with sort 8, so the empty case also shows that a cleared field gives 0 and
    // doesn't fall back to the loaded value.
    const p = open({ id: 3, code: 'D3', name: '仓储部', orders: 8, is_enable: 0 })
    await settle()
    await p.type({ orders: typed })
    await p.done()
    expect(p.posted()[0]).toMatchObject({ orders: sent, id: '3', is_enable: '0' })
  })

  it('checks the number before the name, and a disabled department can be switched on', async () => {
    const p = open({ id: 3, code: '', name: '', is_enable: 0 })
    await settle()
    expect(p.wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('禁用')
    // Both fields are blank here, so the message shows which check runs first. Filling the code
    // and saving again then uncovers the check for the name.
    await p.done()
    expect(fakeToast.last()?.title).toBe('部门编号必填')
    await p.type({ code: 'D3' })
    await p.done()
    expect(fakeToast.last()?.title).toBe('部门名称必填')
    expect(p.posted()).toHaveLength(0)
    await p.type({ name: '仓储部' })
    // The first radio is 启用, so a state loaded as 0 is posted as '1'.
    await p.wrapper.findAll('[role="radio"]')[0].trigger('click')
    await p.done()
    expect(p.posted()[0]).toMatchObject({ code: 'D3', name: '仓储部', is_enable: '1' })
  })

  it('a failed load of a new form leaves it empty and enabled, and a save creates from what was typed', async () => {
    const p = open(undefined, {}, () => failAnswer('网络繁忙'))
    await settle()
    expect(fakeToast.last()?.title).toBe('网络繁忙')
    await p.type({ code: 'D1', name: '总经办' })
    await p.done()
    // The empty id marks the save as a new record. The failed load must leave the defaults in
    // place, since is_enable is posted as '1' without having been chosen.
    expect(p.posted()[0]).toMatchObject({ id: '', is_enable: '1', code: 'D1' })
  })
})
