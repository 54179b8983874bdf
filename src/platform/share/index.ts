import { webShare } from './web'
import { fakeShare } from './fake'
import type { ShareCard } from '../router'

export type { ShareCard }

/** Offers a page's share card to the user; resolves once the share sheet is closed. */
export interface ShareService {
  showShareCard(card: ShareCard): Promise<void>
}

export const share: ShareService = __FAKE_PLATFORM__ ? fakeShare : webShare
