/*
 * Covers the daily-record list, its form, and the category picker that the form opens as a
 * separate page. The picker and the form are mounted apart here and meet through the store slot
 * tempData: the picker writes a whole category row there, and the form takes it on its next show.
 * Employees are held as a set of marks over the user list, which the form reads from a
 * comma-separated text and posts as a list of text ids.
 */
import { describe, expect, it } from 'vitest'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $storeGet, $storeSet } from '@/store'
import { okAnswer, settle } from '@/frames/testing'
import { openForm, openList, useFakePages } from '@/frames/hr-manager/testing'
import RecordList from './index.vue'
import RecordEdit from './edit.vue'
import CatePicker from './cate.vue'

const M = 'humanaffairs.userrecords'
const EDIT = `${M}/edit`

useFakePages()

describe('daily record list', () => {
  it('heads each card with its category and joins the names of user_name', async () => {
    const rows = [{ id: 1, type_name: '奖励', dep_name: '总经办', occurrence_time: '2026-12-01 10:00:00', user_name: ['张伟', '李娜'], content: '表彰', notes: '', handle_name: '' }]
    const p = openList(RecordList, [EDIT, `${M}/del`], { [`${M}/index`]: () => okAnswer({ list: rows, next_page: false, cate: [{ id: 1, name: '奖励' }] }) })
    await settle()
    const card = p.wrapper.find('.list-card')
    expect(card.find('.list-card__title').text()).toBe('奖励')
    // user_name arrives as an array and is joined with a comma, while empty notes and handle_name
    // become dashes.
    expect(card.findAll('.card-line').map((l) => l.text())).toEqual(['总经办2026-12-01 10:00:00', '员工张伟,李娜', '内容表彰', '备注-', '登记人-'])
  })
})

describe('daily record form', () => {
  // The entry with id 0 gets no checkbox, so the boxes are 张伟 (3), 李娜 (5) and 杨帆 (8) at indexes 0,
  // 1 and 2.
  const USERS = [{ id: 3, name: '张伟' }, { id: 0, name: '系统' }, { id: 5, name: '李娜' }, { id: 8, name: '杨帆' }]
  const RECORD = { id: 6, type: 1, type_name: '奖励', user_id: '5,3', occurrence_time: '2026-12-01 10:00:00', content: '表彰', notes: '' }
  const open = (result: unknown, query: Record<string, string> = {}) => openForm(RecordEdit, EDIT, () => ({ result, user: USERS }), query)
  // The link rows come in the order category, employees, time, and the tests below rely on those
  // indexes.
  const linkTexts = (p: ReturnType<typeof open>) => p.wrapper.findAll('.form-row--link input').map((i) => (i.element as HTMLInputElement).value)
  const openUsers = async (p: ReturnType<typeof open>) => {
    await p.wrapper.findAll('.form-row--link')[1].trigger('click')
    await settle()
  }
  const userBoxes = (p: ReturnType<typeof open>) => p.wrapper.findAll('.record-users [role="checkbox"]')

  it('"5,3" shows the names in list order, both marked; a third mark adds to them and posts a list', async () => {
    const p = open(RECORD, { id: '6' })
    await settle()
    expect(linkTexts(p)).toEqual(['奖励', '张伟,李娜', '2026-12-01 10:00:00'])
    await openUsers(p)
    expect(userBoxes(p).map((b) => [b.attributes('aria-label'), b.attributes('aria-checked')])).toEqual([
      ['张伟', 'true'],
      ['李娜', 'true'],
      ['杨帆', 'false'],
    ])
    await userBoxes(p)[2].trigger('click')
    expect(linkTexts(p)[1]).toBe('张伟,李娜,杨帆')
    await p.done()
    // The stored text "5,3" is posted in list order, with the new mark 8 last. The record's
    // user_id becomes user_ids in the post.
    expect(p.posted()).toEqual([{ type: '1', user_ids: ['3', '5', '8'], occurrence_time: '2026-12-01 10:00:00', content: '表彰', notes: '', id: '6' }])
  })

  it('an id missing from the list posts until the marks change', async () => {
    const p = open({ ...RECORD, user_id: '3,42' }, { id: '6' })
    await settle()
    expect(linkTexts(p)[1]).toBe('张伟')
    await p.done()
    // 42 has no name to show, but an untouched form must not drop it from the record.
    expect(p.posted()[0].user_ids).toEqual(['3', '42'])
    p.wrapper.unmount()

    const q = open({ ...RECORD, user_id: '3,42' }, { id: '6' })
    await settle()
    await openUsers(q)
    // Unmarking 张伟 rebuilds the choice from the boxes. As 42 has no box it goes too, leaving
    // nothing, so the required check refuses the save.
    await userBoxes(q)[0].trigger('click')
    expect(linkTexts(q)[1]).toBe('')
    await q.done()
    expect(fakeToast.last()?.title).toBe('员工必填')
    await userBoxes(q)[1].trigger('click')
    await q.done()
    expect(q.posted()[0].user_ids).toEqual(['5'])
  })

  it('takes a chosen category from tempData on the next show and empties the slot; backing out keeps the type', async () => {
    const p = open(RECORD, { id: '6' })
    await settle()
    await p.wrapper.findAll('.form-row--link')[0].trigger('click')
    expect(fakeRouter.calls.at(-1)?.url).toBe('/subpackages/sub2/humanaffairs_userrecords/cate')
    // A show with no category placed in the slot stands for backing out of the picker.
    p.show()
    await settle()
    expect(linkTexts(p)[0]).toBe('奖励')
    $storeSet('tempData', { id: 9, name: '谈话', note: '面谈' })
    p.show()
    await settle()
    expect(linkTexts(p)[0]).toBe('谈话')
    // Emptying the slot keeps a later show from applying the same category again.
    expect($storeGet('tempData')).toEqual({})
    await p.done()
    expect(p.posted()[0]).toMatchObject({ type: '9' })
  })

  it('a new record checks type, employees, time and content in that order', async () => {
    const p = open(undefined)
    await settle()
    await p.done()
    expect(fakeToast.last()?.title).toBe('类型必填')
    $storeSet('tempData', { id: 1, name: '奖励' })
    p.show()
    // The settle inside openUsers comes after the show above, so the category is in place before
    // the save is tried.
    await openUsers(p)
    await p.done()
    expect(fakeToast.last()?.title).toBe('员工必填')
    await userBoxes(p)[1].trigger('click')
    await p.done()
    expect(fakeToast.last()?.title).toBe('时间必填')
    expect(p.posted()).toHaveLength(0)
  })
})

describe('daily-record category picker', () => {
  const CATES = [{ id: 1, name: '奖励', note: '表彰', is_enable: 1 }, { id: 2, name: '处罚', note: '', is_enable: 1 }]
  const open = (keys: string[]) =>
    openList(CatePicker, keys, {
      // The category list comes from the form's own edit key; the get_cate parameter checked below
      // marks the request as one for categories.
      [EDIT]: () => okAnswer({ list: CATES }),
      [`${M}/recordscateedit`]: () => okAnswer({ id: 3 }, '添加成功'),
    })

  it('hands the whole row back through tempData, note included', async () => {
    const p = open([])
    await settle()
    expect(p.server.to(EDIT)[0].params).toEqual({ get_cate: '1' })
    // Without the recordscateedit key the picker can still choose a category but offers no way to
    // add one.
    expect(p.wrapper.find('[aria-label="添加"]').exists()).toBe(false)
    await p.wrapper.findAll('.dictionary-picker__row button')[0].trigger('click')
    expect($storeGet('tempData')).toEqual(CATES[0])
  })

  it('adds with name, note and is_enable "1"; an empty name sends nothing', async () => {
    const p = open([`${M}/recordscateedit`])
    await settle()
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    await settle()
    await p.wrapper.find('.quick-add__submit button').trigger('click')
    expect(fakeToast.last()?.title).toBe('名称必填')
    await p.wrapper.find('.quick-add input[name="name"]').setValue('调岗')
    await p.wrapper.find('.quick-add__submit button').trigger('click')
    await settle()
    expect(p.server.to(`${M}/recordscateedit`).map((c) => c.body)).toEqual([{ name: '调岗', note: '', is_enable: '1' }])
    // The second request shows that a successful add loads the list again. The refused empty name
    // caused neither a post nor a reload.
    expect(p.server.to(EDIT)).toHaveLength(2)
  })
})
