import { expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeHttp } from '@/platform/http/fake'
import { splitPageUrl } from '@/platform/router'
import { findRoute, routes } from '@/config/routes'
import { okAnswer, settle, useFreshFakes } from '../testing'

// every key granted: each list shows its three-dot icon and its full menu
vi.mock('@/utils/permission', () => ({ power: () => true }))

const files = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '../../subpackages/**/*.vue'])
const pageOf = new Map(Object.entries(files).map(([file, load]) => [file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''), load]))

const ROW = { id: 4321, name: '可口可乐', order_no: 'XS-1', status: 1 }
// the order lists offer 编辑 (not 作废) only while their document flag is on
const ANSWER = okAnswer({ list: [ROW], next_page: false, order_count_deliver: 1, purchase_count_receipt: 1 })

useFreshFakes()

/** The page opened by the row menu's 编辑 of the first row, or null when the list offers no 编辑 there. */
async function editFromMenu(path: string): Promise<string | null | undefined> {
  fakeHttp.handler = () => ({ statusCode: 200, data: ANSWER })
  const p = mountPage((await pageOf.get(path)!()).default, { route: path })
  try {
    p.open()
    await settle()
    const more = p.wrapper.find('[aria-label="更多"]')
    if (!more.exists()) return null
    await more.trigger('click')
    await settle()
    const edit = p.wrapper
      .findAll('.row-menu .van-action-sheet__item, .document-menu [role="button"]')
      .find((b) => b.text().trim() === '编辑')
    if (!edit) return null
    fakeRouter.reset()
    await edit.trigger('click')
    await settle()
    return fakeRouter.last()?.url
  } finally {
    p.wrapper.unmount()
  }
}

it("every list whose row menu offers 编辑 opens its edit page with the row's id", async () => {
  const opened: Record<string, string | undefined> = {}
  for (const { path } of routes) {
    const url = await editFromMenu(path)
    if (url !== null) opened[path] = url
  }
  // a page of the route table, with the row's id as its only query
  const opensEditor = (url: string | undefined) => !!url && !!findRoute(url) && JSON.stringify(splitPageUrl(url).query) === JSON.stringify({ id: String(ROW.id) })
  const faults = Object.entries(opened).filter(([, url]) => !opensEditor(url))
  expect(faults).toEqual([])
  // the sweep reaches the frame's lists, the product list and the document lists alike
  expect(Object.keys(opened)).toEqual(
    expect.arrayContaining(['pages/base_store/index', 'subpackages/sub1/goods_product/index', 'subpackages/sub1/orders_ordersales/index', 'subpackages/sub1/buy_purchase/index']),
  )
}, 60_000)
