/*
 * Drives BluetoothPrinter against a scripted fake Bluetooth central and fake timers, covering
 * chunked sending, discovery, connecting, device switching and notifications. Tests script the
 * fake's devices, MTU, delays and failures, run the printer, then compare the calls, writes and
 * open connections the fake recorded with the printer's own fields. The usual path is
 * initBluetooth, then connectDevice, then a send. Connecting waits on a timer, so a test has to
 * start the call, advance the clock and only then look at the result; the connect and opened
 * helpers wrap that sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBle, type FakeDevice, type FakeService } from '@/platform/ble/fake'
import { BluetoothPrinter } from './BluetoothPrinter'

/**
 * Expands a four-digit short id into the full 128-bit form on the Bluetooth base UUID, so ff02
 * becomes 0000ff02-0000-1000-8000-00805f9b34fb.
 */
const uuid = (n: string) => `0000${n}-0000-1000-8000-00805f9b34fb`
const NOTIFY_ONLY = { notify: true }
const WRITE_NR = { writeNoResponse: true }

// The writable characteristic lies in the third service; a later service has another.
const printerServices: FakeService[] = [
  { uuid: uuid('1800'), characteristics: [{ uuid: uuid('2a00'), properties: { read: true } }] },
  { uuid: uuid('ae00'), characteristics: [{ uuid: uuid('ae02'), properties: NOTIFY_ONLY }] },
  { uuid: uuid('ff00'), characteristics: [{ uuid: uuid('ff01'), properties: { read: true } }, { uuid: uuid('ff02'), properties: { write: true, ...WRITE_NR } }] },
  { uuid: uuid('18f0'), characteristics: [{ uuid: uuid('2af1'), properties: WRITE_NR }] },
]
const PRINTER: FakeDevice = { deviceId: 'AA:01', name: 'PT-210', services: printerServices }
/**
 * Has a notify characteristic and nothing writable, which makes it the device that connects
 * without ever yielding a channel to send on.
 */
const SCALE: FakeDevice = { deviceId: 'BB:02', name: 'Scale', services: [{ uuid: uuid('fff0'), characteristics: [{ uuid: uuid('fff4'), properties: NOTIFY_ONLY }] }] }
const SECOND_PRINTER: FakeDevice = { deviceId: 'CC:03', name: 'MPT-II', services: [{ uuid: uuid('49f0'), characteristics: [{ uuid: uuid('49f1'), properties: WRITE_NR }] }] }

let printer: BluetoothPrinter
let log: ReturnType<typeof vi.spyOn>
let warn: ReturnType<typeof vi.spyOn>

// Fake timers go in first, so the waits and the Date.now readings below share one controlled
// clock. The printer is built new on the fake central, which keeps attempt counts and lists from
// leaking between tests.
beforeEach(() => {
  vi.useFakeTimers()
  fakeBle.reset()
  fakeBle.script({ devices: [PRINTER, SCALE, SECOND_PRINTER], mtu: 185 })
  printer = new BluetoothPrinter(fakeBle)
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Turns the result into a value: undefined for success, otherwise the error itself. The handlers
 * are attached before the clock moves, so a rejection during the advance is not reported as
 * unhandled. The 1500 ms matches the settling wait in connectDevice and leaves no room for an
 * added connectDelay.
 */
async function connect(deviceId: string) {
  const done = printer.connectDevice(deviceId)
  const outcome = done.then(
    () => undefined,
    (e: unknown) => e,
  )
  await vi.advanceTimersByTimeAsync(1500)
  return outcome
}

async function opened(deviceId = PRINTER.deviceId) {
  await printer.initBluetooth()
  expect(await connect(deviceId)).toBeUndefined()
}

const calls = () => fakeBle.calls.map((c) => c.call)
const sent = () => fakeBle.writes.map((w) => w.bytes)

describe('sending', () => {
  // A chunk holds the MTU less 3 header bytes. At 185 that is 182, so 400 bytes go as 182, 182 and
  // 36, while 364 divides exactly and must not produce an empty third chunk. At 512 it is 509,
  // leaving 491 of 1000.
  it.each([
    { bytes: 400, mtu: 185, chunks: [182, 182, 36] },
    { bytes: 364, mtu: 185, chunks: [182, 182] },
    { bytes: 182, mtu: 185, chunks: [182] },
    { bytes: 1000, mtu: 512, chunks: [509, 491] },
  ])('$bytes bytes at MTU $mtu go as $chunks, 50 ms apart, no pause after the last', async ({ bytes, mtu, chunks }) => {
    // Scripted before opened(), because the printer takes its MTU from the answer it gets while
    // connecting.
    fakeBle.script({ devices: [PRINTER], mtu })
    await opened()
    expect(printer.mtu).toBe(mtu)
    const progress: [number, number][] = []
    printer.setProgressCallback((i, n) => progress.push([i, n]))
    // Counting bytes make a lost, repeated or swapped chunk visible when the writes are joined
    // again below.
    const data = Uint8Array.from({ length: bytes }, (_, i) => i % 256)

    const start = Date.now()
    let finishedAt = 0
    const send = printer.sendData(data).then(() => (finishedAt = Date.now()))
    await vi.runAllTimersAsync()
    await send

    expect(fakeBle.writes.map((w) => w.bytes.length)).toEqual(chunks)
    expect(fakeBle.writes.flatMap((w) => w.bytes)).toEqual(Array.from(data))
    // For 400 bytes the writes fall at 0, 50 and 100 ms, and the send also finishes at 100 ms
    // because no pause follows the last chunk.
    expect(fakeBle.writes.map((w) => w.time - start)).toEqual(chunks.map((_, i) => i * 50))
    expect(finishedAt - start).toBe((chunks.length - 1) * 50)
    // The chosen characteristic supports both kinds of write, so this pins the mode to writing
    // without a response.
    expect(fakeBle.writes.every((w) => w.mode === 'noResponse' && w.characteristicId === uuid('ff02'))).toBe(true)
    expect(progress).toEqual(chunks.map((_, i) => [i + 1, chunks.length]))
    expect(log).toHaveBeenCalledWith(`数据大小: ${bytes} 字节, 分包: ${chunks.length}`)
  })

  it('stops at a refused write and fails with the phone’s own report', async () => {
    const refused = { errCode: 10008, errMsg: 'write:fail system error' }
    // The fake counts writes from zero, so n === 1 refuses the second of three chunks. The first
    // has gone out and reported progress, and the third must not be tried.
    fakeBle.script({ devices: [PRINTER], mtu: 185, fail: { write: (n) => (n === 1 ? refused : undefined) } })
    await opened()
    const progress: number[] = []
    printer.setProgressCallback((i) => progress.push(i))
    const send = printer.sendData(new Uint8Array(400)).catch((e: unknown) => e)
    await vi.runAllTimersAsync()
    // Compares by identity: the phone's error object has to come through unwrapped.
    expect(await send).toBe(refused)
    expect(fakeBle.writes).toHaveLength(1)
    expect(progress).toEqual([1])
  })

  // Whitespace is removed before pairing, and pairs are taken from the left, so 1B4 splits into 1B
  // and 4 and the lone last digit becomes 0x04.
  it.each([
    ['1B 40', [0x1b, 0x40]],
    ['1b40', [0x1b, 0x40]],
    ['1B4', [0x1b, 0x04]],
    [' 1d\t56\n42 00 ', [0x1d, 0x56, 0x42, 0x00]],
  ])('hex %j is sent as %j', async (hex, bytes) => {
    await opened()
    await printer.sendHex(hex)
    expect(sent()).toEqual([bytes])
  })

  // Blank input is empty once whitespace is stripped, and the 0x prefix fails because x is not a
  // hex digit.
  it.each(['1B 4G', '   ', '', '0x1B'])('hex %j is refused before anything is written', async (hex) => {
    await opened()
    await expect(printer.sendHex(hex)).rejects.toThrow(new Error('无效的十六进制字符串'))
    expect(fakeBle.writes).toEqual([])
  })

  // The checks run in a fixed order: channel first, which is why the first send happens before
  // connecting, then empty data, then the MTU. An MTU of 3 leaves 3 - 3 = 0 bytes per chunk and
  // could never finish.
  it('refuses an empty send, an unusable MTU and a send with no channel', async () => {
    await expect(printer.sendHex('1B 40')).rejects.toThrow('设备未连接或未选择特征值')
    await opened()
    await expect(printer.sendData(new ArrayBuffer(0))).rejects.toThrow('数据为空')
    printer.mtu = 3
    await expect(printer.sendData('A')).rejects.toThrow('无效 MTU: 3')
    expect(fakeBle.writes).toEqual([])
  })

  it('sends text as its UTF-8 bytes and a byte buffer as it is', async () => {
    await opened()
    // The Chinese character takes three bytes in UTF-8, so four characters become six bytes.
    await printer.sendData('Hi 你')
    await printer.sendData(new Uint8Array([0x1b, 0x40]).buffer)
    expect(sent()).toEqual([[0x48, 0x69, 0x20, 0xe4, 0xbd, 0xa0], [0x1b, 0x40]])
  })
})

describe('discovery', () => {
  it('passes on each named device once, by device id, and starts without duplicate reports', async () => {
    await printer.initBluetooth()
    const found: string[] = []
    await printer.startDiscovery((d) => found.push(d.deviceId))
    expect(fakeBle.calls.find((c) => c.call === 'startDiscovery')?.args).toEqual([{ allowDuplicates: false }])
    // X1 has no name of either kind and is dropped, while X2 gets through on its localName alone.
    fakeBle.report([PRINTER, { deviceId: 'X1' }, { deviceId: 'X2', localName: 'BT-Printer' }])
    // A known id is ignored even under a new name, so the list keeps PT-210 from the first report.
    fakeBle.report([{ ...PRINTER, name: 'renamed' }, { deviceId: 'X1', name: '' }])
    expect(found).toEqual(['AA:01', 'X2'])
    expect(printer.deviceList.map((d) => [d.deviceId, d.name, d.localName])).toEqual([
      ['AA:01', 'PT-210', ''],
      ['X2', '', 'BT-Printer'],
    ])
  })

  it('a new discovery starts from an empty list and drops the earlier listener', async () => {
    await printer.initBluetooth()
    const first = vi.fn()
    const second = vi.fn()
    await printer.startDiscovery(first)
    fakeBle.report([PRINTER])
    await printer.startDiscovery(second)
    expect(printer.deviceList).toEqual([])
    // The same printer is reported again on purpose: the emptied list no longer knows it, so the
    // second callback must hear of it while the first stays at one call.
    fakeBle.report([PRINTER])
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('stopping removes the listener; a failed stop keeps it and does not fail', async () => {
    await printer.initBluetooth()
    const onFound = vi.fn()
    await printer.startDiscovery(onFound)
    fakeBle.script({ devices: [PRINTER], fail: { stopDiscovery: { errCode: 10008, errMsg: 'stopDiscovery:fail' } } })
    await printer.stopDiscovery()
    // This device is already listed, so the surviving listener does not pass it on again.
    fakeBle.report([PRINTER])
    expect(onFound).toHaveBeenCalledTimes(1)
    fakeBle.script({ devices: [PRINTER] })
    await printer.stopDiscovery()
    // The scale has not been seen before, so a listener still in place would have raised the count
    // to two.
    fakeBle.report([SCALE])
    expect(onFound).toHaveBeenCalledTimes(1)
  })

  // The two failures differ: initBluetooth replaces the phone's error with its own message, while
  // startDiscovery lets it through as it is.
  it('fails with "请开启蓝牙" when the adapter cannot be opened, and start of discovery fails with the phone’s error', async () => {
    fakeBle.script({ available: false })
    await expect(printer.initBluetooth()).rejects.toThrow(new Error('请开启蓝牙'))
    await expect(printer.startDiscovery(() => {})).rejects.toEqual({ errCode: 10000, errMsg: 'startDiscovery:fail not init' })
  })
})

describe('connecting', () => {
  it('waits 1500 ms before asking for services, then picks the first writable characteristic and asks for MTU 512', async () => {
    fakeBle.script({ devices: [PRINTER], mtu: 512 })
    await printer.initBluetooth()
    const done = printer.connectDevice(PRINTER.deviceId)
    // One millisecond short of the wait nothing has been asked of the device yet, although
    // deviceId is already set because the connection itself is up.
    await vi.advanceTimersByTimeAsync(1499)
    expect(calls()).toEqual(['openAdapter', 'connect'])
    expect(printer.deviceId).toBe('AA:01')
    await vi.advanceTimersByTimeAsync(1)
    await done
    // All four services are read even though the third already holds a writable characteristic,
    // since the full lists are kept too. The MTU request comes last.
    expect(calls().slice(2)).toEqual(['getServices', 'getCharacteristics', 'getCharacteristics', 'getCharacteristics', 'getCharacteristics', 'requestMTU'])
    expect(fakeBle.calls.at(-1)?.args).toEqual(['AA:01', 512])
    expect([printer.serviceId, printer.characteristicId, printer.mtu]).toEqual([uuid('ff00'), uuid('ff02'), 512])
    expect(printer.allCharacteristics.map((e) => e.characteristicId)).toEqual([uuid('2a00'), uuid('ae02'), uuid('ff01'), uuid('ff02'), uuid('2af1')])
    expect(printer.notifyCharacteristics.map((e) => e.characteristicId)).toEqual([uuid('ae02')])
    expect(log).toHaveBeenCalledWith('蓝牙连接成功')
    expect(log).toHaveBeenCalledWith('发现 4 个服务')
    expect(log).toHaveBeenCalledWith('    属性: write=true, writeNoResponse=true, read=false, notify=false')
    expect(log).toHaveBeenCalledWith('默认选中特征值: ' + uuid('ff02'))
  })

  it.each([
    ['without an MTU', { mtu: undefined }],
    ['with a failure', { fail: { requestMTU: { errCode: 10008, errMsg: 'requestMTU:fail' } } }],
  ])('keeps MTU 185 when the phone answers %s', async (_case, script) => {
    fakeBle.script({ devices: [PRINTER], ...script })
    // Starts from a value other than the default, so that 185 afterwards proves it was assigned
    // and not merely left in place.
    printer.mtu = 23
    await opened()
    expect(printer.mtu).toBe(185)
  })

  // deviceId is set only after the central accepts the connection, so a refusal leaves it null.
  it('passes a refused connection on unchanged and stays unconnected', async () => {
    const refused = { errCode: 10003, errMsg: 'connect:fail connection fail' }
    fakeBle.script({ devices: [PRINTER], fail: { connect: refused } })
    await printer.initBluetooth()
    expect(await connect(PRINTER.deviceId)).toBe(refused)
    expect(printer.deviceId).toBeNull()
  })

  it('skips a service whose characteristics cannot be read, and fails when none can', async () => {
    const broken = { errCode: 10008, errMsg: 'getCharacteristics:fail busy' }
    // The first service fails to read and the second works, so the channel has to come from the
    // second.
    const flaky: FakeDevice = { deviceId: 'F1', name: 'flaky', services: [{ ...printerServices[2], fail: broken }, printerServices[3]] }
    fakeBle.script({ devices: [flaky, { deviceId: 'F2', name: 'dead', services: [{ ...printerServices[2], fail: broken }] }, { deviceId: 'F3', name: 'empty', services: [] }] })
    await printer.initBluetooth()
    expect(await connect('F1')).toBeUndefined()
    expect(printer.characteristicId).toBe(uuid('2af1'))
    expect(warn).toHaveBeenCalledWith('获取服务 ' + uuid('ff00') + ' 的特征值失败:', broken.errMsg)

    expect(await connect('F2')).toEqual(new Error('未获取到任何特征值'))
    // The scan fails after the connection is made, so F2 stays open and remembered; the next
    // connectDevice or a disconnect is what closes it.
    expect(printer.deviceId).toBe('F2')
    expect(fakeBle.connected.has('F2')).toBe(true)
    expect(await connect('F3')).toEqual(new Error('未找到任何服务'))
  })

  it('a device that can only notify connects without a channel, and a send then fails', async () => {
    await printer.initBluetooth()
    expect(await connect(SCALE.deviceId)).toBeUndefined()
    expect([printer.serviceId, printer.characteristicId]).toEqual([null, null])
    await expect(printer.sendHex('1B 40')).rejects.toThrow('设备未连接或未选择特征值')
  })

  it('switching devices closes the earlier connection and never writes to it again', async () => {
    await opened(PRINTER.deviceId)
    expect(await connect(SCALE.deviceId)).toBeUndefined()
    // The earlier device is closed before the next connect is asked for, so the two are not open
    // side by side.
    expect(fakeBle.calls.filter((c) => c.call === 'close' || c.call === 'connect').map((c) => [c.call, c.args[0]])).toEqual([
      ['connect', 'AA:01'],
      ['close', 'AA:01'],
      ['connect', 'BB:02'],
    ])
    expect([...fakeBle.connected]).toEqual(['BB:02'])
    // the printer's channel went with it: the scale has none to write to
    expect([printer.serviceId, printer.characteristicId]).toEqual([null, null])
    expect(printer.allCharacteristics.map((e) => e.characteristicId)).toEqual([uuid('fff4')])
    await expect(printer.sendHex('1B 40')).rejects.toThrow('设备未连接或未选择特征值')

    expect(await connect(SECOND_PRINTER.deviceId)).toBeUndefined()
    await printer.sendHex('1B 40')
    expect(fakeBle.writes.map((w) => [w.deviceId, w.characteristicId])).toEqual([['CC:03', uuid('49f1')]])
  })

  // The cases reach different guards. At 50 ms the first connect is still pending, so the first
  // call closes its own link when that connect returns and finds itself overtaken. At 700 ms the
  // first device is already recorded, so the second call closes it, and the first call fails when
  // its wait ends.
  it.each([
    ['while the phone is still connecting', 100, 50],
    ['during the wait after connecting', 0, 700],
  ])('a second device tapped %s takes over; the first fails and is left closed', async (_case, connectDelay, tapAfter) => {
    fakeBle.script({ devices: [PRINTER, SECOND_PRINTER], mtu: 185, connectDelay })
    await printer.initBluetooth()
    const first = printer.connectDevice(PRINTER.deviceId).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(tapAfter)
    const second = printer.connectDevice(SECOND_PRINTER.deviceId)
    // Long enough for the slower case, which needs 100 ms to connect and 1500 ms to settle.
    await vi.advanceTimersByTimeAsync(2000)
    await second
    expect(await first).toEqual(new Error('连接已切换到其他设备'))
    expect([...fakeBle.connected]).toEqual(['CC:03'])
    expect([printer.deviceId, printer.characteristicId]).toEqual(['CC:03', uuid('49f1')])
    expect(printer.allCharacteristics.map((e) => e.characteristicId)).toEqual([uuid('49f1')])
  })

  // The overtaken first call still fails, but it must not close the link: the target is the same
  // device, and closing it would cut off the second call.
  it('tapping the same device twice keeps it connected', async () => {
    fakeBle.script({ devices: [PRINTER], mtu: 185, connectDelay: 100 })
    await printer.initBluetooth()
    const first = printer.connectDevice(PRINTER.deviceId).catch((e: unknown) => e)
    const second = printer.connectDevice(PRINTER.deviceId)
    await vi.advanceTimersByTimeAsync(2000)
    await second
    expect(await first).toBeInstanceOf(Error)
    expect([...fakeBle.connected]).toEqual(['AA:01'])
  })

  it('a disconnect during a connection closes it once it is made', async () => {
    fakeBle.script({ devices: [PRINTER], connectDelay: 100 })
    await printer.initBluetooth()
    const pending = printer.connectDevice(PRINTER.deviceId).catch((e: unknown) => e)
    // No deviceId is recorded yet, so there is nothing to close here. Disconnecting clears the
    // target instead, and the pending call closes the link itself once its connect returns.
    await printer.disconnect()
    await vi.advanceTimersByTimeAsync(2000)
    expect(await pending).toBeInstanceOf(Error)
    expect([printer.deviceId, fakeBle.connected.size]).toEqual([null, 0])
  })

  // The old device's channel and lists are cleared before the new connect is tried, so they are
  // gone even when that connect is refused.
  it('a failed switch leaves nothing of the earlier device to write to', async () => {
    await opened(PRINTER.deviceId)
    fakeBle.script({ devices: [PRINTER, SECOND_PRINTER], fail: { connect: { errCode: 10003, errMsg: 'connect:fail' } } })
    await connect(SECOND_PRINTER.deviceId)
    expect([printer.deviceId, printer.serviceId, printer.characteristicId, printer.allCharacteristics]).toEqual([null, null, null, []])
    expect(fakeBle.connected.size).toBe(0)
  })
})

describe('disconnecting and notifications', () => {
  it('without a connection only stops discovery', async () => {
    await printer.initBluetooth()
    await printer.disconnect()
    expect(calls()).toEqual(['openAdapter', 'stopDiscovery'])
  })

  // Although the channel stays selected, a send needs deviceId as well and is refused until a
  // device is connected again.
  it('closes the connection and keeps channel, MTU and lists for the next use', async () => {
    await opened()
    await printer.disconnect()
    expect(calls().slice(-2)).toEqual(['close', 'stopDiscovery'])
    expect(printer.deviceId).toBeNull()
    expect([printer.characteristicId, printer.mtu, printer.allCharacteristics.length]).toEqual([uuid('ff02'), 185, 5])
  })

  it('passes on only the values of the subscribed characteristic of the connected device', async () => {
    await opened()
    const values: number[][] = []
    await printer.subscribeNotification(printer.notifyCharacteristics[0], (v) => values.push([...new Uint8Array(v)]))
    const where = { serviceId: uuid('ae00'), characteristicId: uuid('ae02') }
    // Of the three reports, the first matches both device and characteristic. The second comes
    // from another device and the third from another characteristic, so neither may reach the
    // callback.
    fakeBle.emitValue({ deviceId: 'AA:01', ...where, bytes: [1] })
    fakeBle.emitValue({ deviceId: 'BB:02', ...where, bytes: [2] })
    fakeBle.emitValue({ deviceId: 'AA:01', serviceId: uuid('ff00'), characteristicId: uuid('ff02'), bytes: [3] })
    expect(values).toEqual([[1]])
  })
})
