// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

/**
 * Assigned only once beforeAll has run, so it can be used inside tests and hooks but not in
 * describe bodies or it.each tables.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// The tests share one server and add, edit and delete categories on it. The exact counts and names
// below hold only if each test starts from the seed data again.
beforeEach(() => api.reset())

const names = (nodes: { name: string }[]): string[] => nodes.map((n) => n.name)

describe('goods category list', () => {
  it('pages the level-1 categories, each with its subtree down to level 3', async () => {
    const first = await api.get('goods.productcate/index')
    expect(first.data).toMatchObject({ cloud_store: 1, db_tenant_mode: false })
    expect(first.data.list).toHaveLength(10)
    expect(first.data.list[0]).toMatchObject({ id: 1, name: '饮料', store_enable: 1, admin_review: 1, picture: [] })
    expect(names(first.data.list[0].child)).toEqual(['果汁', '茶饮'])
    expect(names(first.data.list[0].child[0].child)).toEqual(['橙汁', '苹果汁'])
    // level 3 is a leaf, level 1 and 2 always carry a child list
    expect(first.data.list[0].child[0].child[0].child).toBeUndefined()
    expect(first.data.list[0].child[1].child).toEqual([])
    // next_page of the first answer is itself the query for the following page. Twelve level-1
    // categories split into 10 and 2, after which next_page turns false.
    const second = await api.get('goods.productcate/index', first.data.next_page)
    expect(names(second.data.list)).toEqual(['生鲜', '其他'])
    expect(second.data.next_page).toBe(false)
  })
})

describe('goods category form', () => {
  it('a new child gets a template placed under its parent; an edit loads the record with its parent id', async () => {
    // Category 13 lies under 1, which is at the top. placeOf climbs from 13 to 1 and puts each id
    // in front, so the path reads 0,1,13.
    const child = await api.get('goods.productcate/edit', { pid: 13 })
    expect(child.data).toMatchObject({ pid: 13, cloud_store: 1, version_type: 0 })
    expect(child.data.result).toMatchObject({ id: '', pid: 13, path: '0,1,13', name: '' })
    // No row has id 0, so the climb ends at once and the path is the bare root.
    expect((await api.get('goods.productcate/edit', { pid: 0 })).data.result).toMatchObject({ pid: 0, path: '0' })
    const edit = await api.get('goods.productcate/edit', { id: 15 })
    // No pid is sent here: for an existing record it is read from the stored row.
    expect(edit.data.pid).toBe(13)
    expect(edit.data.result).toMatchObject({ id: 15, name: '橙汁' })
  })

  // Category 15 sits under 13 and 1, so levelOf counts 3 and a child would be the fourth level.
  // For 99 it finds no row and returns 0, which gives the separate text for an unknown parent.
  it.each([
    ['an empty name', { name: ' ', pid: '1' }, '分类名称必填'],
    ['a fourth level', { name: '鲜榨', pid: '15' }, '商品分类最多三级'],
    ['an unknown parent', { name: '鲜榨', pid: '99' }, '上级分类不存在'],
  ])('refuses %s', async (_, body, info) => {
    expect(await api.post('goods.productcate/edit', { id: '', orders: '', remarks: '', ...body })).toMatchObject({ error_code: 1, info })
  })

  it('a new level-3 child appears in the tree; its place is the server’s, whatever was posted', async () => {
    // path and padding are not among the save fields. The stored path is built from pid alone, so
    // the posted x must not show up.
    const added = await api.post('goods.productcate/edit', { id: '', name: '葡萄汁', orders: '5', remarks: '', pid: '13', path: 'x', padding: 'y' })
    expect(added.error_code).toBe(0)
    const juice = (await api.get('goods.productcate/index')).data.list[0].child[0]
    expect(juice.child.at(-1)).toMatchObject({ id: added.data.id, name: '葡萄汁', pid: 13, path: '0,1,13' })
  })

  it('an edit keeps the category where it is and stores its cloud-shop icon from one-element arrays', async () => {
    // The pid of 4 is bait: stored applies pid only to new records, so category 1 must stay at the
    // top with pid 0.
    const saved = await api.post('goods.productcate/edit', {
      id: '1', name: '酒水饮料', orders: '120', remarks: '', store_enable: '0', id_files: ['3'], files: ['http://x/3.png'], pid: '4',
    })
    expect(saved.error_code).toBe(0)
    const top = (await api.get('goods.productcate/edit', { id: 1 })).data.result
    expect(top).toMatchObject({ name: '酒水饮料', pid: 0, store_enable: 0, picture: [{ id_files: '3', files: 'http://x/3.png', show_file: 'http://x/3.png' }] })
  })

  it('deletes by id', async () => {
    expect((await api.get('goods.productcate/del', { ids: '12' })).error_code).toBe(0)
    // Category 12 stood on page 2 beside 生鲜. With 11 level-1 categories left, that page holds a
    // single row.
    expect(names((await api.get('goods.productcate/index', { page: 2 })).data.list)).toEqual(['生鲜'])
  })
})
