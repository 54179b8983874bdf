/*
 * Drives the Web Bluetooth central against a hand-built `navigator.bluetooth`, so neither a radio
 * nor a chooser is needed. The central only knows devices its chooser request has returned, so a
 * test that connects must first open the adapter and run discovery. The fake device carries a GATT
 * server whose `connected` flag follows connect and disconnect, which is what the central reads
 * before it uses a handle. Assertions look both at the calls that reach the fakes and at the code
 * and text of rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BleCentral, BleDeviceReport } from './index'

// web.ts keeps its chosen devices and open adapter; each test gets a fresh module
let web: BleCentral

/**
 * `configurable` lets the next call define the property again; without it the second stub would
 * throw.
 */
function stubBluetooth(api: unknown) {
  Object.defineProperty(navigator, 'bluetooth', { value: api, configurable: true })
}

const props = (p: Partial<Record<'read' | 'write' | 'writeWithoutResponse' | 'notify' | 'indicate', boolean>>) => ({
  read: false,
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
  ...p,
})

function characteristic(uuid: string, p: ReturnType<typeof props>) {
  return Object.assign(new EventTarget(), {
    uuid,
    properties: p,
    writeValueWithoutResponse: vi.fn(async (_v: BufferSource) => {}),
    writeValueWithResponse: vi.fn(async (_v: BufferSource) => {}),
    startNotifications: vi.fn(async () => {}),
    stopNotifications: vi.fn(async () => {}),
  })
}

/**
 * `fast` offers both kinds of write and `slow` only the one with response, so a `noResponse` write
 * to `slow` has to take the other way.
 */
function printerDevice() {
  const fast = characteristic('ff02', props({ write: true, writeWithoutResponse: true }))
  const slow = characteristic('ff03', props({ write: true }))
  const gatt = {
    connected: false,
    connect: vi.fn(async () => ((gatt.connected = true), gatt)),
    disconnect: vi.fn(() => void (gatt.connected = false)),
    getPrimaryServices: vi.fn(async () => [{ uuid: 'ff00', isPrimary: true, getCharacteristics: async () => [fast, slow] }]),
  }
  return { device: Object.assign(new EventTarget(), { id: 'dev-1', name: 'PT-210', gatt }), gatt, fast, slow }
}

beforeEach(async () => {
  // The reset has to come before the import, or the import would return the module already in the
  // cache with its old state.
  vi.resetModules()
  web = (await import('./web')).webBle
})

afterEach(() => stubBluetooth(undefined))

describe('webBle', () => {
  it('cannot open the adapter where the browser has no Web Bluetooth, so the printer asks for Bluetooth', async () => {
    stubBluetooth(undefined)
    await expect(web.openAdapter()).rejects.toEqual({ errCode: 10001, errMsg: 'openAdapter:fail not available' })
    const { BluetoothPrinter } = await import('@/utils/BluetoothPrinter')
    await expect(new BluetoothPrinter(web).initBluetooth()).rejects.toThrow(new Error('请开启蓝牙'))
  })

  it('reports the device picked in the browser’s chooser, then talks to it', async () => {
    const { device, gatt, fast, slow } = printerDevice()
    const requestDevice = vi.fn(async () => device)
    stubBluetooth({ getAvailability: async () => true, requestDevice })
    await web.openAdapter()
    const reports: BleDeviceReport[] = []
    web.onDeviceFound((r) => reports.push(r))
    await web.startDiscovery({ allowDuplicates: false })
    // `startDiscovery` resolves without waiting for the pick, so the report is polled for.
    await vi.waitFor(() => expect(reports).toEqual([{ devices: [{ deviceId: 'dev-1', name: 'PT-210', localName: 'PT-210' }] }]))
    expect(requestDevice.mock.calls[0]).toMatchObject([{ acceptAllDevices: true }])

    await web.connect('dev-1')
    expect(gatt.connect).toHaveBeenCalled()
    expect(await web.getServices('dev-1')).toEqual([{ uuid: 'ff00', isPrimary: true }])
    const list = await web.getCharacteristics('dev-1', 'ff00')
    expect(list.map((c) => [c.uuid, c.properties.write, c.properties.writeNoResponse])).toEqual([
      ['ff02', true, true],
      ['ff03', true, false],
    ])
    expect(await web.requestMTU('dev-1', 512)).toEqual({})

    const bytes = new Uint8Array([0x1b, 0x40]).buffer
    await web.write('dev-1', 'ff00', 'ff02', bytes, 'noResponse')
    // only a write with response is offered: it goes that way
    await web.write('dev-1', 'ff00', 'ff03', bytes, 'noResponse')
    expect(fast.writeValueWithoutResponse).toHaveBeenCalledWith(bytes)
    expect(slow.writeValueWithoutResponse).not.toHaveBeenCalled()
    expect(slow.writeValueWithResponse).toHaveBeenCalledWith(bytes)

    await web.close('dev-1')
    // The connection is checked before the handle is looked up, so a write after `close` reports
    // the lost connection and not a missing characteristic.
    await expect(web.write('dev-1', 'ff00', 'ff02', bytes, 'noResponse')).rejects.toMatchObject({ errCode: 10006 })
  })

  it('fails to start discovery when the browser refuses the chooser at once', async () => {
    // Without `getAvailability` the adapter counts as available, so `openAdapter` passes and the
    // refusal first shows in `startDiscovery`.
    stubBluetooth({ requestDevice: () => Promise.reject(new DOMException('Must be handling a user gesture to show a permission request.', 'SecurityError')) })
    await web.openAdapter()
    await expect(web.startDiscovery({ allowDuplicates: false })).rejects.toEqual({
      errCode: 10008,
      errMsg: 'startDiscovery:fail Must be handling a user gesture to show a permission request.',
    })
  })

  it('passes a failed connection on in the platform’s form, without a message', async () => {
    const { device, gatt } = printerDevice()
    gatt.connect.mockRejectedValue(new DOMException('Connection failed for unknown reason.', 'NetworkError'))
    stubBluetooth({ requestDevice: async () => device })
    await web.openAdapter()
    await web.startDiscovery({ allowDuplicates: false })
    // Until the pick has been stored, `connect` fails with the code for an unknown device; the
    // comparison then fails and `waitFor` tries again.
    await vi.waitFor(async () => {
      const failure = await web.connect('dev-1').catch((e: unknown) => e)
      expect(failure).toEqual({ errCode: 10003, errMsg: 'connect:fail Connection failed for unknown reason.' })
      // `toEqual` passes over properties that are undefined, so the absence of `message` needs its
      // own check.
      expect(failure).not.toHaveProperty('message')
    })
  })
})
