/*
 * Answers runtime calls from one mutable state object and fixed device figures: a test scripts the
 * answers beforehand and reads the effects afterwards. Nothing here resets the state, so a changed
 * field lasts until a test puts it back.
 */
import type { RuntimeService } from './index'

/** Scriptable runtime for tests. */
export const fakeRuntime: RuntimeService & {
  state: { agreed: boolean; splashOpen: boolean; deviceId: string; dialogAnswer: number; quits: number }
} = {
  state: { agreed: true, splashOpen: true, deviceId: 'fake-device-1', dialogAnswer: 1, quits: 0 },
  deviceId() {
    return fakeRuntime.state.deviceId
  },
  appVersion: () => ({ name: '1.0.0', code: '100' }),
  systemInfo: () => ({
    statusBarHeight: 20, windowHeight: 740, windowWidth: 390, screenHeight: 844, screenWidth: 390,
    platform: 'android', system: 'Android 13', appVersion: '1.0.0', appVersionCode: '100', deviceId: fakeRuntime.state.deviceId,
  }),
  statusBarHeight: () => 20,
  closeSplash() {
    fakeRuntime.state.splashOpen = false
  },
  privacyAgreed: () => fakeRuntime.state.agreed,
  async showPrivacyDialog() {
    const code = fakeRuntime.state.dialogAnswer
    // Other codes leave `agreed` alone, so consent given earlier survives a later decline.
    if (code === 1) fakeRuntime.state.agreed = true
    return { code }
  },
  quit() {
    fakeRuntime.state.quits++
  },
}
