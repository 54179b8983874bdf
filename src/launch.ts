import { $appConfig } from '@/config/env'
import { runtime } from '@/platform/runtime'
import { router } from '@/platform/router'

export const LANDING_DISAGREE = '/pages/index/index?disagree=1'

/** The privacy consent gate: true when it sent the user to the landing page. */
export function privacyConsentGate(config: { IS_ANDROID: boolean } = $appConfig): boolean {
  if (config.IS_ANDROID && !runtime.privacyAgreed()) {
    runtime.closeSplash()
    router.reLaunch(LANDING_DISAGREE).catch(() => {})
    return true
  }
  return false
}
