/*
 * Keeps a shallow copy of each offered card in memory and resolves without any sheet.
 */
import type { ShareService, ShareCard } from './index'

/** Records every share card offered. */
export const fakeShare: ShareService & { cards: ShareCard[]; reset(): void } = {
  cards: [],
  async showShareCard(card) {
    fakeShare.cards.push({ ...card })
  },
  reset() {
    fakeShare.cards = []
  },
}
