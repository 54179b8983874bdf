/**
 * Test helpers for pages built on the frames: fresh fakes for each test, a scripted server over
 * the fake transport, a gate to hold an answer back until the test lets it through, and `settle()`.
 */
import { nextTick } from 'vue'
import { afterEach, beforeEach, vi } from 'vitest'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $appConfig } from '@/config/env'
import { $store } from '@/store'

/**
 * Registers the hooks a page test opens with: the transport, router and toasts start fresh,
 * under fake timers unless `timers` is false; afterwards real timers come back and the store
 * `slots` the pages wrote are dropped, so no test sees the last one's hand-overs.
 */
export function useFreshFakes({ timers = true, slots = [] }: { timers?: boolean; slots?: string[] } = {}) {
  beforeEach(() => {
    if (timers) vi.useFakeTimers()
    fakeToast.reset()
    fakeRouter.reset()
    fakeHttp.reset()
  })
  afterEach(() => {
    vi.useRealTimers()
    for (const slot of slots) delete $store.globalData[slot]
  })
}

export interface SentCall {
  method: string
  /** endpoint path, as "base.store/index" */
  path: string
  /** the signed query without `time` and `sign` */
  params: Record<string, string>
  /** the posted fields, as the request client sends them */
  body: Record<string, unknown>
}

type Answer = (call: SentCall) => unknown

function decode(text: string) {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseCall(req: { url: string; method: string; data?: unknown }): SentCall {
  const base = $appConfig.HTTP_REQUEST_URL.replace(/\/+$/, '') + '/'
  const rest = req.url.startsWith(base) ? req.url.slice(base.length) : req.url
  const at = rest.indexOf('?')
  const path = at < 0 ? rest : rest.slice(0, at)
  const params: Record<string, string> = {}
  for (const piece of at < 0 ? [] : rest.slice(at + 1).split('&')) {
    const eq = piece.indexOf('=')
    const name = decode(eq < 0 ? piece : piece.slice(0, eq))
    if (name === 'time' || name === 'sign' || !name) continue
    params[name] = eq < 0 ? '' : decode(piece.slice(eq + 1))
  }
  return { method: req.method.toUpperCase(), path, params, body: req.data as Record<string, unknown> }
}

/** Answers each endpoint with its function (an envelope, or a promise of one); unknown paths fail. */
export function serve(answers: Record<string, Answer>) {
  const calls: SentCall[] = []
  fakeHttp.handler = async (req) => {
    const call = parseCall(req as { url: string; method: string; data?: unknown })
    calls.push(call)
    const answer = answers[call.path]
    const data = answer ? await answer(call) : { error_code: 404, info: `no answer for ${call.path}`, data: {} }
    return { statusCode: 200, data }
  }
  return {
    calls,
    to: (path: string, method?: string) => calls.filter((c) => c.path === path && (!method || c.method === method)),
  }
}

export const okAnswer = (data: unknown = {}, info = '') => ({ error_code: 0, info, data })
export const failAnswer = (info: string, error_code = 1) => ({ error_code, info, data: {} })

/** An answer held back until `open()` is called. */
export function gate<T>(value: T) {
  let open!: () => void
  const promise = new Promise<T>((resolve) => (open = () => resolve(value)))
  return { promise, open }
}

/**
 * Lets a request through the fake transport and the frame's awaits run to the end, then the
 * render that follows. Microtasks only, so it works under fake timers too.
 */
export async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await nextTick()
}
