import { randomBytes } from 'node:crypto'

export interface TokenPair {
  access_token: string
  refresh_token: string
}

interface AccessEntry {
  userId: number
  expiresAt: number // ms
}

const newToken = () => randomBytes(24).toString('hex')

/** Access tokens live `ttlSeconds`; a refresh token works once and takes its access token with it. */
export class TokenStore {
  private access = new Map<string, AccessEntry>()
  private refresh = new Map<string, { userId: number; accessToken: string }>()

  constructor(
    private ttlSeconds: number,
    private now: () => number,
  ) {}

  issue(userId: number): TokenPair {
    const pair = { access_token: newToken(), refresh_token: newToken() }
    this.access.set(pair.access_token, {
      userId,
      expiresAt: this.now() + this.ttlSeconds * 1000,
    })
    this.refresh.set(pair.refresh_token, { userId, accessToken: pair.access_token })
    return pair
  }

  /** The user id of a live access token, or null. */
  userOf(accessToken: string | undefined): number | null {
    if (!accessToken) return null
    const entry = this.access.get(accessToken)
    if (!entry) return null
    if (this.now() >= entry.expiresAt) {
      this.access.delete(accessToken)
      return null
    }
    return entry.userId
  }

  /** A new pair for an unused refresh token; null when it is unknown or already spent. */
  rotate(refreshToken: string | undefined): TokenPair | null {
    if (!refreshToken) return null
    const entry = this.refresh.get(refreshToken)
    if (!entry) return null
    this.refresh.delete(refreshToken)
    this.access.delete(entry.accessToken)
    return this.issue(entry.userId)
  }

  /** Every access token stops working now; refresh tokens stay usable. */
  expireAll(): void {
    this.access.clear()
  }

  clear(): void {
    this.access.clear()
    this.refresh.clear()
  }
}
