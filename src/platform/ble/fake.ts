import type {
  BleCentral,
  BleCharacteristicInfo,
  BleCharacteristicProperties,
  BleDevice,
  BleDeviceReport,
  BleValueChange,
  BleWriteMode,
} from './index'
import { BLE_ERROR, bleFailure, type BleFailure } from './failure'

export interface FakeCharacteristic {
  uuid: string
  properties?: Partial<BleCharacteristicProperties>
}

export interface FakeService {
  uuid: string
  characteristics: FakeCharacteristic[]
  /** listing this service's characteristics fails with it */
  fail?: BleFailure
}

export interface FakeDevice {
  deviceId: string
  name?: string
  localName?: string
  RSSI?: number
  services?: FakeService[]
}

export type FakeCall = Exclude<keyof BleCentral, 'onDeviceFound' | 'offDeviceFound' | 'onValueChange' | 'offValueChange'>

/** A scripted failure: always, or decided by the 0-based number of that call so far. */
export type FakeFailure = BleFailure | ((n: number) => BleFailure | undefined)

/** Everything but functional failures is plain data, so a road can store it as JSON. */
export interface FakeBleScript {
  /** false: there is no adapter and opening it fails */
  available?: boolean
  devices?: FakeDevice[]
  /** ms from the start of discovery until every device is reported, in one report */
  reportDelay?: number
  /** the MTU the phone answers with; without it the answer carries none */
  mtu?: number
  /** ms until a connection is made */
  connectDelay?: number
  /** ms until the phone accepts a write */
  writeDelay?: number
  fail?: Partial<Record<FakeCall, FakeFailure>>
}

export interface FakeWrite {
  /** Date.now() when the phone accepted the write */
  time: number
  deviceId: string
  serviceId: string
  characteristicId: string
  bytes: number[]
  mode: BleWriteMode
}

const ALL_FALSE: BleCharacteristicProperties = { read: false, write: false, writeNoResponse: false, notify: false, indicate: false }

const foundListeners = new Set<(report: BleDeviceReport) => void>()
const valueListeners = new Set<(change: BleValueChange) => void>()
let reportTimer: ReturnType<typeof setTimeout> | undefined
// marked pure: a build that never picks the fake drops the whole module
let plan: Required<Omit<FakeBleScript, 'mtu'>> & { mtu?: number } = /* @__PURE__ */ blankPlan()

function blankPlan() {
  return { available: true, devices: [] as FakeDevice[], reportDelay: 0, connectDelay: 0, writeDelay: 0, fail: {} }
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

function asReport(d: FakeDevice): BleDevice {
  return { deviceId: d.deviceId, name: d.name ?? '', localName: d.localName ?? '', RSSI: d.RSSI ?? -60 }
}

function enter(call: FakeCall, args: unknown[]) {
  const n = fakeBle.calls.filter((c) => c.call === call).length
  fakeBle.calls.push({ call, args })
  const scripted = plan.fail[call]
  const failure = typeof scripted === 'function' ? scripted(n) : scripted
  if (failure) throw failure
  if (call !== 'openAdapter' && call !== 'getAdapterState' && !fakeBle.adapterOpen) {
    throw bleFailure(call, BLE_ERROR.notInit, 'not init')
  }
}

function device(call: FakeCall, deviceId: string, connected = true): FakeDevice {
  const d = plan.devices.find((x) => x.deviceId === deviceId)
  if (!d) throw bleFailure(call, BLE_ERROR.noDevice, 'no device')
  if (connected && !fakeBle.connected.has(deviceId)) throw bleFailure(call, BLE_ERROR.noConnection, 'no connection')
  return d
}

function service(call: FakeCall, deviceId: string, serviceId: string): FakeService {
  const s = device(call, deviceId).services?.find((x) => x.uuid === serviceId)
  if (!s) throw bleFailure(call, BLE_ERROR.noService, 'no service')
  return s
}

function characteristic(call: FakeCall, deviceId: string, serviceId: string, characteristicId: string): BleCharacteristicInfo {
  const c = service(call, deviceId, serviceId).characteristics.find((x) => x.uuid === characteristicId)
  if (!c) throw bleFailure(call, BLE_ERROR.noCharacteristic, 'no characteristic')
  return { uuid: c.uuid, properties: { ...ALL_FALSE, ...c.properties } }
}

/**
 * Scripted Bluetooth central: devices with their services, failures and an MTU come from
 * `script`; every call is kept in `calls` and every accepted write in `writes`.
 */
export const fakeBle: BleCentral & {
  adapterOpen: boolean
  discovering: boolean
  connected: Set<string>
  calls: { call: FakeCall; args: unknown[] }[]
  writes: FakeWrite[]
  script(s: FakeBleScript): void
  /** a found-device report as the phone would send it, duplicates and nameless devices included */
  report(devices: FakeDevice[]): void
  /** a value the device sends for one of its characteristics */
  emitValue(change: Omit<BleValueChange, 'value'> & { bytes: number[] }): void
  reset(): void
} = {
  adapterOpen: false,
  discovering: false,
  connected: new Set(),
  calls: [],
  writes: [],

  async openAdapter() {
    enter('openAdapter', [])
    if (!plan.available) throw bleFailure('openAdapter', BLE_ERROR.notAvailable, 'not available')
    fakeBle.adapterOpen = true
  },
  async getAdapterState() {
    enter('getAdapterState', [])
    return { available: plan.available && fakeBle.adapterOpen, discovering: fakeBle.discovering }
  },
  async startDiscovery(opts) {
    enter('startDiscovery', [opts])
    fakeBle.discovering = true
    clearTimeout(reportTimer)
    reportTimer = setTimeout(() => {
      if (fakeBle.discovering && plan.devices.length) fakeBle.report(plan.devices)
    }, plan.reportDelay)
  },
  async stopDiscovery() {
    enter('stopDiscovery', [])
    fakeBle.discovering = false
    clearTimeout(reportTimer)
  },
  onDeviceFound(listener) {
    foundListeners.add(listener)
  },
  offDeviceFound(listener) {
    foundListeners.delete(listener)
  },
  async connect(deviceId) {
    enter('connect', [deviceId])
    device('connect', deviceId, false)
    if (plan.connectDelay > 0) await wait(plan.connectDelay)
    fakeBle.connected.add(deviceId)
  },
  async close(deviceId) {
    enter('close', [deviceId])
    device('close', deviceId)
    fakeBle.connected.delete(deviceId)
  },
  async getServices(deviceId) {
    enter('getServices', [deviceId])
    return (device('getServices', deviceId).services ?? []).map((s) => ({ uuid: s.uuid, isPrimary: true }))
  },
  async getCharacteristics(deviceId, serviceId) {
    enter('getCharacteristics', [deviceId, serviceId])
    const s = service('getCharacteristics', deviceId, serviceId)
    if (s.fail) throw s.fail
    return s.characteristics.map((c) => characteristic('getCharacteristics', deviceId, serviceId, c.uuid))
  },
  async requestMTU(deviceId, mtu) {
    enter('requestMTU', [deviceId, mtu])
    device('requestMTU', deviceId)
    return plan.mtu === undefined ? {} : { mtu: plan.mtu }
  },
  async write(deviceId, serviceId, characteristicId, value, mode) {
    enter('write', [deviceId, serviceId, characteristicId, mode])
    const { properties } = characteristic('write', deviceId, serviceId, characteristicId)
    let used = mode
    if (mode === 'noResponse' && !properties.writeNoResponse) used = 'response'
    if (used === 'response' && !properties.write) throw bleFailure('write', BLE_ERROR.propertyNotSupport, 'property not support')
    const bytes = Array.from(new Uint8Array(value))
    if (plan.writeDelay > 0) await wait(plan.writeDelay)
    fakeBle.writes.push({ time: Date.now(), deviceId, serviceId, characteristicId, bytes, mode: used })
  },
  async setNotify(deviceId, serviceId, characteristicId, on) {
    enter('setNotify', [deviceId, serviceId, characteristicId, on])
    const { properties } = characteristic('setNotify', deviceId, serviceId, characteristicId)
    if (!properties.notify && !properties.indicate) throw bleFailure('setNotify', BLE_ERROR.propertyNotSupport, 'property not support')
  },
  onValueChange(listener) {
    valueListeners.add(listener)
  },
  offValueChange(listener) {
    valueListeners.delete(listener)
  },

  script(s) {
    plan = { ...blankPlan(), ...s, fail: { ...s.fail } }
  },
  report(devices) {
    const report = { devices: devices.map(asReport) }
    for (const l of [...foundListeners]) l(report)
  },
  emitValue({ bytes, ...where }) {
    const change = { ...where, value: new Uint8Array(bytes).buffer }
    for (const l of [...valueListeners]) l(change)
  },
  reset() {
    plan = blankPlan()
    clearTimeout(reportTimer)
    foundListeners.clear()
    valueListeners.clear()
    fakeBle.adapterOpen = false
    fakeBle.discovering = false
    fakeBle.connected = new Set()
    fakeBle.calls = []
    fakeBle.writes = []
  },
}
