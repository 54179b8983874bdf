/*
 * Holds the state and actions of a page that finds a Bluetooth printer, connects to it and sends
 * it hex commands. Control runs from search to connect, which picks a first writable
 * characteristic, and then to testPrint or sendCommand. The shared printer object keeps the chosen
 * characteristic between calls, while the refs returned here hold what the page shows. A counter
 * marks older connection attempts as outdated, and leave must be called when the page goes away to
 * stop the timers and disconnect.
 */
import { computed, reactive, ref } from 'vue'
import type { BleDevice } from '@/platform/ble'
import { acceptsFoundDevice, canWrite, printer, type CharacteristicEntry } from '@/utils/BluetoothPrinter'

export type StatusKind = 'info' | 'success' | 'error'

export const HELLO_COMMAND = '1B 40 48 65 6C 6C 6F 0A 0A 0A'

export const PRESETS = [
  { label: 'Hello 测试', command: HELLO_COMMAND },
  // GS V 66 0: feed, then cut
  { label: '切纸测试', command: '1D 56 42 00' },
  { label: '仅初始化', command: '1B 40' },
] as const

const SEARCH_MS = 20000
const STATUS_MS = 3000

/** A UUID short enough for one row: third and fifth part of a full one. */
export function shortUuid(uuid: string): string {
  if (!uuid) return ''
  const parts = uuid.split('-')
  if (parts.length === 5) return parts[2] + '...' + parts[4]
  // Text of another shape is cut to eight characters and gets the dots even when shorter, so
  // 'FF02' becomes 'FF02...'.
  return uuid.slice(0, 8) + '...'
}

export const deviceName = (d: BleDevice) => d.name || d.localName || '未知设备'

/**
 * A rejection may be an Error or a plain object with a message. Null, a missing message or an
 * empty one ends in the fixed text.
 */
function messageOf(e: unknown): string {
  const message = e instanceof Error ? e.message : (e as { message?: unknown } | null)?.message
  return typeof message === 'string' && message ? message : '未知错误'
}

/** The printer test tool: search, connect, try a characteristic, send typed hex. */
export function usePrinterTest() {
  const devices = ref<BleDevice[]>([])
  const connected = ref<BleDevice | null>(null)
  const searching = ref(false)
  const characteristics = ref<CharacteristicEntry[]>([])
  const current = ref('')
  const command = ref(HELLO_COMMAND)
  const sending = ref(false)
  const status = reactive({ text: '', kind: 'info' as StatusKind })
  let statusTimer: ReturnType<typeof setTimeout> | undefined
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  // only the latest tap on a device may fill the page
  let connection = 0

  const writable = computed(() => characteristics.value.filter((c) => canWrite(c.properties)))

  function showStatus(text: string, kind: StatusKind = 'info') {
    status.text = text
    status.kind = kind
    // Without this, a text shown at 0 s would blank one shown at 2 s after only one second.
    clearTimeout(statusTimer)
    statusTimer = setTimeout(() => (status.text = ''), STATUS_MS)
  }

  function endSearchTimer() {
    clearTimeout(searchTimer)
    searchTimer = undefined
  }

  function forgetDevice() {
    connection++
    connected.value = null
    characteristics.value = []
    current.value = ''
  }

  async function search() {
    if (searching.value) return
    searching.value = true
    devices.value = []
    // Raising the counter before the first await makes a connect still in flight drop its result
    // instead of filling the page during the search.
    forgetDevice()
    try {
      await printer.disconnect()
      await printer.initBluetooth()
      await printer.startDiscovery((device) => {
        if (acceptsFoundDevice(devices.value, device)) devices.value.push({ ...device })
      })
      // The 20 seconds start once discovery has started, not at the tap.
      searchTimer = setTimeout(async () => {
        searchTimer = undefined
        if (!searching.value) return
        await printer.stopDiscovery()
        searching.value = false
        showStatus('搜索完成')
      }, SEARCH_MS)
    } catch (e) {
      console.error('搜索错误', e)
      showStatus('搜索失败: ' + messageOf(e), 'error')
      searching.value = false
      endSearchTimer()
    }
  }

  async function connect(device: BleDevice) {
    if (sending.value) return showStatus('请等待操作完成', 'error')
    if (searching.value) {
      await printer.stopDiscovery()
      searching.value = false
      endSearchTimer()
    }
    // nothing of the earlier device stays on screen to be tapped
    forgetDevice()
    // If tapping A gives 1 and then B gives 2, A's late answer finds 1 !== 2 and returns without
    // touching B's page.
    const mine = connection
    connected.value = device
    showStatus('连接中...')
    try {
      await printer.connectDevice(device.deviceId)
      if (mine !== connection) return
      // Entries and their properties are copied, so the page's reactive list doesn't share objects
      // with the printer's own.
      characteristics.value = printer.allCharacteristics.map((e) => ({ ...e, properties: { ...e.properties } }))
      // The computed list already reflects the assignment just above, so no tick has to pass.
      const first = writable.value[0]
      if (first) {
        current.value = first.characteristicId
        printer.setCharacteristic(first.serviceId, first.characteristicId)
        showStatus('连接成功，默认特征值: ' + shortUuid(first.characteristicId), 'success')
      } else {
        showStatus('连接成功，但未找到可写特征值')
      }
    } catch (e) {
      if (mine !== connection) return
      console.error('连接失败', e)
      showStatus('连接失败: ' + messageOf(e), 'error')
      connected.value = null
    }
  }

  async function testPrint(c: CharacteristicEntry) {
    if (sending.value) return showStatus('请等待当前操作完成', 'error')
    current.value = c.characteristicId
    printer.setCharacteristic(c.serviceId, c.characteristicId)
    showStatus('测试特征值 ' + shortUuid(c.characteristicId) + '，发送 Hello...')
    try {
      // Sends the fixed greeting, whatever the command field holds. The characteristic chosen
      // above stays selected for sendCommand afterwards.
      await printer.sendHex(HELLO_COMMAND)
      showStatus('指令已发送，请观察打印机是否有动作', 'success')
    } catch (e) {
      showStatus('发送失败: ' + messageOf(e), 'error')
    }
  }

  async function sendCommand() {
    if (sending.value) return
    const text = command.value.trim()
    if (!text) return showStatus('请输入十六进制指令', 'error')
    sending.value = true
    try {
      await printer.sendHex(text)
      showStatus('发送成功', 'success')
    } catch (e) {
      console.error('发送失败', e)
      showStatus('发送失败: ' + messageOf(e), 'error')
    } finally {
      sending.value = false
    }
  }

  /** Leaving the page ends the search and the connection. */
  function leave() {
    clearTimeout(statusTimer)
    endSearchTimer()
    // A connect still pending now counts as outdated and can't write to the page.
    connection++
    void printer.disconnect()
  }

  return { devices, connected, searching, characteristics, writable, current, command, sending, status, search, connect, testPrint, sendCommand, leave }
}
