import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import type { LogEntry } from '../devserver/control'
import { API_ORIGIN, APP_URL } from './settings'

/** Chromium from CHROME_PATH or PATH; never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const p = join(dir, name)
      if (existsSync(p)) return p
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH')
}

let browser: Browser | undefined

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

export async function closeBrowser() {
  await browser?.close()
  browser = undefined
}

/** A phone-sized page with empty storage; `consent` pre-records the privacy agreement. */
export async function phone(opts: { consent?: boolean; storage?: Record<string, unknown> } = {}): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const b = await launch()
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const init = { consent: opts.consent ?? false, storage: opts.storage ?? {} }
  await context.addInitScript((s) => {
    if (sessionStorage.getItem('e2e-init')) return
    sessionStorage.setItem('e2e-init', '1')
    if (s.consent) localStorage.setItem('jxc:privacy-consent', '1')
    for (const [k, v] of Object.entries(s.storage)) localStorage.setItem('jxc:' + k, JSON.stringify(v))
  }, init)
  const page = await context.newPage()
  const logs: string[] = []
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`))
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`))
  return { context, page, logs }
}

export async function openApp(page: Page) {
  await page.goto(APP_URL)
}

/** The devserver's control interface; `log` answers the requests it has seen. */
export async function control(path: 'log'): Promise<LogEntry[]>
export async function control(path: string, body?: unknown): Promise<unknown>
export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${API_ORIGIN}/__control/${path}`, {
    method: path === 'log' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: path === 'log' ? undefined : JSON.stringify(body),
  })
  return res.json()
}

export const DEMO_ACCOUNT = { login_name: 'demo', password: 'demo123' }
/** The demo company's second account, whose group lacks some keys (base.store/del among them). */
export const CLERK_ACCOUNT = { login_name: 'clerk', password: 'clerk123' }

/** A request the devserver answered; the body is whatever the client posted. */
export type LoggedRequest = Omit<LogEntry, 'body'> & { body?: Record<string, unknown> }

/** The devserver's request log, oldest first; with `pathEnd`, the requests whose path ends so. */
export async function requestLog(pathEnd?: string): Promise<LoggedRequest[]> {
  const entries = (await control('log')) as LoggedRequest[]
  return pathEnd === undefined ? entries : entries.filter((e) => e.path.endsWith(pathEnd))
}

/**
 * One signed request to the devserver as the app sends it: GET with the parameters in the query, or
 * POST with `body` as JSON. Answers the decoded JSON.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a road reads an answer by whatever path it checks
export async function apiCall(path: string, { token = '', params = {}, body }: { token?: string; params?: Record<string, unknown>; body?: unknown } = {}): Promise<any> {
  const { signedUrl } = await import('./sign')
  const res = await fetch(signedUrl(path, body === undefined ? params : {}), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8', 'Request-Type': 'api', 'device-id': 'e2e-device', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** Signs in through the API and returns the stored form of the tokens, to start a page already signed in. */
export async function apiLogin(account = DEMO_ACCOUNT): Promise<{ Authorization: string; RefreshAuthorization: string }> {
  const a = await apiCall('login/logindo', { body: { ...account, agree: 1 } })
  return { Authorization: a.data.access_token, RefreshAuthorization: a.data.refresh_token }
}

/**
 * A signed-in start, back on the workbench once its menu is drawn and the splash screen is gone.
 * `refreshToken: false` starts with the access token alone, as after a refresh token was lost;
 * `storage` adds stored keys, such as the codes a scripted scanner reads (development builds);
 * `account` signs in as another account than the demo owner.
 */
export async function signedIn(opts: { refreshToken?: boolean; storage?: Record<string, unknown>; account?: typeof DEMO_ACCOUNT } = {}) {
  const tokens = await apiLogin(opts.account)
  const stored: Record<string, string> = opts.refreshToken === false ? { Authorization: tokens.Authorization } : { ...tokens }
  const p = await phone({ consent: true, storage: { ...opts.storage, ...stored, 'device-id': 'e2e-device' } })
  await openApp(p.page)
  // the workbench closes the splash 2000 ms after its menu is drawn
  await p.page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 15000 })
  await p.page.locator('[data-route="pages/main3/main3"] .workbench__tile').first().waitFor({ state: 'visible' })
  return { ...p, tokens }
}
