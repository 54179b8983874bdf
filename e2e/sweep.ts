import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { routes } from '../src/config/routes'
import { ENTRY_PAGE } from '../src/config/tabRoutes'
import { pageUrl } from '../src/platform/router/query'
import { audit } from './audit'
import { signedIn } from './browser'
import { pageStack, route } from './pages'
import { API_ORIGIN } from './settings'

/**
 * The phone audit of every page in the route table, each opened straight from the workbench as the
 * demo owner (every right). A road file sweeps one share of the table, so the workers split the time.
 */

interface Visit {
  /** what the page is opened with; the ids are the devserver fixtures' own */
  query?: Record<string, string | number>
  /** store slots the page is handed by the one that opens it */
  slots?: Record<string, unknown>
}

// Pages that show nothing of their own without what their opener gives them. A page opened
// without something it needs shows its own refusal, which is audited like any screen.
const VISITS: Record<string, Visit> = {
  'pages/report_report_details/details': { query: { day_time: '2026-11-28', get_send_details: 1, store_id: 1 } },
  'pages/report_report_return/return': { query: { day_time: '2026-11-28', get_return_details: 1, store_id: 1 } },
  'pages/report_report/receivable_desc': { query: { customer_id: 1, get_customeredt: 1 } },
  'pages/report_report/payable_desc': { query: { supplier_id: 1, get_supplierat: 1 } },
  'pages/base_enclosure/index': { query: { file_count: 1 } },
  'subpackages/sub1/orders_ordersales/account': { query: { order_no: 'XS20261202002', id: 2 } },
  'subpackages/sub1/orders_ordersales/account_edit': { query: { quick_received_id: 2 } },
  'subpackages/sub1/buy_purchase/account': { query: { order_no: 'CG20261202002', id: 2 } },
  'subpackages/sub1/buy_purchase/account_edit': { query: { quick_received_id: 2 } },
  'subpackages/sub1/goods_product/print_tags': { query: { ids: 101 } },
  'subpackages/sub1/goods_product/unit': { query: { type: 'unit', index: 1 } },
  'subpackages/sub1/wms_storage/get_goods_record': { query: { get_goods_record: 1, product_id: 101, warehouse_id: 1 } },
  'subpackages/sub1/sys_notice/details': { slots: { noticeItem: { id: 1, title: '年度对账通知', content: '<p>年度对账通知：详情请在工作台查看。</p>' } } },
  'subpackages/sub2/finance_account/initial-value': { query: { set_initial: 1, id: 2 } },
  'subpackages/sub2/finance_cashbank_enteroutcate/edit': { query: { type_w: 0 } },
  'subpackages/sub2/crm_potential/follow': { query: { follow: 1, potential_id: 4 } },
  'subpackages/sub2/crm_potential/follow-add': { query: { follow: 1, potential_id: 4 } },
}

// Routes with no screen of their own to audit.
const LEFT_OUT: Record<string, string> = {
  // the launch page forwards to the workbench (or the login) as soon as it opens
  'pages/index/index': 'forwards at once',
  // the hooks sample goes back as soon as it loads
  'pages/_test/_test': 'goes back at once',
}

const SHARES = 4

/** The routes of share `n` (from 1) of the sweep. */
export function shareOf(n: number): string[] {
  const paths = routes.map((r) => r.path).filter((p) => !(p in LEFT_OUT))
  const size = Math.ceil(paths.length / SHARES)
  return paths.slice((n - 1) * size, n * size)
}

/** Answers a wait for the moment no request to the devserver has been in flight for `quiet` ms. */
function networkWatch(page: Page) {
  let inFlight = 0
  let last = Date.now()
  const ours = (r: { url(): string }) => r.url().startsWith(API_ORIGIN)
  page.on('request', (r) => {
    if (!ours(r)) return
    inFlight++
    last = Date.now()
  })
  const done = (r: { url(): string }) => {
    if (!ours(r)) return
    inFlight = Math.max(0, inFlight - 1)
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async (quiet = 250, timeout = 8000): Promise<boolean> => {
    const until = Date.now() + timeout
    while (Date.now() < until) {
      if (inFlight === 0 && Date.now() - last >= quiet) return true
      await page.waitForTimeout(50)
    }
    return false
  }
}

/** Opens one route from the workbench, lets it settle and answers what the audit finds there. */
async function visit(page: Page, path: string, settled: () => Promise<boolean>): Promise<string[]> {
  const problems: string[] = []
  const { query, slots } = VISITS[path] ?? {}
  if (slots) await page.evaluate((s) => Object.assign((window as any).__jxc.store.globalData, s), slots)
  const tab = routes.find((r) => r.path === path)?.tabIndex !== undefined
  await page
    .evaluate(([url, t]) => (window as any).__jxc.router[t ? 'switchTab' : 'navigateTo'](url), [pageUrl(path, query), tab] as const)
    .catch((e: Error) => problems.push(`did not open: ${e.message}`))
  const shown = route(page, path).last()
  await shown.waitFor({ state: 'visible', timeout: 5000 }).catch(() => problems.push('not shown'))
  if (!(await settled())) problems.push('requests still running')
  await expect
    .poll(() => shown.locator('.page-spinner, .van-loading:visible').count(), { timeout: 5000 })
    .toBe(0)
    .catch(() => problems.push('still loading'))
  problems.push(...(await audit(page)))
  return problems
}

async function backToWorkbench(page: Page) {
  // a toast left over would be audited with the next page
  await page.locator('body > .van-toast:visible').first().waitFor({ state: 'hidden', timeout: 5000 })
  const stack = await pageStack(page)
  if (stack.length === 1 && stack[0] === ENTRY_PAGE) return
  await page.evaluate((u) => (window as any).__jxc.router.switchTab(u), `/${ENTRY_PAGE}`)
  await route(page, ENTRY_PAGE).waitFor({ state: 'visible' })
}

/** A road's body: signs in, sweeps share `n` and expects no finding on any of its pages. */
export async function sweepShare(n: number) {
  const { page, context } = await signedIn()
  page.setDefaultTimeout(8000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  const settled = networkWatch(page)
  const found: Record<string, string[]> = {}
  for (const path of shareOf(n)) {
    const before = errors.length
    const problems = [...(await visit(page, path, settled)), ...errors.slice(before)]
    if (problems.length) found[path] = problems
    await backToWorkbench(page)
  }
  await context.close()
  expect(found).toEqual({})
}
