import { fakeHttp } from '@/platform/http/fake'
import type { HttpRequest } from '@/platform/http'
import type { MenuNode } from './menu'

/** Test support for the home layouts: a menu node and a scripted server. */
export const menuNode = (id: number, name: string, title: string, extra: Partial<MenuNode> = {}): MenuNode => ({
  id, type: 1, title, name, is_app: 1, child: [], ...extra,
})

export type ScriptedAnswer = { error_code: number; info?: string; data?: unknown }

/** Answers by endpoint path; returns the paths sent, in order. */
export function serveHome(answers: Record<string, ScriptedAnswer | (() => ScriptedAnswer)>) {
  fakeHttp.handler = (req) => {
    const path = new URL((req as HttpRequest).url).pathname.replace('/administer/', '')
    const a = answers[path]
    return { statusCode: 200, data: typeof a === 'function' ? a() : (a ?? { error_code: 0, info: '', data: {} }) }
  }
  return () => fakeHttp.sent.map((r) => new URL(r.url).pathname.replace('/administer/', ''))
}

export const homePayload = (menu: MenuNode[], extra: Record<string, unknown> = {}): ScriptedAnswer => ({
  error_code: 0,
  info: '',
  data: { store: { store_list: [{ id: 1, name: '总店' }, { id: 2, name: '城东分店' }], current_store: '总店' }, info_num: 1, menu, ...extra },
})
