/*
 * Drives the role editor through loading, ticking rules in a permission tree and saving, with one
 * fake path that answers both the load and the save. Tests open the page with their own load or
 * save answer, act through tap and done, and compare the bodies returned by posted. Most of the
 * weight lies on which rule ids go out: ticks spread to parents and descendants, yet what was
 * loaded must survive untouched, even where the tree doesn't draw it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import RoleEdit from './usergroupsave.vue'

useFreshFakes()

const PATH = 'humanaffairs.authority/usergroupsave'

// T (1) over A (10: a1 11, a2 12) and B (20: b1 21); a1 carries a fourth-level rule 99
function ruleTree(ticked: number[]) {
  const n = (id: number, title: string, padding: number, child: unknown[] = []) => ({ id, title, padding, checked: ticked.includes(id) ? 1 : 0, child })
  return [
    n(1, '商品', 0, [n(10, '商品管理', 30, [n(11, '编辑商品', 50, [n(99, '商品库存明细', 70)]), n(12, '删除商品', 50)]), n(20, '商品分类', 30, [n(21, '编辑商品分类', 50)])]),
    n(2, '销售', 0),
  ]
}

function open(opts: { query?: Record<string, string>; load?: () => unknown; save?: () => unknown } = {}) {
  const server = serve({
    // Load and save share the path and differ only by method. The default load offers the tree
    // with nothing ticked and no result, which is the state of a new role.
    [PATH]: (c) => (c.method === 'POST' ? (opts.save ?? (() => okAnswer({ id: 8 }, '提交成功')))() : (opts.load ?? (() => okAnswer({ auth_rule: ruleTree([]) })))()),
  })
  const p = mountPage(RoleEdit)
  p.open(opts.query ?? {})
  // Matches the whole text, since titles such as 商品 and 商品管理 begin alike. The lookup runs again on
  // each call, so it reads the current DOM after a re-render.
  const node = (title: string) => p.wrapper.findAll('[role="checkbox"]').find((w) => w.text() === title)!
  const tap = async (...titles: string[]) => {
    for (const t of titles) await node(t).trigger('click')
  }
  const done = async () => {
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
  }
  const posted = () => server.to(PATH, 'POST').map((c) => c.body)
  return { ...p, server, node, tap, done, posted }
}

describe('job role editor', () => {
  it('draws three levels, each block indented by its first node, and not the fourth', async () => {
    const p = open()
    await settle()
    expect(p.wrapper.findAll('[role="checkbox"]').map((w) => w.text())).toEqual(['商品', '商品管理', '编辑商品', '删除商品', '商品分类', '编辑商品分类', '销售'])
    expect(p.wrapper.text()).not.toContain('商品库存明细')
    const blocks = p.wrapper.findAll('.permission-tree__block')
    // The indent is half the padding of a block's first node: 30 gives 15px for the children of
    // 商品, and 50 gives 25px for the children of 商品管理 and of 商品分类.
    expect(blocks.map((b) => b.attributes('style') ?? '')).toEqual(['padding-left: 15px;', 'padding-left: 25px;', 'padding-left: 25px;', 'padding-left: 0px;'])
  })

  it('a new role posts its name, 启用, the number 0 for an empty sort, an empty id and the rules as decimal texts', async () => {
    const p = open()
    await settle()
    expect(p.server.calls[0].params).toEqual({})
    expect(p.wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('启用')
    await p.wrapper.find('input[name="title"]').setValue('导购')
    await p.tap('编辑商品分类')
    expect(p.node('商品').attributes('aria-checked')).toBe('true')
    await p.done()
    // Ticking 21 also ticks its ancestors 20 and 1, and the ids go out in tree order, not in the
    // order they were ticked.
    expect(p.posted()).toEqual([{ title: '导购', orders: 0, status: '1', rules: ['1', '20', '21'], id: '' }])
    expect(fakeToast.last()?.title).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('keeps what it loaded: the fourth-level rule and a ticked child under an unticked parent', async () => {
    // 21 stands ticked under an unticked 20 and T; 99 under 11
    const p = open({ query: { id: '4' }, load: () => okAnswer({ result: { id: 4, title: '店员', orders: 3, status: 0 }, auth_rule: ruleTree([11, 99, 21]) }) })
    await settle()
    expect(p.server.calls[0].params).toEqual({ id: '4' })
    expect(p.wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('禁用')
    await p.tap('删除商品')
    await p.done()
    // Ticking 12 adds its ancestors 10 and 1. The branch of 20 is left as loaded, so 21 goes out
    // without 20, and 99 goes out although no checkbox shows it. A loaded sort of 3 is posted as
    // text, unlike the number 0 for an empty one.
    expect(p.posted()[0]).toEqual({ title: '店员', orders: '3', status: '0', rules: ['1', '10', '11', '99', '12', '21'], id: '4' })
  })

  // The name is checked before the rules. Tapping 商品 twice ticks and then clears the whole branch,
  // which must count as no rules at all.
  it.each([
    ['no name and no ticks', '', [], '职务名称必填'],
    ['a name and no ticks', '文员', [], '职务权限必填'],
    ['a T ticked and unticked again', '文员', ['商品', '商品'], '职务权限必填'],
  ])('%s: "%s" says %s and sends nothing', async (_, name, taps, message) => {
    const p = open()
    await settle()
    await p.wrapper.find('input[name="title"]').setValue(name)
    await p.tap(...taps)
    await p.done()
    expect(fakeToast.last()?.title).toBe(message)
    expect(p.posted()).toHaveLength(0)
  })

  it('sends one save for two taps, and a refused save keeps the name, the state and the ticks', async () => {
    // The answer is held back until held.open(), so the second done below falls while the first
    // save is still pending.
    const held = gate(failAnswer('职务名称已存在'))
    const p = open({ save: () => held.promise })
    await settle()
    await p.wrapper.find('input[name="title"]').setValue('店长')
    await p.wrapper.findAll('[role="radio"]')[1].trigger('click')
    await p.tap('商品管理')
    await p.done()
    await p.done()
    held.open()
    await settle()
    expect(p.posted()).toHaveLength(1)
    expect(fakeToast.last()?.title).toBe('职务名称已存在')
    expect((p.wrapper.find('input[name="title"]').element as HTMLInputElement).value).toBe('店长')
    expect(p.node('删除商品').attributes('aria-checked')).toBe('true')
    await p.done()
    // A save after the refusal goes out again, so the lock lasts only while a request is pending.
    // Tapping 10 took in 11, 99 and 12 below it and 1 above it, but not its sibling 20.
    expect(p.posted()[1]).toEqual({ title: '店长', orders: 0, status: '0', rules: ['1', '10', '11', '99', '12'], id: '' })
  })

  it('a refused load of a new role leaves an empty form without a tree', async () => {
    const p = open({ load: () => failAnswer('网络繁忙') })
    await settle()
    expect(fakeToast.last()?.title).toBe('网络繁忙')
    expect(p.wrapper.findAll('.permission-tree [role="checkbox"]')).toHaveLength(0)
    await p.wrapper.find('input[name="title"]').setValue('文员')
    await p.done()
    // With no tree loaded there is nothing to tick, so the save stops at the rules check even
    // though the name is filled.
    expect(fakeToast.last()?.title).toBe('职务权限必填')
  })
})
