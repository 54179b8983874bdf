// on its own, so the build can preload the landing page's logo
export interface Edition {
  /** 0 or 1 */
  type: 0 | 1
  name: string
  logo: string
}

export const EDITIONS: Record<0 | 1, Edition> = {
  0: { type: 0, name: 'Velmora·进销存', logo: '/static/image/user_icon.png' },
  1: { type: 1, name: 'Quintrel·进销存', logo: '/static/image/user_icon3.png' },
}
