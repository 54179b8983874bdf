/*
 * Binds the app's own URL signing to this worker's devserver and key.
 */
import { signUrl } from '../src/utils/sign'
import { API_ORIGIN, E2E_APP_KEY } from './settings'

export const signedUrl = (path: string, params: Record<string, unknown> = {}) => signUrl(`${API_ORIGIN}/administer`, E2E_APP_KEY, path, params)
