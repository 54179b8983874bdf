import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { routes } from '../src/config/routes'
import { ENTRY_PAGE } from '../src/config/tabRoutes'
import { pageUrl } from '../src/platform/router/query'
import { audit } from './audit'
import { CLERK_ACCOUNT, DEMO_ACCOUNT, signedIn } from './browser'
import { pageStack, route } from './pages'
import { API_ORIGIN } from './settings'

/**
 * The phone audit of every page in the route table, each opened straight from the workbench as the
 * demo owner (every right), and a lighter pass as the clerk, whose group lacks some rights: there a
 * refused load must say the server's words and leave the page's 返回 working. A road file sweeps one
 * share of the table, so the workers split the time.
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

// Routes with no screen of their own to audit, and why.
const LEFT_OUT: Record<string, string> = {
  'pages/index/index': 'the launch page forwards to the workbench (or the login) as soon as it opens',
  'pages/_test/_test': 'the hooks sample goes back as soon as it loads',
}

// Editors opened on a stored record of the fixtures as well as empty: a loaded record shows what a
// new one does not (locked fields, statuses, lines). The receipts, payments, deliveries, goods
// receipts and income entries start with no record; debt adjustments are only ever made new.
const RECORDS: Record<string, number> = {
  ...Object.fromEntries(
    [
      'pages/base_store/edit', 'pages/base_warehouse/edit',
      'subpackages/sub1/supplier_supplier/edit', 'subpackages/sub1/supplier_suppliercate/edit',
      'subpackages/sub1/orders_ordersales/edit', 'subpackages/sub1/buy_purchase/edit',
      'subpackages/sub1/orders_orderreturn/edit', 'subpackages/sub1/buy_purchaserefund/edit',
      'subpackages/sub1/goods_productcate/edit', 'subpackages/sub1/goods_productunit/edit', 'subpackages/sub1/wms_storage/checkoffedit',
      'subpackages/sub2/finance_account/edit', 'subpackages/sub2/finance_cashbank_enteroutcate/edit',
      'subpackages/sub2/finance_cashbank_enterout/dailyexpensesedit', 'subpackages/sub2/finance_cashbank_access/edit', 'subpackages/sub2/finance_invoice/edit',
      'subpackages/sub2/my_userleave/edit', 'subpackages/sub2/my_workovertime/edit', 'subpackages/sub2/humanaffairs_department/edit',
      'subpackages/sub2/humanaffairs_authority/usergroupsave', 'subpackages/sub2/humanaffairs_authority/usersave',
      'subpackages/sub2/humanaffairs_workovertime/edit', 'subpackages/sub2/humanaffairs_userleave/edit', 'subpackages/sub2/humanaffairs_userrecords/edit',
      'subpackages/sub2/crm_customer/edit', 'subpackages/sub2/crm_customerlevel/edit', 'subpackages/sub2/crm_potential/edit',
      'subpackages/sub2/crm_customercate/edit', 'subpackages/sub2/crm_source/edit', 'subpackages/sub2/crm_memo/edit',
      'subpackages/sub2/crm_feedback/edit', 'subpackages/sub2/crm_follow/edit', 'subpackages/sub2/crm_invoice/edit',
    ].map((path) => [path, 1]),
  ),
  'subpackages/sub1/goods_product/edit': 101,
}

interface Stop extends Visit {
  path: string
}

/** Who sweeps the table and how. */
export interface Sweep {
  account: typeof DEMO_ACCOUNT
  shares: number
  /** editors opened on a stored record as well as empty */
  records: boolean
  /** a load the server refuses must show its text, and the page's 返回 must still work */
  refusals: boolean
  /** pages swept side by side, each signed in on its own; a refusal's toast holds its page for two seconds */
  lanes?: number
  /** stops dealt out to the shares in turn instead of cut into runs of the table */
  dealt?: boolean
  /** routes this account leaves out on top of the ones every sweep does, and why */
  leftOut?: Record<string, string>
}

export const DEMO_SWEEP: Sweep = { account: DEMO_ACCOUNT, shares: 4, records: true, refusals: false }
export const CLERK_SWEEP: Sweep = { account: CLERK_ACCOUNT, shares: 2, records: false, refusals: true, lanes: 4, dealt: true }

const SCREENS = 3

/** The visits of share `n` (from 1) of the sweep. */
export function shareOf(n: number, sweep: Sweep = DEMO_SWEEP): Stop[] {
  const stops = routes
    .map((r) => r.path)
    .filter((p) => !(p in LEFT_OUT) && !(p in (sweep.leftOut ?? {})))
    .flatMap((path): Stop[] => [{ path, ...VISITS[path] }, ...(sweep.records && path in RECORDS ? [{ path, query: { id: RECORDS[path] } }] : [])])
  // the refused pages sit together in the table (finance, staff), so a dealt share gets its part of them
  if (sweep.dealt) return stops.filter((_, i) => i % sweep.shares === n - 1)
  const size = Math.ceil(stops.length / sweep.shares)
  return stops.slice((n - 1) * size, n * size)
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

/**
 * The texts of the answers the devserver refused since the last `clear`, and every text the app has
 * drawn meanwhile: a toast may be gone by the time the page has settled.
 */
async function refusalWatch(page: Page) {
  let answers: Promise<string | undefined>[] = []
  page.on('response', (r) => {
    if (!r.url().startsWith(API_ORIGIN) || r.url().includes('/__control/')) return
    answers.push(
      r.json().then(
        (a) => (typeof a?.error_code === 'number' && a.error_code !== 0 ? String(a.info ?? '') : undefined),
        () => undefined,
      ),
    )
  })
  await page.evaluate(() => {
    const drawn: string[] = (window.__sweepDrawn = [])
    new MutationObserver((records) => {
      for (const m of records) {
        // the kit draws a toast once and shows it again by its style, so a text seen before counts too
        const nodes = m.type === 'childList' ? [...m.addedNodes] : [m.target]
        for (const n of nodes) if (n.textContent?.trim()) drawn.push(n.textContent.trim().slice(0, 300))
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributeFilter: ['style'] })
  })
  return {
    clear: async () => {
      answers = []
      await page.evaluate(() => (window.__sweepDrawn.length = 0))
    },
    refused: async () => (await Promise.all(answers)).filter((info): info is string => info !== undefined),
    drawn: (): Promise<string[]> => page.evaluate(() => [...window.__sweepDrawn]),
  }
}

type Refusals = Awaited<ReturnType<typeof refusalWatch>>

/** What is wrong with a page whose load was refused: the server's words never shown, or no way back. */
async function afterRefusal(page: Page, path: string, watch: Refusals): Promise<string[]> {
  const refused = [...new Set(await watch.refused())]
  if (refused.length === 0) return []
  const problems: string[] = []
  const drawn = await watch.drawn()
  for (const info of refused) if (!drawn.some((t) => t.includes(info))) problems.push(`refused "${info}" without saying so`)
  const stack = await pageStack(page)
  // a tab page has no 返回, and a page that went back on its own has already left
  if (routes.find((r) => r.path === path)?.tabIndex !== undefined || stack[stack.length - 1] !== path) return problems
  await route(page, path)
    .last()
    .getByRole('button', { name: '返回' })
    .click({ timeout: 5000 })
    .catch(() => problems.push('返回 cannot be tapped after a refusal'))
  await expect
    .poll(async () => (await pageStack(page)).length, { timeout: 3000 })
    .toBeLessThan(stack.length)
    .catch(() => problems.push('返回 does not leave after a refusal'))
  return problems
}

/** Opens one route from the workbench, lets it settle and answers what the audit finds there. */
async function visit(page: Page, { path, query, slots }: Stop, settled: () => Promise<boolean>, watch?: Refusals): Promise<string[]> {
  const problems: string[] = []
  if (watch) {
    await settled()
    await watch.clear()
  }
  if (slots) await page.evaluate((s) => Object.assign(window.__jxc.store.globalData, s), slots)
  const tab = routes.find((r) => r.path === path)?.tabIndex !== undefined
  // not awaited in the page: the route showing is the sign it opened
  await page.evaluate(([url, t]) => void window.__jxc.router[t ? 'switchTab' : 'navigateTo'](url), [pageUrl(path, query), tab] as const)
  const shown = route(page, path).last()
  await shown.waitFor({ state: 'visible', timeout: 5000 }).catch(() => problems.push('not shown'))
  if (!(await settled())) problems.push('requests still running')
  await expect
    .poll(() => shown.locator('.page-spinner, .van-loading:visible').count(), { timeout: 5000 })
    .toBe(0)
    .catch(() => problems.push('still loading'))
  if (watch)
    await expect
      .poll(() => shown.getByText('加载中').filter({ visible: true }).count(), { timeout: 3000 })
      .toBe(0)
      .catch(() => problems.push('"加载中..." left showing'))
  // the audit reads what is on screen: a long page is read a screen at a time, down to its third
  for (let screen = 1; ; screen++) {
    for (const p of await audit(page)) if (!problems.includes(p)) problems.push(p)
    if (screen === SCREENS) break
    const scrolled = await shown.evaluate((el) => {
      const before = el.scrollTop
      el.scrollTop += el.clientHeight * 0.9
      return el.scrollTop > before
    })
    if (!scrolled) break
    await settled()
  }
  if (watch) for (const p of await afterRefusal(page, path, watch)) problems.push(p)
  return problems
}

async function backToWorkbench(page: Page) {
  // a toast left over would be audited with the next page
  await page.locator('body > .van-toast:visible').first().waitFor({ state: 'hidden', timeout: 5000 })
  const stack = await pageStack(page)
  if (stack.length === 1 && stack[0] === ENTRY_PAGE) return
  await page.evaluate((u) => void window.__jxc.router.switchTab(u), `/${ENTRY_PAGE}`)
  await route(page, ENTRY_PAGE).waitFor({ state: 'visible' })
}

/** Signs in on a page of its own and opens `stops` one after another; answers the findings by address. */
async function sweepLane(stops: Stop[], sweep: Sweep): Promise<Record<string, string[]>> {
  const { page, context } = await signedIn({ account: sweep.account })
  page.setDefaultTimeout(8000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  const settled = networkWatch(page)
  const watch = sweep.refusals ? await refusalWatch(page) : undefined
  const found: Record<string, string[]> = {}
  try {
    for (const stop of stops) {
      const before = errors.length
      const problems = [...(await visit(page, stop, settled, watch)), ...errors.slice(before)]
      if (problems.length) found[pageUrl(stop.path, stop.query)] = problems
      await backToWorkbench(page)
    }
  } finally {
    await context.close()
  }
  return found
}

/** A road's body: sweeps share `n`, in `lanes` pages side by side, and expects no finding on any of its pages. */
export async function sweepShare(n: number, sweep: Sweep = DEMO_SWEEP) {
  const stops = shareOf(n, sweep)
  const lanes = sweep.lanes ?? 1
  const found = await Promise.all(Array.from({ length: lanes }, (_, lane) => sweepLane(stops.filter((_, i) => i % lanes === lane), sweep)))
  expect(Object.assign({}, ...found)).toEqual({})
}
