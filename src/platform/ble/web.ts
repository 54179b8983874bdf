/*
 * Maps the app's id-based Bluetooth calls onto the live objects of Web Bluetooth. Module-level
 * maps hold those objects, and each step fills what the next one reads: discovery stores the
 * device, `getServices` its services, `getCharacteristics` the handles that `write` and
 * `setNotify` need. A skipped step ends in a coded failure, and errors of the browser are turned
 * into the same form. A disconnect drops services, characteristics and notify handlers but keeps
 * the chosen device, so it can be connected again without a new chooser.
 */
import type { BleCentral, BleCharacteristicInfo, BleDeviceReport, BleValueChange } from './index'
import { BLE_ERROR, bleFailure } from './failure'

// The few Web Bluetooth types used here; the DOM library does not carry them.
interface BtProperties {
  read: boolean
  write: boolean
  writeWithoutResponse: boolean
  notify: boolean
  indicate: boolean
}
interface BtCharacteristic extends EventTarget {
  uuid: string
  properties: BtProperties
  value?: DataView
  writeValueWithoutResponse?(value: BufferSource): Promise<void>
  writeValueWithResponse?(value: BufferSource): Promise<void>
  /**
   * Fallback for `write` where the browser lacks the method for the wanted mode; all three are
   * optional for that reason.
   */
  writeValue?(value: BufferSource): Promise<void>
  startNotifications(): Promise<unknown>
  stopNotifications(): Promise<unknown>
}
interface BtService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<BtCharacteristic[]>
}
interface BtServer {
  connected: boolean
  connect(): Promise<BtServer>
  disconnect(): void
  getPrimaryServices(): Promise<BtService[]>
}
interface BtDevice extends EventTarget {
  id: string
  name?: string
  gatt?: BtServer
}
interface WebBluetooth {
  getAvailability?(): Promise<boolean>
  requestDevice(opts: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<BtDevice>
}

/**
 * Puts a 16-bit service number into the long form: 0xff00 gives
 * `0000ff00-0000-1000-8000-00805f9b34fb`. Padding keeps numbers below 0x1000 at four digits.
 */
const uuid16 = (n: number) => `0000${n.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`

// A page may only reach the services named when the device is chosen: the ones receipt printers
// and serial bridges commonly carry.
const PRINTER_SERVICES = [
  ...[0x18f0, 0xff00, 0xffe0, 0xffe5, 0xfee7, 0xff12, 0xfff0, 0xae30, 0xae3a, 0xe7fe, 0x180a].map(uuid16),
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
]

const chosen = new Map<string, BtDevice>()
const services = new Map<string, BtService>()
const characteristics = new Map<string, BtCharacteristic>()
const foundListeners = new Set<(report: BleDeviceReport) => void>()
const valueListeners = new Set<(change: BleValueChange) => void>()
const notifyHandlers = new Map<string, EventListener>()
let adapterOpen = false
let discovering = false

/**
 * The device id must come first: `forget` finds a device's entries by that prefix. `dev-1` and
 * `ff00` give `dev-1|ff00`.
 */
const key = (...parts: string[]) => parts.join('|')

declare global {
  interface Navigator {
    /** Web Bluetooth: only some browsers, and only in a secure context */
    bluetooth?: WebBluetooth
  }
}

function bluetooth(): WebBluetooth | undefined {
  return navigator.bluetooth
}

/**
 * Takes the message of an Error or of any object that has one; other thrown values, such as a
 * plain string, are turned into text whole.
 */
function reason(e: unknown): string {
  return e instanceof Error || (typeof e === 'object' && e !== null && 'message' in e) ? String((e as Error).message) : String(e)
}

/**
 * Throws synchronously; the callers are async methods, so their caller sees a rejection.
 */
function opened(call: string) {
  if (!adapterOpen) throw bleFailure(call, BLE_ERROR.notInit, 'not init')
}

/**
 * Checks adapter, device and connection in that order, so the failure names the first thing
 * missing. `connect` and `close` do their own lookup because they must also work without a live
 * connection.
 */
function server(call: string, deviceId: string): BtServer {
  opened(call)
  const gatt = chosen.get(deviceId)?.gatt
  if (!gatt) throw bleFailure(call, BLE_ERROR.noDevice, 'no device')
  if (!gatt.connected) throw bleFailure(call, BLE_ERROR.noConnection, 'no connection')
  return gatt
}

/**
 * Finds a handle only after `getCharacteristics` has run on the current connection, since `forget`
 * empties the map on disconnect.
 */
function characteristic(call: string, deviceId: string, serviceId: string, characteristicId: string): BtCharacteristic {
  server(call, deviceId)
  const c = characteristics.get(key(deviceId, serviceId, characteristicId))
  if (!c) throw bleFailure(call, BLE_ERROR.noCharacteristic, 'no characteristic')
  return c
}

async function platformCall<T>(call: string, errCode: number, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection pass by the catch
    // and reach the caller uncoded.
    return await run()
  } catch (e) {
    throw bleFailure(call, errCode, reason(e))
  }
}

// a closed connection invalidates every handle of that device
function forget(deviceId: string) {
  // The added `|` keeps `dev-1` from also clearing the entries of `dev-10`.
  for (const m of [services, characteristics, notifyHandlers]) for (const k of [...m.keys()]) if (k.startsWith(deviceId + '|')) m.delete(k)
}

/** Settles with the request's failure if it fails at once, else with nothing while it goes on. */
function failsAtOnce(request: Promise<unknown>): Promise<unknown> {
  // The failure becomes a resolved value, so the race itself does not reject. The zero timer fires
  // after promise reactions already queued, so a request that has already been refused wins; one
  // still pending by then counts as going on.
  return Promise.race([request.then(() => undefined, (e: unknown) => e), new Promise((r) => setTimeout(() => r(undefined), 0))])
}

function passValue(c: BtCharacteristic, deviceId: string, serviceId: string) {
  const view = c.value
  if (!view) return
  // The view may cover only part of its buffer: offset 2 and length 3 copies bytes 2 to 4. The
  // copy also gives listeners a buffer that starts at the value's first byte.
  const value = view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer
  const change = { deviceId, serviceId, characteristicId: c.uuid, value }
  // Iterates over a copy, so a listener added during the round first hears the next value.
  for (const l of [...valueListeners]) l(change)
}

/**
 * Web Bluetooth. Browsers do not scan for pages: the device the user picks in the browser's
 * own chooser is the discovery report. No MTU is exposed, so the MTU answer carries none.
 */
export const webBle: BleCentral = {
  async openAdapter() {
    const bt = bluetooth()
    if (!bt) throw bleFailure('openAdapter', BLE_ERROR.notAvailable, 'not available')
    // A browser without `getAvailability` counts as available, and one whose check rejects counts
    // as not available.
    const available = bt.getAvailability ? await bt.getAvailability().catch(() => false) : true
    if (!available) throw bleFailure('openAdapter', BLE_ERROR.notAvailable, 'not available')
    adapterOpen = true
  },
  async getAdapterState() {
    return { available: adapterOpen, discovering }
  },
  async startDiscovery() {
    opened('startDiscovery')
    discovering = true
    const bt = bluetooth()
    if (!bt) throw bleFailure('startDiscovery', BLE_ERROR.notAvailable, 'not available')
    // Nothing is awaited before this call, because the browser opens its chooser only while a user
    // gesture is in effect.
    const request = bt.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES })
    // without a tap to answer, the browser refuses the chooser at once
    const refused = await failsAtOnce(request)
    if (refused) {
      discovering = false
      throw bleFailure('startDiscovery', BLE_ERROR.systemError, reason(refused))
    }
    // Not awaited, so `startDiscovery` resolves while the chooser is still open and the pick
    // arrives through the listeners.
    request.then(
      (d) => {
        chosen.set(d.id, d)
        // Also covers a link lost without `close`, so stale handles are not used after a
        // reconnect.
        d.addEventListener('gattserverdisconnected', () => forget(d.id))
        // After `stopDiscovery` a late pick is not reported, though it is already stored and
        // `connect` accepts its id.
        if (!discovering) return
        const report = { devices: [{ deviceId: d.id, name: d.name ?? '', localName: d.name ?? '' }] }
        for (const l of [...foundListeners]) l(report)
      },
      () => {
        // the chooser was dismissed: nothing found
      },
    )
  },
  async stopDiscovery() {
    opened('stopDiscovery')
    discovering = false
  },
  onDeviceFound(listener) {
    foundListeners.add(listener)
  },
  offDeviceFound(listener) {
    foundListeners.delete(listener)
  },
  async connect(deviceId) {
    opened('connect')
    const gatt = chosen.get(deviceId)?.gatt
    if (!gatt) throw bleFailure('connect', BLE_ERROR.noDevice, 'no device')
    await platformCall('connect', BLE_ERROR.connectionFail, () => gatt.connect())
  },
  async close(deviceId) {
    opened('close')
    const gatt = chosen.get(deviceId)?.gatt
    if (!gatt) throw bleFailure('close', BLE_ERROR.noDevice, 'no device')
    gatt.disconnect()
    // Clears at once rather than leaving it to the disconnect event, so the handles are gone when
    // `close` resolves.
    forget(deviceId)
  },
  async getServices(deviceId) {
    const gatt = server('getServices', deviceId)
    const list = await platformCall('getServices', BLE_ERROR.noService, () => gatt.getPrimaryServices())
    // `getCharacteristics` looks here only, so it fails with no service until this has run.
    for (const s of list) services.set(key(deviceId, s.uuid), s)
    return list.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary }))
  },
  async getCharacteristics(deviceId, serviceId) {
    server('getCharacteristics', deviceId)
    const s = services.get(key(deviceId, serviceId))
    if (!s) throw bleFailure('getCharacteristics', BLE_ERROR.noService, 'no service')
    const list = await platformCall('getCharacteristics', BLE_ERROR.noCharacteristic, () => s.getCharacteristics())
    return list.map((c): BleCharacteristicInfo => {
      characteristics.set(key(deviceId, serviceId, c.uuid), c)
      const p = c.properties
      return { uuid: c.uuid, properties: { read: p.read, write: p.write, writeNoResponse: p.writeWithoutResponse, notify: p.notify, indicate: p.indicate } }
    })
  },
  async requestMTU(deviceId) {
    server('requestMTU', deviceId)
    return {}
  },
  async write(deviceId, serviceId, characteristicId, value, mode) {
    const c = characteristic('write', deviceId, serviceId, characteristicId)
    const p = c.properties
    // A `noResponse` write to a characteristic with only `write` gives false here and goes with
    // response. The reverse does not hold: a `response` write where only `writeWithoutResponse` is
    // offered is rejected below.
    const withoutResponse = mode === 'noResponse' && p.writeWithoutResponse
    if (!withoutResponse && !p.write) throw bleFailure('write', BLE_ERROR.propertyNotSupport, 'property not support')
    const send = withoutResponse ? (c.writeValueWithoutResponse ?? c.writeValue) : (c.writeValueWithResponse ?? c.writeValue)
    if (!send) throw bleFailure('write', BLE_ERROR.propertyNotSupport, 'property not support')
    // `send` was taken off its object, so `call` restores the `this` that the browser's method
    // requires.
    await platformCall('write', BLE_ERROR.systemError, () => send.call(c, value))
  },
  async setNotify(deviceId, serviceId, characteristicId, on) {
    const c = characteristic('setNotify', deviceId, serviceId, characteristicId)
    const k = key(deviceId, serviceId, characteristicId)
    if (on) {
      await platformCall('setNotify', BLE_ERROR.propertyNotSupport, () => c.startNotifications())
      // Turning notify on twice keeps the one handler; a second closure would deliver each value
      // twice.
      if (!notifyHandlers.has(k)) {
        const handler = () => passValue(c, deviceId, serviceId)
        notifyHandlers.set(k, handler)
        c.addEventListener('characteristicvaluechanged', handler)
      }
    } else {
      await platformCall('setNotify', BLE_ERROR.systemError, () => c.stopNotifications())
      // Removal needs the very function that was added, which is why the map keeps it. If
      // `stopNotifications` fails, this is not reached and values keep arriving.
      const handler = notifyHandlers.get(k)
      if (handler) c.removeEventListener('characteristicvaluechanged', handler)
      notifyHandlers.delete(k)
    }
  },
  onValueChange(listener) {
    valueListeners.add(listener)
  },
  offValueChange(listener) {
    valueListeners.delete(listener)
  },
}
