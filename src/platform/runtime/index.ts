import { webRuntime } from './web'
import { fakeRuntime } from './fake'

export interface SystemInfo {
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  screenHeight: number
  screenWidth: number
  platform: string
  /** the operating system with its version, as "Android 13"; empty when the platform does not tell */
  system: string
  appVersion: string
  appVersionCode: string
  deviceId: string
}

/** The app runtime: device identity, privacy consent, splash screen, system information. */
export interface RuntimeService {
  deviceId(): string
  appVersion(): { name: string; code: string }
  systemInfo(): SystemInfo
  /** the status bar's height alone, which title bars read without measuring the window */
  statusBarHeight(): number
  closeSplash(): void
  /** true once the user agreed to the privacy terms */
  privacyAgreed(): boolean
  /** shows the system privacy dialog; resolves with result code 1 when the user agreed */
  showPrivacyDialog(): Promise<{ code: number }>
  quit(): void
}

export const runtime: RuntimeService = __FAKE_PLATFORM__ ? fakeRuntime : webRuntime
