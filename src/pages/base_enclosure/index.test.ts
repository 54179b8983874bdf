/*
 * Mounts the attachment manager on fake HTTP, picker, storage and router, and checks picking,
 * uploading, the permission keys and token renewal. The shared handler answers from two queues,
 * lists and uploads, and falls back to a success when a queue is empty, so a test queues only the
 * answers it cares about. wire records list requests, uploads and refreshes as they go out, which
 * is how order, retries and an ended batch are proved. Timers are real here: the handler delays
 * its upload answers, and the upload helper waits for the batch by the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakePicker } from '@/platform/picker/fake'
import { fakeStorage } from '@/platform/storage/fake'
import { requestHeader } from '@/utils/request'
import { mountPage } from '@/platform/router/testing'
import { $store } from '@/store'
import { useFreshFakes } from '@/frames/testing'
import Enclosure from './index.vue'

type Answer = { error_code: number; info?: string; data?: unknown }

/**
 * Cuts a full URL down to the endpoint: a path of /administer/base.enclosure/index becomes
 * base.enclosure/index. new URL throws on a relative address, so requests must carry an absolute
 * one.
 */
const pathOf = (r: { url: string }) => new URL(r.url).pathname.replace('/administer/', '')
const row = (id: number) => ({ id, name: `图片${id}.png`, size: '1.20KB', add_time: '2024-03-01 09:00:00', show_file: `http://files/${id}.png` })
const space = { attachment_space: '100.00MB', use_size: '12.00MB', percentage: 12 }
/**
 * Passing extra replaces the default as a whole: {} gives an answer without space. Passing
 * undefined for rows keeps the two default rows.
 */
const listOf = (rows = [row(1), row(2)], extra: Record<string, unknown> = { space }): Answer => ({
  error_code: 0,
  data: { list: rows, next_page: false, ...extra },
})

/**
 * Answers are taken from the front, one per request; beforeEach empties both queues.
 */
let lists: Answer[]
let uploads: Answer[]
/** order of what went out: "index" or the uploaded path */
let wire: string[]

/**
 * Replaces the whole key list, so calling it without arguments takes away the keys beforeEach
 * granted. Call it before the page opens.
 */
function grant(...keys: string[]) {
  $store.globalData.main_data = { locaPower: keys }
}

useFreshFakes({ timers: false })
beforeEach(() => {
  fakePicker.reset()
  grant('base.enclosure/edit', 'base.enclosure/del')
  // An old reference, so the pick test can show that the chosen row replaces it.
  $store.globalData.tempFiles = { id_files: 'before' }
  lists = []
  uploads = []
  wire = []
  fakeHttp.handler = async (req) => {
    if (req.method === 'UPLOAD') {
      wire.push(`upload ${(req as { filePath: string }).filePath}`)
      // a slow answer: the next upload must still wait for it
      await new Promise((r) => setTimeout(r, 5))
      // The queued answer is taken after the wait, not on arrival. That pairs answers with uploads
      // correctly as long as one upload runs at a time.
      return { statusCode: 200, data: uploads.shift() ?? { error_code: 0, info: '上传成功', data: {} } }
    }
    wire.push(pathOf(req))
    return { statusCode: 200, data: lists.shift() ?? listOf() }
  }
})

async function open(query: Record<string, string> = {}) {
  const page = mountPage(Enclosure, { query, route: 'pages/base_enclosure/index' })
  page.open()
  await flushPromises()
  const w = page.wrapper
  return {
    ...page,
    rows: () => w.findAll('[data-testid="enclosure-row"]'),
    async upload() {
      await w.find('[aria-label="添加"]').trigger('click')
      // Must outlast the batch. The longest one here makes four upload calls, blob:a being sent
      // twice, which is 4 × 5 = 20 ms of waiting; a larger batch needs a longer pause.
      await new Promise((r) => setTimeout(r, 40))
      await flushPromises()
    },
  }
}

describe('attachment manager', () => {
  // The last two columns count 选用 buttons and three-dot icons over the two rows: file_count swaps
  // one control for the other.
  it.each([
    ['the library', {}, 0, 2],
    ['picker mode', { file_count: '1' }, 2, 0],
  ])('%s: "选用" and three-dot icons on the rows', async (_mode, query, choose, more) => {
    const page = await open(query)
    expect(page.rows()).toHaveLength(2)
    expect(page.wrapper.findAll('button').filter((b) => b.text() === '选用')).toHaveLength(choose)
    expect(page.wrapper.findAll('[data-testid="enclosure-row"] [aria-label="更多"]')).toHaveLength(more)
  })

  it('"选用" hands back the row as an attachment reference and goes back', async () => {
    const page = await open({ file_count: '1' })
    await page.rows()[1].find('button').trigger('click')
    // Row position 1 is the item with id 2; its id and show_file become id_files and files.
    expect($store.globalData.tempFiles).toEqual({ id_files: 2, files: 'http://files/2.png' })
    expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('uploads the chosen pictures strictly one after the other, then reloads once', async () => {
    fakePicker.next = ['blob:a', 'blob:b', 'blob:c']
    const page = await open()
    await page.upload()
    expect(fakePicker.calls[0]).toMatchObject({ count: 9, sourceType: ['album', 'camera'] })
    // The first index is the load on opening and the last is the single reload after the batch,
    // not one per upload.
    expect(wire).toEqual(['base.enclosure/index', 'upload blob:a', 'upload blob:b', 'upload blob:c', 'base.enclosure/index'])
    const sent = fakeHttp.sent.filter((r) => r.method === 'UPLOAD') as { url: string; name: string; formData: object }[]
    expect(sent.map((r) => [pathOf(r), r.name, r.formData])).toEqual(Array(3).fill(['base.enclosure/edit', 'file', {}]))
    expect(fakeToast.last()?.title).toBe('上传成功')
  })

  it('a failed upload does not stop the rest, and its message replaces "上传成功"', async () => {
    fakePicker.next = ['blob:a', 'blob:b', 'blob:c']
    uploads = [{ error_code: 0 }, { error_code: 1, info: '附件空间不足' }, { error_code: 0 }]
    const page = await open()
    await page.upload()
    expect(wire.filter((w) => w.startsWith('upload'))).toHaveLength(3)
    // The full toast list is compared, so a success message shown before or after the failure
    // would break this.
    expect(fakeToast.toasts.map((t) => t.title)).toEqual(['附件空间不足'])
    expect(wire.at(-1)).toBe('base.enclosure/index')
  })

  it('an upload answered with no envelope at all is not reported as a success', async () => {
    fakePicker.next = ['blob:a']
    // An empty object is not nullish, so the handler passes it on instead of falling back to its
    // default success. The page then has no error_code to read and must not take that for 0.
    uploads = [{} as Answer]
    const page = await open()
    await page.upload()
    expect(fakeToast.last()?.title).toBe('上传失败')
  })

  it('cancelling the picker sends nothing', async () => {
    // No pictures are set on the picker after its reset, which makes it behave as cancelled.
    const page = await open()
    await page.upload()
    expect(fakePicker.calls).toHaveLength(1)
    expect(wire).toEqual(['base.enclosure/index'])
    expect(fakeToast.toasts).toEqual([])
  })

  it('the add button does nothing before the first list answer', async () => {
    fakePicker.next = ['blob:a']
    // A promise that never settles keeps the first list request pending, so the page stays in the
    // state before its first answer.
    fakeHttp.handler = () => new Promise(() => {})
    const page = mountPage(Enclosure, { route: 'pages/base_enclosure/index' })
    page.open()
    await page.wrapper.find('[aria-label="添加"]').trigger('click')
    expect(fakePicker.calls).toEqual([])
  })

  it('without the edit key there is no add button; without the del key no select mode nor icons', async () => {
    grant()
    const page = await open()
    expect(page.wrapper.find('[aria-label="添加"]').exists()).toBe(false)
    expect(page.wrapper.find('[aria-label="选择"]').exists()).toBe(false)
    expect(page.wrapper.find('[aria-label="更多"]').exists()).toBe(false)
  })

  it.each([
    [{ space: { ...space, percentage: 100 } }, '100%'],
    [{ space: { ...space, percentage: 0 } }, '0%'],
  ])('the space bar fills to the share used', async (extra, width) => {
    lists = [listOf(undefined, extra)]
    const page = await open()
    expect(page.wrapper.text()).toContain('100.00MB')
    expect(page.wrapper.text()).toContain('-12.00MB')
    expect(page.wrapper.find<HTMLElement>('.enclosure-space__used').element.style.width).toBe(width)
  })

  it('an answer without attachment_space hides the summary strip, also after one that had it', async () => {
    // The first answer serves the opening and the second the reload that page.show() causes, so
    // the strip has to disappear again and not keep the earlier figures.
    lists = [listOf(), listOf(undefined, {})]
    const page = await open()
    expect(page.wrapper.find('.enclosure-space').exists()).toBe(true)
    page.show()
    await flushPromises()
    expect(page.wrapper.find('.enclosure-space').exists()).toBe(false)
  })

  it('the row menu offers only "删除" and "取消"', async () => {
    const page = await open()
    await page.rows()[0].find('[aria-label="更多"]').trigger('click')
    await flushPromises()
    const buttons = page.wrapper.findAll('.van-action-sheet__item, .van-action-sheet__cancel')
    // Comparing the full list of texts makes any further menu entry fail.
    expect(buttons.map((b) => b.text())).toEqual(['删除', '取消'])
  })

  describe('an expired token during a batch of three', () => {
    const expired = { error_code: -3000, info: '登录已过期' }

    beforeEach(() => {
      // With storage empty there is no RefreshAuthorization to renew with; expireUntilRenewed
      // stores one for the tests that need it.
      fakeStorage.clear()
      requestHeader.Authorization = 'old'
      fakePicker.next = ['blob:a', 'blob:b', 'blob:c']
    })

    it('without a refresh token: the first answer ends the batch and opens the login page once', async () => {
      uploads = [expired, expired, expired]
      const page = await open()
      await page.upload()
      // Three expired answers are queued but only one is used: blob:b and blob:c are not sent, and
      // there is no reload either.
      expect(wire).toEqual(['base.enclosure/index', 'upload blob:a'])
      expect(fakeRouter.calls.filter((c) => c.url === '/pages/login-app/login-app')).toEqual([
        { kind: 'navigateTo', url: '/pages/login-app/login-app' },
      ])
      expect(fakeToast.last()?.title).toBe('登录已过期')
    })

    /** Uploads with any token but the renewed one meet -3000; the refresh answers `renewal`. */
    function expireUntilRenewed(renewal: Answer) {
      fakeStorage.set('RefreshAuthorization', 'r1')
      // The handler from beforeEach is kept and called for everything but the refresh, so lists
      // and uploads are still recorded and answered as before.
      const handler = fakeHttp.handler
      fakeHttp.handler = (req) => {
        if (pathOf(req) === 'login/refreshtoken') {
          wire.push('refresh')
          return { statusCode: 200, data: renewal }
        }
        // Placed at the front of the queue, so the handler called next hands the expired answer to
        // this very upload. Once the header holds new, nothing is added and uploads get the
        // default success.
        if (req.method === 'UPLOAD' && req.header.Authorization !== 'new') uploads.unshift(expired)
        return handler(req)
      }
    }

    it('with a refresh token: one refresh serves the whole batch', async () => {
      expireUntilRenewed({ error_code: 0, info: '', data: { access_token: 'new', refresh_token: 'r2' } })
      const page = await open()
      await page.upload()
      // blob:a goes out with the old token and is refused, the refresh renews the token, and
      // blob:a is sent again. blob:b and blob:c then travel with the new token, so no second
      // refresh appears.
      expect(wire).toEqual(['base.enclosure/index', 'upload blob:a', 'refresh', 'upload blob:a', 'upload blob:b', 'upload blob:c', 'base.enclosure/index'])
      expect(fakeRouter.calls.filter((c) => c.url?.includes('login'))).toEqual([])
      expect(fakeToast.last()?.title).toBe('上传成功')
    })

    it('with a refresh token the server refuses: one refresh, one restart at login, and the batch ends', async () => {
      expireUntilRenewed({ error_code: 454555, info: '请重新登录' })
      const page = await open()
      await page.upload()
      // After the refused refresh blob:a is not retried, the other two are not sent and the list
      // is not reloaded.
      expect(wire).toEqual(['base.enclosure/index', 'upload blob:a', 'refresh'])
      // Here the login page is opened with reLaunch, while the case without a refresh token uses
      // navigateTo.
      expect(fakeRouter.calls.filter((c) => c.url?.includes('login'))).toEqual([{ kind: 'reLaunch', url: '/pages/login-app/login-app' }])
    })
  })
})
