import { formText } from '@/utils/text'

/** A prospect's status as the server sends it: 0 in the pool, 1 to 5 with a salesman. */
export type ProspectStatus = number | string | undefined

/** What the bottom of a pool card shows. */
export type CardBottom =
  /** unclaimed: "我认领", and "分配" for those who manage all staff */
  | { kind: 'claim'; assign: boolean }
  /** claimed: the follower, and the link to the follow-ups unless the status is unknown */
  | { kind: 'follower'; link: string | null }

const LINK_TEXTS: Record<string, string> = {
  1: '立即跟进(',
  2: '初步跟进(',
  3: '继续跟进(',
  4: '已转客户管理(',
  5: '无效(',
}

export function cardBottom(row: { status?: ProspectStatus; follow_count?: unknown }, manageAll: boolean): CardBottom {
  const status = formText(row.status)
  if (status === '0') return { kind: 'claim', assign: manageAll }
  const text = LINK_TEXTS[status]
  return { kind: 'follower', link: text === undefined ? null : `${text}${formText(row.follow_count)})` }
}
