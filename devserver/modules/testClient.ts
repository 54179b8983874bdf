// A signed-in client of a devserver started for one test file.
import { signedQuery, type ParamValue } from '../protocol'
import { startServer, type RunningServer } from '../server'

const KEY = 'module-test-key'

export async function moduleServer() {
  const server: RunningServer = await startServer({ port: 0, appKey: KEY })
  let token = ''
  const url = (path: string, params: Record<string, ParamValue> = {}) =>
    `${server.url}/administer/${path}?${signedQuery(params, KEY, Date.now() / 1000)}`
  const headers = () => ({ 'content-type': 'application/json;charset=UTF-8', Authorization: token, 'device-id': 'test' })
  const client = {
    server,
    async reset() {
      server.state.store.reset()
      server.state.uploads.clear()
      const a = await client.post('login/logindo', { login_name: 'demo', password: 'demo123', agree: 1 })
      token = a.data.access_token
    },
    get: async (path: string, params: Record<string, ParamValue> = {}): Promise<any> =>
      (await fetch(url(path, params), { headers: headers() })).json(),
    post: async (path: string, body: unknown): Promise<any> =>
      (await fetch(url(path), { method: 'POST', headers: headers(), body: JSON.stringify(body) })).json(),
    async upload(path: string, data: Uint8Array, filename: string, type = 'image/png'): Promise<any> {
      const form = new FormData()
      form.append('file', new Blob([data], { type }), filename)
      const { 'content-type': _json, ...rest } = headers()
      return (await fetch(url(path), { method: 'POST', headers: rest, body: form })).json()
    },
  }
  return client
}
