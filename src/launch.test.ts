/*
 * Runs the consent gate against the fake runtime and router over three platform and consent pairs,
 * checking the return value, the recorded restart and the splash together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeRuntime } from '@/platform/runtime/fake'
import { fakeRouter } from '@/platform/router/fake'
import { privacyConsentGate } from './launch'

beforeEach(() => {
  fakeRouter.reset()
  // The gate closes the splash only when it restarts, so it has to be open beforehand.
  fakeRuntime.state.splashOpen = true
})

describe('privacy consent gate', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('IS_ANDROID %s, agreed %s: restarts at the landing page %s', (isAndroid, agreed, restarts) => {
    fakeRuntime.state.agreed = agreed
    expect(privacyConsentGate({ IS_ANDROID: isAndroid })).toBe(restarts)
    expect(fakeRouter.calls).toEqual(restarts ? [{ kind: 'reLaunch', url: '/pages/index/index?disagree=1' }] : [])
    // without the gate the splash stays for the workbench to close
    expect(fakeRuntime.state.splashOpen).toBe(!restarts)
  })
})
