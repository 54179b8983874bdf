// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from './testClient'
import { sizeText, spaceSummary } from './enclosure'

/**
 * Runs the picture library over HTTP against one module server, and calls sizeText and
 * spaceSummary directly. The reset before each test brings back seed ids 1 to 12, so the next
 * upload can be expected as 13. Answers feed later requests: next_page is sent back as the next
 * query, and show_file is fetched to compare the served bytes.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

/**
 * The eight-byte signature that opens a PNG file. uploadPicture checks the declared content type
 * and the length without decoding the image, so these bytes plus filler are accepted.
 */
const PNG = Buffer.from('89504e470d0a1a0a', 'hex')

describe('base.enclosure', () => {
  it('lists the seed pictures in pages, each served as a real PNG, with the space summary', async () => {
    const first = await api.get('base.enclosure/index')
    expect(first.error_code).toBe(0)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.next_page).toEqual({ page: 2 })
    expect(first.data.space).toMatchObject({ attachment_space: '100.00MB' })
    // toEqual pins the whole row, so a seed_color or upload_id let through by attachmentRow would
    // fail here. The size depends on how the drawn picture encodes, hence only its form is
    // matched.
    expect(first.data.list[0]).toEqual({
      id: 12, name: '产品图-陶瓷碗.png', size: expect.stringMatching(/^\d+(\.\d\d)?K?B$/), file_size: expect.any(Number),
      add_time: '2024-03-22 12:09:38', show_file: expect.stringMatching(/\/uploads\/\d+\//),
    })
    const picture = await fetch(first.data.list[0].show_file)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await picture.arrayBuffer()).subarray(0, 8).equals(PNG)).toBe(true)

    const second = await api.get('base.enclosure/index', first.data.next_page)
    expect(second.data.list.map((r: AnswerRow) => r.id)).toEqual([2, 1])
    expect(second.data.next_page).toBe(false)
    // drawing the seed pictures happens once, not on every list
    expect(api.server.state.uploads.list()).toHaveLength(12)
  })

  it('an upload becomes the newest row and counts in the used space', async () => {
    const before = (await api.get('base.enclosure/index')).data.space
    // 8 + 4096 = 4104 bytes; 4104 / 1024 is 4.0078, which sizeText writes as 4.01KB.
    const data = Buffer.concat([PNG, Buffer.alloc(4096, 1)])
    const answer = await api.upload('base.enclosure/edit', data, '收据 3.png')
    expect(answer).toMatchObject({ error_code: 0, info: '上传成功', data: { id_files: 13 } })
    const after = await api.get('base.enclosure/index')
    expect(after.data.list[0]).toMatchObject({ id: 13, name: '收据 3.png', size: '4.01KB', show_file: answer.data.url })
    expect(after.data.space.percentage).toBeGreaterThan(before.percentage)
    const served = Buffer.from(await (await fetch(answer.data.url)).arrayBuffer())
    expect(served.equals(data)).toBe(true)
  })

  it.each([
    ['a file that is not a picture', () => api.upload('base.enclosure/edit', Buffer.from('hi'), 'a.txt', 'text/plain'), '只能上传图片'],
    ['a JSON post', () => api.post('base.enclosure/edit', { name: 'x' }), '未收到上传文件'],
  ])('refuses %s and adds no row', async (_case, send, info) => {
    expect(await send()).toMatchObject({ error_code: 1, info })
    expect((await api.get('base.enclosure/index')).data.list[0].id).toBe(12)
  })

  it('deletes the ids given', async () => {
    expect((await api.get('base.enclosure/del', { ids: '12,3' })).error_code).toBe(0)
    // Ten of the twelve rows remain. Joining both pages keeps the check independent of where the
    // page break falls.
    const rows = [...(await api.get('base.enclosure/index')).data.list, ...(await api.get('base.enclosure/index', { page: 2 })).data.list]
    expect(rows.map((r: AnswerRow) => r.id)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 2, 1])
  })

  it.each([
    [0, '0B'], [1023, '1023B'], [1536, '1.50KB'], [5 * 1024 * 1024, '5.00MB'],
  ])('writes %i bytes as %s', (bytes, text) => expect(sizeText(bytes)).toBe(text))

  it('caps the used share at 100 percent', () => {
    // 200MB against the 100MB limit works out at 200 percent before the cap.
    expect(spaceSummary([{ id: 1, file_size: 200 * 1024 * 1024 }]).percentage).toBe(100)
    expect(spaceSummary([]).percentage).toBe(0)
  })
})
