/** A failed Bluetooth call, in the platform's own form: a code and a text, no message. */
export interface BleFailure {
  errCode: number
  errMsg: string
}

export const BLE_ERROR = Object.freeze({
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupport: 10007,
  systemError: 10008,
})

export function bleFailure(call: string, errCode: number, reason: string): BleFailure {
  return { errCode, errMsg: `${call}:fail ${reason}` }
}
