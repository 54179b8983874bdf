import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeBle, type FakeDevice } from '@/platform/ble/fake'
import { mountPage } from '@/platform/router/testing'
import { BluetoothPrinter, printer } from '@/utils/BluetoothPrinter'
import PrintPage from './print.vue'
import { shortUuid } from './usePrinterTest'

const ISSC = '49535343-fe7d-4ae5-8fa9-9fafd205e455'
const ISSC_TX = '49535343-8841-43f4-a8d4-ecbe34729bb3'
const ISSC_RX = '49535343-1e4d-4bd9-ba61-23c647249616'
const ff = (n: string) => `0000${n}-0000-1000-8000-00805f9b34fb`

const PRINTER: FakeDevice = {
  deviceId: 'AA:01',
  name: 'PT-210',
  services: [
    { uuid: ff('1800'), characteristics: [{ uuid: ff('2a00'), properties: { read: true } }] },
    { uuid: ISSC, characteristics: [{ uuid: ISSC_RX, properties: { notify: true } }, { uuid: ISSC_TX, properties: { write: true, writeNoResponse: true } }] },
    { uuid: ff('18f0'), characteristics: [{ uuid: ff('2af1'), properties: { write: true } }] },
  ],
}
const SCALE: FakeDevice = { deviceId: 'BB:02', localName: 'Scale-7', services: [{ uuid: ff('fff0'), characteristics: [{ uuid: ff('fff4'), properties: { notify: true } }] }] }

let page: ReturnType<typeof mountPage>
let w: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  fakeBle.reset()
  fakeBle.script({ devices: [PRINTER, SCALE], mtu: 185 })
  // the app's one instance carries its state from one use to the next; each test starts afresh
  Object.assign(printer, new BluetoothPrinter(fakeBle))
  for (const kind of ['log', 'warn', 'error'] as const) vi.spyOn(console, kind).mockImplementation(() => {})
  page = mountPage(PrintPage, { route: 'pages/print/print' })
  page.open()
  w = page.wrapper
})

afterEach(() => {
  w.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const buttons = () => w.findAll('button, [role="button"]')
const button = (text: string) => {
  // a device is tapped by its name, the first line of its row
  const found = buttons().find((b) => b.text() === text || (b.find('.van-cell__title > span').exists() && b.find('.van-cell__title > span').text() === text))
  if (!found) throw new Error(`no button "${text}" among ${buttons().map((b) => b.text()).join(' | ')}`)
  return found
}
const tap = async (text: string) => {
  await button(text).trigger('click')
  await flushPromises()
}
const status = () => {
  const bar = w.find('[role="status"]')
  return bar.exists() ? [bar.text(), bar.classes().find((c) => c.startsWith('print-status--'))!.slice('print-status--'.length)] : null
}
const cardTitles = () => w.findAll('.print-card__title').map((t) => t.text())
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function searchAndConnect(name: string) {
  await tap('搜索设备')
  await later(0)
  await tap(name)
  await later(1500)
}

describe('short UUID', () => {
  it.each([
    ['', ''],
    ['0000ff02-0000-1000-8000-00805f9b34fb', '1000...00805f9b34fb'],
    [ISSC_TX, '43f4...ecbe34729bb3'],
    ['FF02', 'FF02...'],
    ['0000ff0200001000800000805f9b34fb', '0000ff02...'],
  ])('%j shows as %j', (uuid, short) => expect(shortUuid(uuid)).toBe(short))
})

describe('printer test page', () => {
  it('starts empty; a search that finds nothing ends with "搜索完成" after 20 seconds', async () => {
    fakeBle.script({ devices: [] })
    expect(w.find('.print-tool__title').text()).toBe('蓝牙打印机调试工具')
    expect(w.text()).toContain('暂无设备，点击搜索')
    expect(fakeBle.calls).toEqual([])

    await tap('搜索设备')
    expect(button('搜索中...').attributes('disabled')).toBeDefined()
    await later(19999)
    expect(w.text()).toContain('暂无设备，点击搜索')
    expect(status()).toBeNull()
    await later(1)
    expect(status()).toEqual(['搜索完成', 'info'])
    expect(button('搜索设备').attributes('disabled')).toBeUndefined()
    expect(fakeBle.calls.map((c) => c.call)).toEqual(['stopDiscovery', 'openAdapter', 'startDiscovery', 'stopDiscovery'])
    await later(3000)
    expect(status()).toBeNull()
  })

  it('lists each named device once, by name or local name, with its id', async () => {
    await tap('搜索设备')
    fakeBle.report([PRINTER, { deviceId: 'X1' }, PRINTER, SCALE])
    await flushPromises()
    expect(w.findAll('[data-testid="device-list"] .van-cell').map((c) => c.text())).toEqual(['PT-210AA:01', 'Scale-7BB:02'])
  })

  it('says why it cannot search where the adapter cannot be opened', async () => {
    fakeBle.script({ available: false })
    await tap('搜索设备')
    expect(status()).toEqual(['搜索失败: 请开启蓝牙', 'error'])
    expect(button('搜索设备').attributes('disabled')).toBeUndefined()
    await later(20000)
    expect(status()).toBeNull()
  })

  it('a tap 5 s into the search stops it at once, connects and offers the writable characteristics', async () => {
    await tap('搜索设备')
    await later(5000)
    await tap('PT-210')
    expect(fakeBle.discovering).toBe(false)
    expect(button('搜索设备').exists()).toBe(true)
    expect(status()).toEqual(['连接中...', 'info'])
    expect(w.find('.print-card__item--active').text()).toContain('PT-210')

    await later(1500)
    expect(status()).toEqual(['连接成功，默认特征值: 43f4...ecbe34729bb3', 'success'])
    expect(cardTitles()).toEqual(['📱 蓝牙设备', '🔧 可写特征值（点击测试打印）', '🖨️ 发送自定义十六进制指令'])
    expect(w.findAll('[data-testid="characteristic-list"] .van-cell').map((c) => c.text())).toEqual([
      '43f4...ecbe34729bb3 写:✓ 无响应:✓👉 点击测试',
      '1000...00805f9b34fb 写:✓ 无响应:✗👉 点击测试',
    ])
    expect(w.find('.print-card__current').element.textContent).toBe(' 当前使用: 43f4...ecbe34729bb3')
    expect([printer.serviceId, printer.characteristicId]).toEqual([ISSC, ISSC_TX])

    await later(20000)
    expect(status()?.[0]).not.toBe('搜索完成')
  })

  it('a device that can only notify connects without either card', async () => {
    await searchAndConnect('Scale-7')
    expect(status()).toEqual(['连接成功，但未找到可写特征值', 'info'])
    expect(cardTitles()).toEqual(['📱 蓝牙设备'])
  })

  it('a refused connection says "未知错误" and drops the cards', async () => {
    await searchAndConnect('PT-210')
    fakeBle.script({ devices: [PRINTER, SCALE], fail: { connect: { errCode: 10003, errMsg: 'connect:fail' } } })
    await tap('Scale-7')
    expect(status()).toEqual(['连接失败: 未知错误', 'error'])
    expect(w.find('.print-card__item--active').exists()).toBe(false)
    expect(cardTitles()).toEqual(['📱 蓝牙设备'])
  })

  it('switching to another device drops the first one’s characteristics at once and closes it', async () => {
    await searchAndConnect('PT-210')
    await tap('Scale-7')
    // while connecting, nothing of the printer can be tapped
    expect(cardTitles()).toEqual(['📱 蓝牙设备'])
    expect([...fakeBle.connected]).toEqual(['BB:02'])
    await later(1500)
    expect(cardTitles()).toEqual(['📱 蓝牙设备'])
    expect(fakeBle.writes).toEqual([])
  })

  it('a tap on a characteristic makes it current and sends the Hello test to it', async () => {
    await searchAndConnect('PT-210')
    await w.findAll('[data-testid="characteristic-list"] .van-cell')[1].trigger('click')
    expect(status()).toEqual(['测试特征值 1000...00805f9b34fb，发送 Hello...', 'info'])
    await flushPromises()
    expect(status()).toEqual(['指令已发送，请观察打印机是否有动作', 'success'])
    expect(fakeBle.writes.map((w) => [w.characteristicId, w.bytes])).toEqual([[ff('2af1'), [0x1b, 0x40, 0x48, 0x65, 0x6c, 0x6c, 0x6f, 0x0a, 0x0a, 0x0a]]])
    expect(w.find('.print-card__current').text()).toBe('当前使用: 1000...00805f9b34fb')
  })

  it('a refused test print says so and keeps the connection', async () => {
    await searchAndConnect('PT-210')
    fakeBle.script({ devices: [PRINTER, SCALE], fail: { write: { errCode: 10008, errMsg: 'write:fail' } } })
    await w.findAll('[data-testid="characteristic-list"] .van-cell')[0].trigger('click')
    await flushPromises()
    expect(status()).toEqual(['发送失败: 未知错误', 'error'])
    expect(cardTitles()).toHaveLength(3)
  })

  it.each([
    { preset: '仅初始化', bytes: [0x1b, 0x40] },
    { preset: '切纸测试', bytes: [0x1d, 0x56, 0x42, 0x00] },
    { preset: 'Hello 测试', bytes: [0x1b, 0x40, 0x48, 0x65, 0x6c, 0x6c, 0x6f, 0x0a, 0x0a, 0x0a] },
  ])('"$preset" fills the command, sends nothing, and "发送" sends it', async ({ preset, bytes }) => {
    await searchAndConnect('PT-210')
    await w.find('textarea').setValue('')
    await tap(preset)
    expect(fakeBle.writes).toEqual([])
    await tap('发送')
    expect(status()).toEqual(['发送成功', 'success'])
    expect(fakeBle.writes.map((w) => w.bytes)).toEqual([bytes])
  })

  it.each([
    ['   ', '请输入十六进制指令'],
    ['1B 4G', '发送失败: 无效的十六进制字符串'],
  ])('the command %j is refused with "%s" and kept as typed', async (typed, message) => {
    await searchAndConnect('PT-210')
    await w.find('textarea').setValue(typed)
    await tap('发送')
    expect(status()).toEqual([message, 'error'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(typed)
    expect(fakeBle.writes).toEqual([])
  })

  it('while a command is being sent, taps on "发送", a device or a characteristic do not start anything', async () => {
    fakeBle.script({ devices: [PRINTER, SCALE], mtu: 185, writeDelay: 100 })
    await searchAndConnect('PT-210')
    await w.find('textarea').setValue('00 '.repeat(400))
    await tap('发送')
    expect(button('发送中...').attributes('disabled')).toBeDefined()
    await tap('发送中...')
    await tap('Scale-7')
    expect(status()).toEqual(['请等待操作完成', 'error'])
    await w.findAll('[data-testid="characteristic-list"] .van-cell')[0].trigger('click')
    expect(status()).toEqual(['请等待当前操作完成', 'error'])

    await later(1000)
    expect(status()).toEqual(['发送成功', 'success'])
    expect(fakeBle.writes.map((w) => w.bytes.length)).toEqual([182, 182, 36])
    expect(fakeBle.calls.filter((c) => c.call === 'connect')).toHaveLength(1)
    expect(button('发送').attributes('disabled')).toBeUndefined()
  })

  it('a second message gets its full 3000 ms', async () => {
    await tap('搜索设备')
    await later(0)
    await tap('PT-210')
    await later(2000)
    expect(status()?.[0]).toMatch(/^连接成功/)
    await later(2000)
    expect(status()?.[0]).toMatch(/^连接成功/)
    await later(1000)
    expect(status()).toBeNull()
  })

  it('leaving the page closes the connection and cancels its timers', async () => {
    await tap('搜索设备')
    await later(0)
    page.unload()
    await later(0)
    expect(fakeBle.discovering).toBe(false)
    await later(20000)
    expect(status()).toBeNull()

    page = mountPage(PrintPage, { route: 'pages/print/print' })
    w.unmount()
    w = page.wrapper
    await searchAndConnect('PT-210')
    expect([...fakeBle.connected]).toEqual(['AA:01'])
    page.unload()
    await flushPromises()
    expect(fakeBle.connected.size).toBe(0)
  })
})
