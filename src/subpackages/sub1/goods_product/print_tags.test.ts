/*
 * Checks the label printing page from the loaded products to the PDF that opens. The product
 * answer also carries the last paper size and fields, which preset the form; printing then tests
 * the choices and builds an address that is downloaded and passed to the viewer. Most tests
 * therefore set the form through the answer rather than by tapping. Refusals are read from the
 * toasts, and the recorded downloads show whether a request went out at all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeHttp } from '@/platform/http/fake'
import { fakeDownload } from '@/platform/download/fake'
import { fakeViewer } from '@/platform/viewer/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $appConfig } from '@/config/env'
import { failAnswer, okAnswer, serve, settle } from '@/frames/testing'
import PrintTags from './print_tags.vue'

/**
 * `extra` is spread last, so a test can add a `number`, the print count, which a plain product
 * lacks.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  specs: '330ml',
  color: '红',
  unit_adjunct: [
    { unit_price: '3.00', unit_name: '瓶' },
    { unit_price: '68.00', unit_name: '箱' },
  ],
  ...extra,
})

/**
 * Serves the answer before mounting and gives the query both to the mount and to the open call.
 * The caller still has to await `settle` before the products are there.
 */
function open(query: Record<string, string>, data: unknown) {
  const sent = serve({ 'goods.product/index': () => data })
  const p = mountPage(PrintTags, { query })
  p.open(query)
  return { p, sent }
}

/**
 * Returns a list, so "no size selected" shows as an empty array. `text()` trims, which is why the
 * trailing space of the `LABEL_SIZES` labels doesn't appear in the expectations.
 */
const checkedSize = (p: ReturnType<typeof mountPage>) =>
  p.wrapper.findAll('.van-radio').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())
const tickedFields = (p: ReturnType<typeof mountPage>) =>
  p.wrapper.findAll('.van-checkbox').filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.text())
/**
 * Returns the promise of the click, so a test can leave it unawaited and tap again at once.
 */
const print = (p: ReturnType<typeof mountPage>) => p.wrapper.find('.print-tags__submit').trigger('click')
const requested = () => fakeDownload.calls.map((c) => c.url)

// The tests compare whole lists of downloads, opened files and toasts, so leftovers from an
// earlier test would break them.
beforeEach(() => {
  fakeHttp.reset()
  fakeDownload.reset()
  fakeViewer.reset()
  fakeToast.reset()
})

describe('label data', () => {
  it('loads the products of ids with print_tags and shows each with its specs, colour and unit prices', async () => {
    const { p, sent } = open({ ids: '7' }, okAnswer({ list: [product(7)], set_size: '80x50', show_object: ['name', 'unit_str'] }))
    await settle()
    expect(sent.to('goods.product/index')[0].params).toEqual({ ids: '7', print_tags: '1' })
    expect(checkedSize(p)).toEqual(['80×50mm'])
    expect(tickedFields(p)).toEqual(['名称', '单位/价格'])
    const [block] = p.wrapper.findAll('[data-testid="label-product"]')
    expect(block.text()).toContain('330ml[红]')
    // Each unit is drawn as price/unit and the units are joined by a comma, in the order of
    // `unit_adjunct`.
    expect(block.text()).toContain('3.00/瓶,68.00/箱')
    // one product: nothing to remove
    expect(block.find('[aria-label="删除"]').exists()).toBe(false)
  })

  // An empty or missing size falls back to the first paper, 40x30. A size that isn't in the list
  // is not replaced, so no radio is checked, and printing later refuses it.
  it.each<[unknown, string[]]>([
    ['', ['40×30mm']],
    [undefined, ['40×30mm']],
    ['33x33', []],
  ])('a last size of %o selects %o', async (setSize, checked) => {
    const { p } = open({ ids: '7' }, okAnswer({ list: [product(7)], set_size: setSize }))
    await settle()
    expect(checkedSize(p)).toEqual(checked)
  })
})

describe('printing', () => {
  it('asks for the label print address, unsigned, with size, fields, counts and ids in order', async () => {
    const { p } = open({ ids: '7' }, okAnswer({ list: [product(7)], set_size: '60x40', show_object: ['code', 'name'] }))
    await settle()
    await print(p)
    await settle()
    // Strips trailing slashes from the configured address, so the expected one has exactly one
    // slash before the path.
    const base = $appConfig.HTTP_REQUEST_URL.replace(/\/+$/, '')
    // Lists are joined by plain commas. The product came without a `number`, so its count starts
    // at 1.
    expect(requested()).toEqual([`${base}/goods.product/index?app_print=1&print_tags=1&print_size=60x40&print_show_object=code,name&number=1&ids=7`])
    expect(fakeViewer.opened.map((o) => o.fileType)).toEqual(['pdf'])
  })

  it('removing one of two products prints only the other, with its own count', async () => {
    // Counts of 3 and 2 differ on purpose: after 7 is removed, a count left at the wrong position
    // would print 3 labels for product 8.
    const { p } = open({ ids: '7,8' }, okAnswer({ list: [product(7, { number: 3 }), product(8, { number: 2 })], set_size: '', show_object: ['code'] }))
    await settle()
    const marks = p.wrapper.findAll('[aria-label="删除"]')
    expect(marks).toHaveLength(2)
    await marks[0].trigger('click')
    // With one product left, its remove mark goes too, so the list can't be emptied by hand.
    expect(p.wrapper.findAll('[aria-label="删除"]')).toHaveLength(0)
    await print(p)
    await settle()
    expect(requested()[0]).toMatch(/&number=2&ids=8$/)
  })

  // Each case breaks one condition and leaves the others met; where no size is given, the default
  // paper applies. The position in the last toast counts from 1, and a count of 0 is refused,
  // whereas a missing one becomes 1.
  it.each<[string, Record<string, unknown>, string]>([
    ['no field ticked', { list: [product(7)], show_object: [] }, '显示项目必填'],
    ['a size that is no paper', { list: [product(7)], set_size: '33x33', show_object: ['code'] }, '标签纸规格必填'],
    ['no product', { list: [], show_object: ['code'] }, '没有可打印的商品'],
    ['a second product without a count', { list: [product(7), product(8, { number: 0 })], show_object: ['code'] }, '第2个商品未设置打印数量'],
  ])('%s stops the print with its toast, downloading nothing', async (_, data, text) => {
    const { p } = open({ ids: '7' }, okAnswer(data))
    await settle()
    await print(p)
    await settle()
    expect(fakeToast.last()?.title).toBe(text)
    // The toast alone wouldn't prove that the print stopped, so the downloads are checked as well.
    expect(fakeDownload.calls).toEqual([])
  })

  it('a failed load leaves no product, so printing stops at "没有可打印的商品"', async () => {
    const { p } = open({ ids: '7' }, failAnswer('商品不存在'))
    await settle()
    expect(fakeToast.last()?.title).toBe('商品不存在')
    expect(checkedSize(p)).toEqual(['40×30mm'])
    // A failed load brings no fields to preset, so one is ticked here; otherwise the missing field
    // could be what stops the print.
    await p.wrapper.findAll('.van-checkbox')[0].trigger('click')
    await print(p)
    await settle()
    expect(fakeToast.last()?.title).toBe('没有可打印的商品')
  })

  it('a failed download shows "PDF打开失败" without icon after its own toast, and the page stays ready', async () => {
    const { p } = open({ ids: '7' }, okAnswer({ list: [product(7)], show_object: ['code'] }))
    await settle()
    fakeDownload.answer = { statusCode: 404, tempFilePath: '' }
    await print(p)
    await settle()
    // The order matters: the download's own message with the status code comes first, then the
    // page's general one.
    expect(fakeToast.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['文件打开失败: 下载失败，状态码: 404', 'none'],
      ['PDF打开失败', 'none'],
    ])
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
    // A good answer for the second try, which goes out only if the failure released the page for
    // another print.
    fakeDownload.answer = { statusCode: 200, tempFilePath: 'blob:fake/2' }
    await print(p)
    await settle()
    // Counts the failed download and the repeated one.
    expect(fakeDownload.calls).toHaveLength(2)
  })

  it('a second tap while the download runs sends nothing', async () => {
    const { p } = open({ ids: '7' }, okAnswer({ list: [product(7)], show_object: ['code'] }))
    await settle()
    // the second tap comes before the first download has answered
    print(p)
    await print(p)
    await settle()
    expect(fakeDownload.calls).toHaveLength(1)
    // One opened file as well as one download, so the ignored tap doesn't show the PDF twice.
    expect(fakeViewer.opened).toHaveLength(1)
  })
})
