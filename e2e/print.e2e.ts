/*
 * Runs the printer test page against a scripted Bluetooth radio and compares the writes that radio
 * recorded with what the page was told to send. The script has to be in localStorage before the
 * page is opened, as it is picked up on first load. Two test prints, one long command and one
 * short command make up a single ordered list of writes, so adding or moving a send changes the
 * expected indexes and the count.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, signedIn } from './browser'
import type { FakeBleScript, FakeWrite } from '../src/platform/ble/fake'

afterAll(closeBrowser)

const ISSC = '49535343-fe7d-4ae5-8fa9-9fafd205e455'
const ISSC_TX = '49535343-8841-43f4-a8d4-ecbe34729bb3'
/**
 * Puts a four-digit id into the Bluetooth base UUID: '18f0' becomes
 * 000018f0-0000-1000-8000-00805f9b34fb.
 */
const ff = (n: string) => `0000${n}-0000-1000-8000-00805f9b34fb`

// A receipt printer and a scale, as a phone would find them; writes take a moment to be accepted.
const radio: FakeBleScript = {
  reportDelay: 400,
  writeDelay: 120,
  mtu: 185,
  devices: [
    {
      deviceId: '5C:F2:86:11:0A:01',
      name: 'PT-210',
      services: [
        { uuid: ff('1800'), characteristics: [{ uuid: ff('2a00'), properties: { read: true } }] },
        { uuid: ISSC, characteristics: [{ uuid: '49535343-1e4d-4bd9-ba61-23c647249616', properties: { notify: true } }, { uuid: ISSC_TX, properties: { write: true, writeNoResponse: true } }] },
        { uuid: ff('18f0'), characteristics: [{ uuid: ff('2af1'), properties: { write: true } }] },
      ],
    },
    { deviceId: 'D0:4E:11:22:33:44', localName: 'Scale-7', services: [{ uuid: ff('fff0'), characteristics: [{ uuid: ff('fff4'), properties: { notify: true } }] }] },
  ],
}

const writes = (page: Page) => page.evaluate(() => window.__jxcBle!.writes as FakeWrite[])
/**
 * Spread into an array inside the page so that the ids cross over to the test as a plain list.
 */
const connectedIds = (page: Page) => page.evaluate(() => [...window.__jxcBle!.connected] as string[])

describe('printer test page', () => {
  it('finds a printer, connects, test-prints on a characteristic and sends typed hex in paced chunks', async () => {
    const { page, context, logs } = await signedIn()
    page.setDefaultTimeout(10000)
    // the development build takes the scripted radio from storage when the page first loads it
    await page.evaluate((s) => localStorage.setItem('jxc:e2e-ble', JSON.stringify(s)), radio)
    await page.evaluate(() => window.__jxc.router.navigateTo('/pages/print/print'))
    const tool = page.locator('[data-route="pages/print/print"]')
    await tool.getByText('蓝牙打印机调试工具').waitFor()
    await tool.getByText('暂无设备，点击搜索').waitFor()

    await tool.getByRole('button', { name: '搜索设备' }).click()
    await expect.poll(() => tool.getByRole('button', { name: '搜索中...' }).isDisabled()).toBe(true)
    const printerRow = tool.getByRole('button', { name: /PT-210/ })
    await printerRow.waitFor()
    // The scale has a localName but no name, so this row also shows that the list falls back to
    // the former.
    expect(await tool.getByRole('button', { name: /Scale-7/ }).textContent()).toContain('D0:4E:11:22:33:44')

    await printerRow.click()
    await tool.getByText('连接中...').waitFor()
    // tapping a device ends the search at once
    await tool.getByRole('button', { name: '搜索设备' }).waitFor()
    // The page shortens a UUID to its third and last groups, so this is ISSC_TX. It is the default
    // although the 18f0 service offers a writable characteristic too.
    await tool.getByText('连接成功，默认特征值: 43f4...ecbe34729bb3').waitFor()
    await tool.getByText('🔧 可写特征值（点击测试打印）').waitFor()
    // Of the five scripted characteristics just ISSC_TX and 2af1 can be written; those with read
    // or notify alone are left out.
    await expect.poll(() => tool.getByRole('button', { name: /点击测试/ }).count()).toBe(2)
    await expect.poll(() => tool.getByText(/当前使用: 43f4\.\.\.ecbe34729bb3/).count()).toBe(1)

    // the test print on the second characteristic makes it the one in use
    await tool.getByRole('button', { name: /1000\.\.\.00805f9b34fb 写:✓ 无响应:✗/ }).click()
    await tool.getByText('指令已发送，请观察打印机是否有动作').waitFor()
    await expect.poll(() => tool.getByText(/当前使用: 1000\.\.\.00805f9b34fb/).count()).toBe(1)
    // back to the printer's serial channel for the typed command
    await tool.getByRole('button', { name: /43f4\.\.\.ecbe34729bb3/ }).click()
    await tool.getByText('指令已发送，请观察打印机是否有动作').waitFor()

    const command = tool.getByPlaceholder('例如: 1B 40 48 65 6C 6C 6F 0A 0A 0A')
    expect(await command.inputValue()).toBe('1B 40 48 65 6C 6C 6F 0A 0A 0A')
    // This makes 2 + 396 + 2 = 400 bytes. The scripted MTU of 185 leaves 182 bytes for each write,
    // so the command is split into 182, 182 and 36.
    await command.fill('1B 40 ' + '41 '.repeat(396) + '0A 0A')
    await tool.getByRole('button', { name: '发送', exact: true }).click()
    const busy = tool.getByRole('button', { name: '发送中...' })
    // Three writes at 120 ms each keep the button busy long enough to be observed.
    await busy.waitFor()
    expect(await busy.isDisabled()).toBe(true)
    await tool.getByText('发送成功').waitFor()

    await tool.getByRole('button', { name: '仅初始化' }).click()
    // This button just replaces the text; the bytes go out with the tap on 发送 that follows.
    expect(await command.inputValue()).toBe('1B 40')
    await tool.getByRole('button', { name: '发送', exact: true }).click()
    // Two test prints, three chunks and the two-byte command give six writes.
    await expect.poll(async () => (await writes(page)).length).toBe(6)

    const hello = [0x1b, 0x40, 0x48, 0x65, 0x6c, 0x6c, 0x6f, 0x0a, 0x0a, 0x0a]
    const sent = await writes(page)
    // The mode follows the properties: 2af1 offers write alone and is written with response, while
    // ISSC_TX offers both and is written without.
    expect(sent.map((w) => [w.characteristicId, w.mode, w.bytes.length])).toEqual([
      [ff('2af1'), 'response', 10],
      [ISSC_TX, 'noResponse', 10],
      [ISSC_TX, 'noResponse', 182],
      [ISSC_TX, 'noResponse', 182],
      [ISSC_TX, 'noResponse', 36],
      [ISSC_TX, 'noResponse', 2],
    ])
    expect(sent[1].bytes).toEqual(hello)
    // Joined in order, the three chunks must give back the typed command with no byte lost or
    // repeated at a boundary.
    expect(sent.slice(2, 5).flatMap((w) => w.bytes)).toEqual([0x1b, 0x40, ...Array(396).fill(0x41), 0x0a, 0x0a])
    // each chunk waits for the one before it and 50 ms more
    for (const i of [3, 4]) expect(sent[i].time - sent[i - 1].time).toBeGreaterThanOrEqual(50 + 120)
    expect(logs).toContain('log: 数据大小: 400 字节, 分包: 3')

    // a bad digit is refused and the text stays as typed
    await command.fill('1B 4G')
    await tool.getByRole('button', { name: '发送', exact: true }).click()
    await tool.getByText('发送失败: 无效的十六进制字符串').waitFor()
    expect(await command.inputValue()).toBe('1B 4G')

    // the phone's back control leaves the page, and the connection with it
    expect(await connectedIds(page)).toEqual(['5C:F2:86:11:0A:01'])
    await page.goBack()
    await expect.poll(() => tool.count()).toBe(0)
    await expect.poll(() => connectedIds(page)).toEqual([])
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })
})
