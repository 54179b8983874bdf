/*
 * Registers three public handlers that take a phone number from a free-number check to a new
 * company with its first user. They share the users list and the sentCodes map: sendmsm stores a
 * code there, and register accepts the sign-up only while that code is present, unexpired and
 * equal to the posted one. All three run phoneProblem first on the number, so a number that gained
 * a user in the meantime is refused at any step.
 */
import { randomInt } from 'node:crypto'
import { envelope, fieldText, flagOn, ok } from '../protocol'
import { registerHandler } from './registry'
import type { UserRecord } from './registry'

// Company sign-up on the public base: number check, SMS code, then the company with its first account.

const CODE_LIFE_MS = 10 * 60 * 1000
const FIRST_MERCHANT_ID = 10001
const ADMIN_GROUP = 1

interface SentCode {
  code: string
  expiresAt: number
}

/** Codes "sent" by SMS, by phone number; the devserver only prints them on its console. */
export const sentCodes = new Map<string, SentCode>()

const validPhone = (phone: string) => /^1\d{10}$/.test(phone)
const phoneTaken = (users: UserRecord[], phone: string) => users.some((u) => fieldText(u.telephone) === phone)

/**
 * Checks run from empty to malformed to taken, so the most basic problem is reported. Null means
 * the number is free, which lets checkuser chain its success answer with ??.
 */
function phoneProblem(users: UserRecord[], phone: string) {
  if (phone === '') return envelope(1, '手机号必填')
  if (!validPhone(phone)) return envelope(1, '手机号格式错误')
  if (phoneTaken(users, phone)) return envelope(1, '该手机号已注册，请直接登录')
  return null
}

/**
 * Leaves out characters that are easily confused, such as l, I, O, 0 and 1.
 */
function newPassword(): string {
  const letters = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXYZ23456789'
  let out = ''
  for (let i = 0; i < 10; i++) out += letters[randomInt(letters.length)]
  return out
}

registerHandler('index/checkuser', ({ params, users }) => phoneProblem(users, fieldText(params.phone)) ?? ok({}, '该手机号可以注册'), {
  base: 'public',
})

registerHandler(
  'index/sendmsm',
  ({ params, users, now }) => {
    const phone = fieldText(params.phone)
    const problem = phoneProblem(users, phone)
    if (problem) return problem
    // The upper bound is exclusive, so the draw is 0 to 999999; padding turns 4821 into 004821.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // A second request for the same phone replaces the earlier code and restarts its life.
    sentCodes.set(phone, { code, expiresAt: now() + CODE_LIFE_MS })
    console.log(`devserver: SMS code for ${phone}: ${code}`)
    return ok({}, '验证码已发送')
  },
  { base: 'public' },
)

registerHandler(
  'index/register',
  ({ method, body, users, tokens, now }) => {
    if (method !== 'POST') return envelope(1, '请求方式错误')
    if (!flagOn(body.agree)) return envelope(1, '请同意用户协议')
    const unitName = fieldText(body.unit_name)
    const userName = fieldText(body.user_name)
    const phone = fieldText(body.phone)
    const code = fieldText(body.code)
    if (unitName.trim() === '') return envelope(1, '单位名称必填')
    if (userName.trim() === '') return envelope(1, '联系人必填')
    const problem = phoneProblem(users, phone)
    if (problem) return problem
    if (code === '') return envelope(1, '手机验证码必填')
    const sent = sentCodes.get(phone)
    // A code is already expired at the exact millisecond of expiresAt.
    if (!sent || sent.expiresAt <= now()) return envelope(1, '验证码已失效，请重新获取')
    if (sent.code !== code) return envelope(1, '验证码错误')
    // Removed only after a match, so a mistyped code can be entered again.
    sentCodes.delete(phone)

    const id = users.reduce((max, u) => Math.max(max, u.id), 0) + 1
    // Starting from 10000 makes the first id 10001 when no user has a higher one; a merchant_id
    // that is not a number counts as 0.
    const merchantId = String(users.reduce((max, u) => Math.max(max, Number(u.merchant_id) || 0), FIRST_MERCHANT_ID - 1) + 1)
    const initial = newPassword()
    // the login handler serves one tenant, so the login name must be unique on its own: the phone is
    const user: UserRecord = {
      id,
      merchant_id: merchantId,
      company_name: unitName,
      login_name: phone,
      password: initial,
      name: userName,
      telephone: phone,
      address: fieldText(body.address),
      // a company's first account may do everything
      group_id: ADMIN_GROUP,
    }
    users.push(user)
    return ok({ merchant_id: merchantId, login_name: user.login_name, initial, token: tokens.issue(id) }, '注册成功')
  },
  { base: 'public' },
)
