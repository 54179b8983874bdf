import { storage } from '@/platform/storage'
import { webBle } from './web'
import { fakeBle, type FakeBleScript } from './fake'

export { BLE_ERROR, bleFailure, type BleFailure } from './failure'

/** A device as discovery reports it. */
export interface BleDevice {
  deviceId: string
  name: string
  localName: string
  RSSI?: number
}

export interface BleDeviceReport {
  devices: BleDevice[]
}

export interface BleServiceInfo {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristicProperties {
  read: boolean
  write: boolean
  writeNoResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface BleCharacteristicInfo {
  uuid: string
  properties: BleCharacteristicProperties
}

export interface BleValueChange {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: ArrayBuffer
}

export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

export type BleWriteMode = 'noResponse' | 'response'

/**
 * The phone's Bluetooth LE central. Every call rejects with a `BleFailure`;
 * nothing works before `openAdapter` has completed.
 */
export interface BleCentral {
  openAdapter(): Promise<void>
  getAdapterState(): Promise<BleAdapterState>
  /** found devices arrive through `onDeviceFound`; with `allowDuplicates` false a device is reported once */
  startDiscovery(opts: { allowDuplicates: boolean }): Promise<void>
  stopDiscovery(): Promise<void>
  onDeviceFound(listener: (report: BleDeviceReport) => void): void
  offDeviceFound(listener: (report: BleDeviceReport) => void): void
  connect(deviceId: string): Promise<void>
  close(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<BleServiceInfo[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristicInfo[]>
  /** the answer has no `mtu` where the phone does not tell it */
  requestMTU(deviceId: string, mtu: number): Promise<{ mtu?: number }>
  /** a write without response goes with response where the characteristic offers only that */
  write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer, mode: BleWriteMode): Promise<void>
  setNotify(deviceId: string, serviceId: string, characteristicId: string, on: boolean): Promise<void>
  onValueChange(listener: (change: BleValueChange) => void): void
  offValueChange(listener: (change: BleValueChange) => void): void
}

/** Development builds only: a road stores its scripted printer here to run without a radio. */
export const FAKE_BLE_KEY = 'e2e-ble'

function choose(): BleCentral {
  if (__FAKE_PLATFORM__) return fakeBle
  // a build setting, so production builds drop this branch and never read the key
  if (__APP_SETTINGS__.APP_ENV === 'dev') {
    const script = storage.get<FakeBleScript>(FAKE_BLE_KEY)
    if (script && typeof script === 'object') {
      fakeBle.script(script)
      window.__jxcBle = fakeBle
      return fakeBle
    }
  }
  return webBle
}

export const ble: BleCentral = choose()
