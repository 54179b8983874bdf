import { ble, type BleCentral, type BleCharacteristicProperties, type BleDevice, type BleDeviceReport, type BleFailure } from '@/platform/ble'

/** One characteristic of the connected device, as the phone lists it. */
export interface CharacteristicEntry {
  serviceId: string
  characteristicId: string
  properties: BleCharacteristicProperties
}

export type PrinterData = ArrayBuffer | Uint8Array | string

const DEFAULT_MTU = 185
const REQUESTED_MTU = 512
// GATT takes 3 bytes of every packet for its own header
const ATT_HEADER = 3
const CONNECT_SETTLE_MS = 1500
const SUPERSEDED = '连接已切换到其他设备'

/** A found device is listed once, and only when it has some name to show. */
export function acceptsFoundDevice(list: readonly BleDevice[], device: BleDevice): boolean {
  if (!device.name && !device.localName) return false
  return !list.some((d) => d.deviceId === device.deviceId)
}

export const canWrite = (p: BleCharacteristicProperties) => p.write || p.writeNoResponse

/** Hex digits in pairs from the left; an odd last digit is a byte of its own. */
export function hexToBytes(hex: string): Uint8Array {
  const digits = hex.replace(/\s/g, '')
  if (!digits || !/^[0-9a-fA-F]+$/.test(digits)) throw new Error('无效的十六进制字符串')
  const bytes = new Uint8Array(Math.ceil(digits.length / 2))
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16)
  return bytes
}

/** Writes raw printer commands to a Bluetooth LE receipt printer, in chunks that fit the MTU. */
export class BluetoothPrinter {
  deviceId: string | null = null
  serviceId: string | null = null
  characteristicId: string | null = null
  mtu = DEFAULT_MTU
  delayBetweenChunks = 50
  onProgress: ((written: number, total: number) => void) | null = null
  deviceList: BleDevice[] = []
  onDeviceFoundCallback: ((device: BleDevice) => void) | null = null
  allCharacteristics: CharacteristicEntry[] = []
  notifyCharacteristics: CharacteristicEntry[] = []

  private foundListener: ((report: BleDeviceReport) => void) | null = null
  /** counts connections and disconnects, so an overtaken connection knows it */
  private attempt = 0
  private target: string | null = null

  constructor(private readonly central: BleCentral = ble) {}

  async initBluetooth(): Promise<void> {
    try {
      await this.central.openAdapter()
    } catch {
      throw new Error('请开启蓝牙')
    }
  }

  async startDiscovery(onFound: (device: BleDevice) => void): Promise<void> {
    this.deviceList = []
    this.onDeviceFoundCallback = onFound
    if (this.foundListener) this.central.offDeviceFound(this.foundListener)
    this.foundListener = (report) => {
      for (const device of report.devices) {
        if (!acceptsFoundDevice(this.deviceList, device)) continue
        this.deviceList.push(device)
        this.onDeviceFoundCallback?.(device)
      }
    }
    this.central.onDeviceFound(this.foundListener)
    await this.central.startDiscovery({ allowDuplicates: false })
  }

  async stopDiscovery(): Promise<void> {
    try {
      await this.central.stopDiscovery()
      if (this.foundListener) this.central.offDeviceFound(this.foundListener)
      this.foundListener = null
    } catch {
      // the adapter may never have been opened; nothing is running then
    }
  }

  async connectDevice(deviceId: string): Promise<void> {
    const attempt = ++this.attempt
    this.target = deviceId
    // a second device would otherwise inherit the first one's channel, and its open connection
    if (this.deviceId) {
      await this.central.close(this.deviceId).catch(() => {})
      this.deviceId = null
    }
    this.serviceId = null
    this.characteristicId = null
    this.allCharacteristics = []
    this.notifyCharacteristics = []

    await this.central.connect(deviceId)
    if (attempt !== this.attempt) {
      // a later connection or a disconnect came first: this one must not stay open beside it
      if (this.target !== deviceId) await this.central.close(deviceId).catch(() => {})
      throw new Error(SUPERSEDED)
    }
    this.deviceId = deviceId
    console.log('蓝牙连接成功')
    await this.sleep(CONNECT_SETTLE_MS)
    if (attempt !== this.attempt) throw new Error(SUPERSEDED)
    await this.discoverAllCharacteristics()
    await this.initMTU()
  }

  // with no printer connected the central is asked for '' and refuses it as it does any unknown id
  private get connectedId(): string {
    return this.deviceId ?? ''
  }

  async discoverAllCharacteristics(): Promise<void> {
    const deviceId = this.connectedId
    const services = await this.central.getServices(deviceId)
    if (!services.length) throw new Error('未找到任何服务')
    console.log('发现 ' + services.length + ' 个服务')
    this.allCharacteristics = []
    this.notifyCharacteristics = []
    // filled aside and put in place at the end, so a scan never shows half a device
    const all: CharacteristicEntry[] = []
    const notify: CharacteristicEntry[] = []
    for (const service of services) {
      console.log('服务 UUID: ' + service.uuid)
      let list
      try {
        list = await this.central.getCharacteristics(deviceId, service.uuid)
      } catch (e) {
        console.warn('获取服务 ' + service.uuid + ' 的特征值失败:', (e as BleFailure)?.errMsg ?? e)
        continue
      }
      for (const c of list) {
        const p = c.properties
        console.log('  特征值 UUID: ' + c.uuid)
        console.log('    属性: write=' + p.write + ', writeNoResponse=' + p.writeNoResponse + ', read=' + p.read + ', notify=' + p.notify)
        const entry: CharacteristicEntry = { serviceId: service.uuid, characteristicId: c.uuid, properties: { ...p } }
        all.push(entry)
        if (p.notify || p.indicate) notify.push(entry)
      }
    }
    if (!all.length) throw new Error('未获取到任何特征值')
    this.allCharacteristics = all
    this.notifyCharacteristics = notify
    const writable = all.find((e) => canWrite(e.properties))
    if (writable) {
      this.serviceId = writable.serviceId
      this.characteristicId = writable.characteristicId
      console.log('默认选中特征值: ' + writable.characteristicId)
    }
  }

  setCharacteristic(serviceId: string, characteristicId: string): void {
    this.serviceId = serviceId
    this.characteristicId = characteristicId
    console.log('切换特征值: ' + characteristicId)
  }

  async initMTU(): Promise<void> {
    try {
      const answer = await this.central.requestMTU(this.connectedId, REQUESTED_MTU)
      this.mtu = answer.mtu ?? DEFAULT_MTU
    } catch {
      this.mtu = DEFAULT_MTU
    }
  }

  async sendData(data: PrinterData): Promise<void> {
    const { deviceId, serviceId, characteristicId } = this
    if (!deviceId || !serviceId || !characteristicId) throw new Error('设备未连接或未选择特征值')
    let bytes: Uint8Array
    if (data instanceof ArrayBuffer) bytes = new Uint8Array(data)
    else if (data instanceof Uint8Array) bytes = data
    else if (typeof data === 'string') bytes = this.stringToUint8Array(data)
    else throw new TypeError('数据格式不支持')
    if (!bytes.length) throw new Error('数据为空')
    const size = this.mtu - ATT_HEADER
    if (size <= 0) throw new Error('无效 MTU: ' + this.mtu)
    const count = Math.ceil(bytes.length / size)
    console.log('数据大小: ' + bytes.length + ' 字节, 分包: ' + count)
    for (let i = 0; i < count; i++) {
      const chunk = bytes.slice(i * size, (i + 1) * size)
      await this.central.write(deviceId, serviceId, characteristicId, chunk.buffer, 'noResponse')
      if (i < count - 1) await this.sleep(this.delayBetweenChunks)
      this.onProgress?.(i + 1, count)
    }
  }

  async sendHex(hex: string): Promise<void> {
    await this.sendData(hexToBytes(hex))
  }

  async subscribeNotification(entry: CharacteristicEntry, onValue: (value: ArrayBuffer) => void): Promise<void> {
    const deviceId = this.connectedId
    await this.central.setNotify(deviceId, entry.serviceId, entry.characteristicId, true)
    this.central.onValueChange((change) => {
      // only the device subscribed on, and only while it is still the connected one
      if (change.deviceId === deviceId && change.deviceId === this.deviceId && change.characteristicId === entry.characteristicId) onValue(change.value)
    })
  }

  /** UTF-8; a printer that wants another code page is sent its text as hex. */
  stringToUint8Array(text: string): Uint8Array {
    return new TextEncoder().encode(text)
  }

  setProgressCallback(callback: (written: number, total: number) => void): void {
    this.onProgress = callback
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms))
  }

  async disconnect(): Promise<void> {
    this.attempt++
    this.target = null
    if (this.deviceId) {
      await this.central.close(this.deviceId).catch(() => {})
      this.deviceId = null
    }
    await this.stopDiscovery()
  }
}

/** The app's one printer instance. */
export const printer = new BluetoothPrinter()
