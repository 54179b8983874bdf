// A signed-in client of a devserver started for one test file.
import { signedQuery, type ParamValue } from '../protocol'
import { startServer, type RunningServer } from '../server'

const KEY = 'module-test-key'

// what the server sent is taken at the type the caller names: the test's assertions check it
const answerOf = async <T>(response: Response): Promise<T> => (await response.json()) as T

/** An answer as it came: a test reads it by whatever path it asserts, and the assertion is the check. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type Answer = any

/** A row of an answer, read field by field where a test compares it. */
export type AnswerRow = Record<string, unknown>

/** An envelope as the devserver answers; its `data` is of the type a test names, loose otherwise. */
export interface Reply<T = Answer> {
  error_code: number
  info: string
  data: T
}

export const DEMO = { login_name: 'demo', password: 'demo123' }
export const CLERK = { login_name: 'clerk', password: 'clerk123' }

export async function moduleServer() {
  const server: RunningServer = await startServer({ port: 0, appKey: KEY })
  const url = (path: string, params: Record<string, ParamValue> = {}) =>
    `${server.url}/administer/${path}?${signedQuery(params, KEY, Date.now() / 1000)}`

  /** Requests carrying the token that `signIn` got; an empty token until then. */
  function clientOf() {
    let token = ''
    const headers = () => ({ 'content-type': 'application/json;charset=UTF-8', Authorization: token, 'device-id': 'test' })
    const client = {
      server,
      token: () => token,
      async signIn(account: { login_name: string; password: string }) {
        const a = await client.post<{ access_token: string }>('login/logindo', { ...account, agree: 1 })
        if (a.error_code !== 0) throw new Error(`login of ${account.login_name} refused: ${a.info}`)
        token = a.data.access_token
        return client
      },
      get: <T = Answer>(path: string, params: Record<string, ParamValue> = {}): Promise<Reply<T>> => client.bare(path, params),
      /** A GET whose answer is no envelope (the bare lists some selects read). */
      bare: async <T = Answer>(path: string, params: Record<string, ParamValue> = {}): Promise<T> =>
        answerOf(await fetch(url(path, params), { headers: headers() })),
      post: async <T = Answer>(path: string, body: unknown, params: Record<string, ParamValue> = {}): Promise<Reply<T>> =>
        answerOf(await fetch(url(path, params), { method: 'POST', headers: headers(), body: JSON.stringify(body) })),
      async upload<T = Answer>(path: string, data: Uint8Array, filename: string, type = 'image/png'): Promise<Reply<T>> {
        const form = new FormData()
        form.append('file', new Blob([data], { type }), filename)
        const { 'content-type': _json, ...rest } = headers()
        return answerOf(await fetch(url(path), { method: 'POST', headers: rest, body: form }))
      },
    }
    return client
  }

  const demo = clientOf()
  return Object.assign(demo, {
    /** Fresh fixtures, signed in as the demo account. */
    async reset() {
      server.state.stores.reset()
      server.state.uploads.clear()
      await demo.signIn(DEMO)
    },
    /** Another client of the same server, signed in as `account`. */
    as: (account: { login_name: string; password: string }) => clientOf().signIn(account),
  })
}
