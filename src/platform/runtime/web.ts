import type { RuntimeService } from './index'
import { webToast } from '../toast/web'
import { CONSENT_KEY } from './consent'

const VERSION = { name: '1.0.0', code: '100' }

function newDeviceId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

let fallbackId = ''
// set by the shell before the app runs, if at all; read once, since reading it restyles the page
let statusBar: number | undefined

function osVersion(ua: string): string {
  const android = /Android\s+([\d.]+)/.exec(ua)
  if (android) return `Android ${android[1]}`
  const ios = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)
  return ios ? `iOS ${ios[1].replace(/_/g, '.')}` : ''
}

export const webRuntime: RuntimeService = {
  deviceId() {
    // a browser has no hardware id: a random one, kept by the caller under "device-id"
    if (!fallbackId) fallbackId = newDeviceId()
    return fallbackId
  },
  appVersion: () => VERSION,
  statusBarHeight() {
    statusBar ??= parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--status-bar-height')) || 0
    return statusBar
  },
  systemInfo() {
    return {
      statusBarHeight: webRuntime.statusBarHeight(),
      windowHeight: window.innerHeight,
      windowWidth: window.innerWidth,
      screenHeight: screen.height,
      screenWidth: screen.width,
      platform: /iphone|ipad/i.test(navigator.userAgent) ? 'ios' : 'android',
      system: osVersion(navigator.userAgent),
      appVersion: VERSION.name,
      appVersionCode: VERSION.code,
      deviceId: webRuntime.deviceId(),
    }
  },
  closeSplash() {
    document.getElementById('splash')?.remove()
  },
  privacyAgreed: () => localStorage.getItem(CONSENT_KEY) === '1',
  async showPrivacyDialog() {
    // a dialog that cannot be drawn says why, and is a decline: the next tap draws it again
    const { confirm } = await webToast.modal({
      title: '隐私政策',
      content: '请阅读并同意《用户协议》和《隐私政策》后使用本应用。',
      confirmText: '同意',
      showCancel: true,
      cancelText: '不同意',
    })
    if (!confirm) return { code: 0 }
    localStorage.setItem(CONSENT_KEY, '1')
    return { code: 1 }
  },
  quit() {
    window.close()
  },
}
