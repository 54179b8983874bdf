/*
 * Mounts the list sample with a chosen set of permission keys and checks its two fixed rows, its
 * select mode and its delete dialog. The server is given no answers and the tests expect no calls,
 * so deleting ends in a message while both rows stay. Toasts, dialogs and console lines are the
 * evidence of what the page did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeToast } from '@/platform/toast/fake'
import { fakeHttp } from '@/platform/http/fake'
import { $store } from '@/store'
import { serve, settle } from '@/frames/testing'
import SampleList from './list.vue'

/**
 * The keys go into the store before the page is mounted, and the default one is what brings up the
 * select-mode button. titles gives one array of span texts per row, and tickRow counts rows from
 * 0.
 */
function open(keys = ['base.store/del']) {
  $store.globalData.main_data = { locaPower: keys }
  const server = serve({})
  const page = mountPage(SampleList, { route: 'pages/_test/list' })
  page.open()
  const w = page.wrapper
  const titles = () => w.findAll('.sample-list__line').map((line) => line.findAll('span').map((s) => s.text()))
  const tickRow = (i: number) => w.findAll('.list-card .van-checkbox')[i].trigger('click')
  return { ...page, server, titles, tickRow }
}

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Installed before a page opens, so timers the page starts are the ones the tests move forward.
  vi.useFakeTimers()
  fakeToast.reset()
  fakeHttp.reset()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete $store.globalData.main_data
})

describe('list sample', () => {
  it('loads its two fixed rows with the title, the toast and the end of the list; no notice slides in', async () => {
    const p = open()
    await settle()
    expect(p.state.title).toBe('任务大厅')
    expect(fakeToast.toasts.map((t) => t.title)).toEqual(['1111'])
    expect(p.titles()).toEqual([
      ['任务激励金币', '2025-05-09'],
      ['任务激励金币2', '2025-05-10'],
    ])
    expect(p.wrapper.text()).toContain('我是有底线的')
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
    expect(p.wrapper.find('.notify--shown').exists()).toBe(false)
    expect(log).toHaveBeenCalledWith('system:', 'Android 13')
    expect(p.server.calls).toEqual([])
  })

  it('shows no select-mode button without the delete key', async () => {
    const p = open(['base.store/edit'])
    await settle()
    expect(p.wrapper.find('[aria-label="选择"]').exists()).toBe(false)
    // The search button proves the toolbar was drawn, so the missing select button comes from the
    // missing key.
    expect(p.wrapper.find('[aria-label="搜索"]').exists()).toBe(true)
  })

  // ticks are positions and ids are row values: position 1 is the row with id 2, and positions 0
  // and 1 give the joined text 1,2.
  it.each([
    { rows: 'both rows', ticks: [0, 1], ids: '1,2' },
    { rows: 'the second row alone', ticks: [1], ids: '2' },
  ])('deleting $rows gathers "$ids", asks, says 删除成功 and sends nothing; both rows stay', async ({ ticks, ids }) => {
    const p = open()
    await settle()
    await p.wrapper.find('[aria-label="选择"]').trigger('click')
    for (const i of ticks) await p.tickRow(i)
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    expect(fakeToast.modals.map((m) => m.content)).toEqual(['确认执行删除操作？'])
    expect(log).toHaveBeenCalledWith('ids:', ids)
    expect(fakeToast.last()?.title).toBe('删除成功')
    expect(p.wrapper.find('.select-bar').exists()).toBe(false)
    // Lets whatever the deletion scheduled within 3000 ms run before the rows and the spinner are
    // checked.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(p.titles()).toHaveLength(2)
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
    expect(p.server.calls).toEqual([])
  })

  it('with no row ticked says 请选择要删除的条目 and asks nothing', async () => {
    const p = open()
    await settle()
    await p.wrapper.find('[aria-label="选择"]').trigger('click')
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe('请选择要删除的条目')
    expect(fakeToast.modals).toEqual([])
    expect(p.wrapper.find('.select-bar').exists()).toBe(true)
  })

  it('a cancelled dialog keeps the bar and the ticks', async () => {
    const p = open()
    await settle()
    await p.wrapper.find('[aria-label="选择"]').trigger('click')
    await p.tickRow(0)
    // Set before the tap, because the dialog is answered while the tap is being handled; the
    // deleting tests leave it alone and get a confirmation.
    fakeToast.nextModal = false
    await p.wrapper.find('.select-bar__action').trigger('click')
    await settle()
    // Only the toast from opening is there, so no deletion message followed the cancel.
    expect(fakeToast.toasts.map((t) => t.title)).toEqual(['1111'])
    expect(p.wrapper.find('.select-bar').exists()).toBe(true)
    expect(p.wrapper.findAll('.list-card .van-checkbox__icon--checked')).toHaveLength(1)
  })
})
