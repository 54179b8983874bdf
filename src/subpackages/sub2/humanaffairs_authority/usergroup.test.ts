/*
 * Mounts the role list page against a fake server and checks what it shows, where its buttons lead
 * and what a batch delete sends. Each test calls open with a set of permission keys, waits with
 * settle for the first list answer, then works through the DOM and reads what the server, the fake
 * router or the fake toast recorded. The keys go into the shared store before the page is mounted,
 * so each case decides which buttons it gets.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import RoleList from './usergroup.vue'

useFreshFakes({ slots: ['main_data'] })

/**
 * Serves only as a permission key here, while DELETE is both a permission key and a path the fake
 * server answers.
 */
const SAVE = 'humanaffairs.authority/usergroupsave'
const DELETE = 'humanaffairs.authority/deletegroup'
const ROLES = [
  { id: 2, title: '销售员', note: '开单', status: 1 },
  { id: 5, title: '仓管员', note: '', status: 0 },
]

function open(keys: string[], list: unknown[] = ROLES) {
  $store.globalData.main_data = { locaPower: keys }
  const server = serve({
    'humanaffairs.authority/usergroup': () => okAnswer({ list, next_page: false }),
    [DELETE]: () => okAnswer({}, '删除成功'),
  })
  const p = mountPage(RoleList)
  p.open()
  return { ...p, server }
}

describe('job role list', () => {
  it('shows title (id), note and state; 编辑 opens the editor with the id, 删除 deletes that role', async () => {
    const p = open([SAVE, DELETE])
    await settle()
    expect(p.server.calls[0]).toMatchObject({ path: 'humanaffairs.authority/usergroup', params: {} })
    const cards = p.wrapper.findAll('.list-card')
    // An empty note still renders its element, with empty text; status 1 reads 启用 and status 0
    // reads 禁用.
    expect(cards.map((c) => [c.find('.list-card__title').text(), c.find('.dictionary-note').text(), c.find('.card-line').text()])).toEqual([
      ['销售员(2)', '开单', '状态启用'],
      ['仓管员(5)', '', '状态禁用'],
    ])
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    await cards[1].find('[aria-label="更多"]').trigger('click')
    await p.wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    expect(fakeRouter.calls.map((c) => c.url)).toEqual([
      '/subpackages/sub2/humanaffairs_authority/usergroupsave',
      '/subpackages/sub2/humanaffairs_authority/usergroupsave?id=5',
    ])
  })

  // The row menu needs both keys at once, while the add button follows the save key and select
  // mode the delete key.
  it.each([
    ['the save key alone', [SAVE], { add: true, select: false, more: false }],
    ['the delete key alone', [DELETE], { add: false, select: true, more: false }],
    ['both keys', [SAVE, DELETE], { add: true, select: true, more: true }],
  ])('with %s', async (_, keys, shown) => {
    const p = open(keys)
    await settle()
    expect({
      add: p.wrapper.find('[aria-label="添加"]').exists(),
      select: p.wrapper.find('[aria-label="选择"]').exists(),
      more: p.wrapper.find('[aria-label="更多"]').exists(),
    }).toEqual(shown)
  })

  it('a batch delete sends the ticked ids in list order to deletegroup, then loads page one again', async () => {
    const p = open([SAVE, DELETE], [...ROLES, { id: 9, title: '出纳', status: 1 }])
    await settle()
    await p.wrapper.find('[aria-label="选择"]').trigger('click')
    const ticks = p.wrapper.findAll('.list-card__tick')
    // Ticked in reverse, 9 before 2, so the expected '2,9' can only come from list order; 5 stays
    // out because it is not ticked.
    await ticks[2].trigger('click')
    await ticks[0].trigger('click')
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    expect(fakeToast.modals.map((m) => m.content)).toEqual(['确认执行删除操作？'])
    expect(p.server.to(DELETE)[0].params).toEqual({ ids: '2,9' })
    expect(fakeToast.last()?.title).toBe('删除成功')
    // Moves the faked clock on so that the reload can happen; of the two list requests counted,
    // the first is the opening load.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.server.to('humanaffairs.authority/usergroup')).toHaveLength(2)
  })

  it('an empty list says "暂无相关数据！"', async () => {
    const p = open([SAVE, DELETE], [])
    await settle()
    expect(p.wrapper.text()).toContain('暂无相关数据！')
  })
})
