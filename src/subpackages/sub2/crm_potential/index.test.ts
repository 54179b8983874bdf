/*
 * Mounts the prospect pool page over a fake server, router and toast, and drives it by clicks and
 * form submits. One served address plays three parts, the list load, the claim and the assignment,
 * and open() lets a test choose the answers of the last two. A test waits with settle() until
 * pending answers have reached the page, then reads the cards and the recorded calls. Reloads are
 * proved by counting the list loads.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import ProspectPool from './index.vue'

useFreshFakes({ slots: ['main_data'] })

const USERS = [
  { id: 7, name: '张三' },
  { id: 8, name: '李四' },
]
/**
 * Two rows are unclaimed (11 and 15), so an assignment can be tried on one and then on the other.
 * Status 6 has no link text, the empty tel tests the dash, and the id a&b breaks an address that
 * is not encoded.
 */
const ROWS = [
  { id: 11, unit_name: '宁波日化', tel: '', status: 0, follow_count: 0 },
  { id: 12, unit_name: '嘉兴便利', tel: '139', status: 3, follow_count: 2, service_name: '张三' },
  { id: 13, unit_name: '台州五金', status: 6, follow_count: 1, service_name: '李四' },
  { id: 'a&b', unit_name: '义乌小商品', status: 1, follow_count: 0 },
  { id: 15, unit_name: '东阳便民', status: 0, follow_count: 0 },
]
const SOURCES = [
  { id: 1, name: '展会' },
  { id: 2, name: '网络' },
]
const KEYS = ['crm.potential/edit', 'crm.potential/del']

type Answer = ReturnType<typeof okAnswer> | ReturnType<typeof failAnswer>
/**
 * claim is one fixed answer, while assign is a function called for each post, so a test can hold
 * its answer back or change it between two posts.
 */
function open({ manageAll = 1, keys = KEYS, claim = okAnswer() as Answer | Promise<Answer>, assign = (): Answer | Promise<Answer> => okAnswer() } = {}) {
  // The keys must be in the store before the mount, so that the page finds them when it first asks
  // what the user may do.
  $store.globalData.main_data = { locaPower: keys }
  const server = serve({
    'crm.potential/index': (c) => {
      // The list, the claim and the assignment share this address. The method singles out the
      // assignment and the receive parameter the claim; what remains is a list load.
      if (c.method === 'POST') return assign()
      if (c.params.receive) return claim
      return okAnswer({ list: ROWS, next_page: false, source: SOURCES, user: USERS, manage_all: manageAll })
    },
  })
  // isVisible needs the page attached to the document, and the picker of the search popup is
  // looked up from document.body.
  const p = mountPage(ProspectPool, { mount: { attachTo: document.body } })
  p.open()
  return { ...p, server }
}
type Page = ReturnType<typeof open>
/**
 * Takes the first card whose text contains the name, so the names in ROWS must not contain one
 * another.
 */
const card = (p: Page, name: string) => p.wrapper.findAll('.list-card').find((c) => c.text().includes(name))!
const buttons = (within: DOMWrapper<Element>, text: string) => within.findAll('button').filter((b) => b.text() === text)
/**
 * The list loads alone, without the claim, which is a GET too. The count is 1 after opening and 2
 * after one reload.
 */
const pageOnes = (p: Page) => p.server.to('crm.potential/index', 'GET').filter((c) => !c.params.receive)
const lastToast = () => fakeToast.last()?.title

describe('the bottom of each card', () => {
  it.each([
    [1, ['我认领', '分配']],
    [0, ['我认领']],
  ])('an unclaimed row with manage_all %i offers %j', async (manageAll, offered) => {
    const p = open({ manageAll })
    await settle()
    // The complete list of button texts is compared, so an extra button in the card fails the test
    // as well as a lacking one.
    expect(card(p, '宁波日化').findAll('button').map((b) => b.text())).toEqual(offered)
  })

  it('claimed rows show the follower, the link by status, none for an unknown status; no tel is a plain dash', async () => {
    const p = open()
    await settle()
    expect(card(p, '嘉兴便利').text()).toContain('跟进人:张三')
    expect(card(p, '嘉兴便利').find('[role="link"]').text()).toBe('继续跟进(2)')
    expect(card(p, '台州五金').text()).toContain('跟进人:李四')
    // cardBottom finds no text for status 6 and returns a null link, yet the row still counts as
    // claimed and names its follower.
    expect(card(p, '台州五金').find('[role="link"]').exists()).toBe(false)
    expect(card(p, '宁波日化').find('.card-line__tel').exists()).toBe(false)
    expect(card(p, '嘉兴便利').find('.card-line__tel').text()).toBe('139')
  })

  it('the link opens the follow-ups with the id through the address encoder', async () => {
    const p = open()
    await settle()
    await card(p, '嘉兴便利').find('[role="link"]').trigger('click')
    await card(p, '义乌小商品').find('[role="link"]').trigger('click')
    // The & of the second id must arrive as %26; left bare it would end potential_id at "a" and
    // begin another parameter.
    expect(fakeRouter.calls.map((c) => c.url)).toEqual([
      '/subpackages/sub2/crm_potential/follow?follow=1&potential_id=12',
      '/subpackages/sub2/crm_potential/follow?follow=1&potential_id=a%26b',
    ])
  })

  it('without the delete key there is neither select mode nor the row menu', async () => {
    const p = open({ keys: ['crm.potential/edit'] })
    await settle()
    expect([p.wrapper.find('[aria-label="选择"]').exists(), p.wrapper.find('[aria-label="更多"]').exists()]).toEqual([false, false])
  })
})

describe('the claim', () => {
  it('asks, sends receive and id as parameters, says 认领成功 and reloads page one at once', async () => {
    const p = open()
    await settle()
    await buttons(card(p, '宁波日化'), '我认领')[0].trigger('click')
    await settle()
    expect(fakeToast.modals.map((m) => [m.content, m.showCancel])).toEqual([['确定认领公海客户?', true]])
    // claim() passes receive as the number 1, but the recorded parameters are texts, hence '1' and
    // '11'.
    expect(p.server.to('crm.potential/index').find((c) => c.params.receive)?.params).toEqual({ receive: '1', id: '11' })
    expect(lastToast()).toBe('认领成功')
    // Two list loads with no parameters: the one on opening and the reload after the claim.
    expect(pageOnes(p).map((c) => c.params)).toEqual([{}, {}])
  })

  it('a cancelled dialog sends nothing; a refused claim shows info and reloads nothing', async () => {
    const p = open({ claim: failAnswer('该客户已被认领') })
    await settle()
    // The next dialog is answered with cancel, so claim() returns before it reaches act().
    fakeToast.nextModal = false
    await buttons(card(p, '宁波日化'), '我认领')[0].trigger('click')
    await settle()
    // The one call is the list load on opening.
    expect(p.server.calls).toHaveLength(1)
    fakeToast.nextModal = true
    await buttons(card(p, '宁波日化'), '我认领')[0].trigger('click')
    await settle()
    expect(lastToast()).toBe('该客户已被认领')
    // act() gives false for a refusal, so claim() stops before its own toast and its reload, and
    // the count stays at 1.
    expect(pageOnes(p)).toHaveLength(1)
  })
})

describe('the assignment sheet', () => {
  const sheet = (p: Page) => p.wrapper.find('.assign-sheet')
  async function openFor(p: Page, name: string) {
    await buttons(card(p, name), '分配')[0].trigger('click')
    await settle()
  }
  // Confirming the picker without moving it takes the first of USERS, id 7.
  async function chooseFirst(p: Page) {
    await sheet(p).find('.form-row').trigger('click')
    await settle()
    await p.wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
  }
  const posts = (p: Page) => p.server.to('crm.potential/index', 'POST')

  it('without a salesman says 请选择业务员 and sends nothing', async () => {
    const p = open()
    await settle()
    await openFor(p, '宁波日化')
    await sheet(p).find('form').trigger('submit')
    await settle()
    // assign() checks the salesman before it calls act(), so the missing choice is reported
    // without any request.
    expect(lastToast()).toBe('请选择业务员')
    expect(posts(p)).toHaveLength(0)
  })

  it('sends one request however often 分配 is tapped, with allotment in the address; success closes and reloads', async () => {
    // The answer is held until held.open(), which keeps the first post out while the second submit
    // arrives.
    const held = gate(okAnswer())
    const p = open({ assign: () => held.promise })
    await settle()
    await openFor(p, '宁波日化')
    await chooseFirst(p)
    expect((sheet(p).find('input[name="assign_user_id"]').element as HTMLInputElement).value).toBe('7')
    await sheet(p).find('form').trigger('submit')
    // This submit finds acting still true, so act() returns null and assign() ends without a toast
    // or a post.
    await sheet(p).find('form').trigger('submit')
    await settle()
    // allotment belongs to the address and the two ids to the body, so parameters and body are
    // compared apart.
    expect(posts(p).map((c) => [c.params, c.body])).toEqual([[{ allotment: '1' }, { id: '11', assign_user_id: '7' }]])
    held.open()
    await settle()
    expect(lastToast()).toBe('分配成功')
    expect(sheet(p).isVisible()).toBe(false)
    expect(pageOnes(p)).toHaveLength(2)
  })

  it('a refusal keeps the sheet open with its choice, and the choice stays for the next row', async () => {
    // The assign function reads this variable at each post, so setting it later turns the next
    // answer into a success.
    let answer: Answer = failAnswer('该客户已被认领')
    const p = open({ assign: () => answer })
    await settle()
    await openFor(p, '宁波日化')
    await chooseFirst(p)
    await sheet(p).find('form').trigger('submit')
    await settle()
    expect(lastToast()).toBe('该客户已被认领')
    // A refusal makes assign() return before it closes the sheet or reloads.
    expect(sheet(p).isVisible()).toBe(true)
    expect(pageOnes(p)).toHaveLength(1)
    answer = okAnswer()
    // openAssignment replaces the row id and leaves the salesman alone, so this submit needs no
    // new choice.
    await openFor(p, '东阳便民')
    await sheet(p).find('form').trigger('submit')
    await settle()
    // The refused post and the accepted one: the id moves from 11 to 15 while the salesman stays
    // 7.
    expect(posts(p).map((c) => c.body)).toEqual([
      { id: '11', assign_user_id: '7' },
      { id: '15', assign_user_id: '7' },
    ])
  })
})

describe('the search popup', () => {
  const sheet = (p: Page) => p.wrapper.find('.search-popup')
  // Opens the select with this label, clicks the picker item at this index, counted from 0, and
  // confirms. Each step needs its own settle() because the next one acts on what the last has
  // rendered.
  async function choose(p: Page, label: string, at: number) {
    await sheet(p).findAll('.van-cell').find((c) => c.text().includes(label))!.trigger('click')
    await settle()
    ;(document.body.querySelectorAll('.van-picker-column__item')[at] as HTMLElement).click()
    await settle()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
  }

  it.each([
    { manageAll: 0, sent: { source_w: '2', keyword: '宁波' } },
    { manageAll: 1, sent: { source_w: '2', user_id_w: '8', keyword: '宁波' } },
  ])('sends the source, the keyword and, with manage_all=$manageAll, the salesman; a show then lists without them', async ({ manageAll, sent }) => {
    const p = open({ manageAll })
    await settle()
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await settle()
    // The salesman select is shown by the manager flag, which comes from manage_all in the list
    // answer, so the page must have loaded first.
    expect(sheet(p).text().includes('选择业务员')).toBe(!!manageAll)
    await choose(p, '选择来源', 1)
    if (manageAll) await choose(p, '选择业务员', 1)
    await sheet(p).find('input[name="keyword"]').setValue('宁波')
    await sheet(p).findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await settle()
    // The comparison is exact: without manage_all, user_id_w must be absent and not merely empty.
    // Index 1 picked source 2 and salesman 8.
    expect(pageOnes(p).at(-1)?.params).toEqual(sent)
    expect(sheet(p).isVisible()).toBe(false)
    // Showing the page again loads the list without the search, while the popup keeps its choice,
    // as the last check reads from the field.
    p.show()
    await settle()
    expect(pageOnes(p).at(-1)?.params).toEqual({})
    // The id is matched by its ending, so the test does not depend on what stands before it.
    expect((sheet(p).find('[id$="-search-source_w"]').element as HTMLInputElement).value).toBe('网络')
  })
})
