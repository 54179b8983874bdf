/*
 * Shows a share sheet by mounting a short-lived Vue app on a host element of its own, and settles
 * the caller's promise from the sheet's closed callback.
 */
import { createApp } from 'vue'
import ShareCardSheet from './ShareCardSheet.vue'
import type { ShareCard, ShareService } from './index'

/** The address that opens the card's page in this app. */
export function shareLink(path = '', loc: Pick<Location, 'origin' | 'pathname'> = location): string {
  // 'pages/index/index' and '/pages/index/index' both end in '#/pages/index/index'; an empty path
  // ends in '#/'.
  const page = path.startsWith('/') ? path : '/' + path
  return loc.origin + loc.pathname + '#' + page
}

export const webShare: ShareService = {
  showShareCard(card: ShareCard) {
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const app = createApp(ShareCardSheet, {
        title: card.title ?? '',
        link: shareLink(card.path),
        onClosed: () => {
          app.unmount()
          host.remove()
          resolve()
        },
      })
      app.mount(host)
    })
  },
}
