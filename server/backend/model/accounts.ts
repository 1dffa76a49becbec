// Accounts and sessions: users and their deletion, log-in tokens, the password log-in lock,
// SMS codes and the simulated device's WeChat codes.
import { bad, Refusal } from '../errors'
import { newInviteCode, newSmsCode, newToken, sameText } from '../secrets'
import { MINUTE } from '../time'
import type { Db } from './db'
import type { SmsCodeState, UserRow, WechatIdentity } from './tables'
import type { Tasks } from './tasks'

const WECHAT_CODE = /^wxcode-([A-Za-z0-9]{1,32})-([A-Za-z0-9]{1,64})$/

export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly tasks: Tasks,
  ) {}

  // ----- users ------------------------------------------------------------------------------

  user(id: number): UserRow | undefined {
    const user = this.db.state.users.get(id)
    return user && !user.deleted ? user : undefined
  }

  private findUser(test: (user: UserRow) => boolean): UserRow | undefined {
    for (const user of this.db.state.users.values()) if (!user.deleted && test(user)) return user
    return undefined
  }

  userByAccount(account: string): UserRow | undefined {
    return this.findUser((u) => u.account === account)
  }

  userByPhone(phone: string): UserRow | undefined {
    return this.findUser((u) => u.phone === phone)
  }

  userByOpenid(openid: string): UserRow | undefined {
    return this.findUser((u) => u.wxOpenid === openid)
  }

  userByInviteCode(code: string): UserRow | undefined {
    const wanted = code.toUpperCase()
    return this.findUser((u) => u.inviteCode === wanted)
  }

  private freshInviteCode(): string {
    for (;;) {
      const code = newInviteCode()
      if (![...this.db.state.users.values()].some((u) => u.inviteCode === code)) return code
    }
  }

  createUser(init: Partial<UserRow> & { name: string }): UserRow {
    const id = init.id ?? this.db.nextId('user')
    const user: UserRow = {
      avatar: '/demo/avatar-7.svg',
      account: null,
      passwordHash: null,
      phone: null,
      wxOpenid: null,
      inviteCode: init.inviteCode ?? this.freshInviteCode(),
      pid: null,
      realName: null,
      idCardMasked: null,
      balance: 0,
      videoCount: 0,
      createdAt: this.db.now(),
      deleted: false,
      ...init,
      id,
    }
    this.db.state.users.set(id, user)
    return user
  }

  /** Deletes an account: its sessions end, its phone and WeChat account cannot sign up again. */
  deleteUser(user: UserRow): void {
    const { state } = this.db
    this.tasks.cancelOrdersInProgress(user)
    if (user.phone) state.blockedPhones.add(user.phone)
    if (user.wxOpenid) state.blockedOpenids.add(user.wxOpenid)
    user.deleted = true
    user.account = null
    user.passwordHash = null
    user.phone = null
    user.wxOpenid = null
    this.revokeSessions(user.id)
  }

  // ----- sessions ---------------------------------------------------------------------------

  issueToken(user: UserRow): string {
    const token = newToken()
    this.db.state.sessions.set(token, {
      userId: user.id,
      expiresAt: this.db.now() + this.db.config.tokenTtlMs,
    })
    return token
  }

  /** The user of a log-in token; an expired or unknown token gives null. */
  userForToken(token: string): UserRow | null {
    if (token === '') return null
    const { sessions } = this.db.state
    const session = sessions.get(token)
    if (!session) return null
    if (session.expiresAt <= this.db.now()) {
      sessions.delete(token)
      return null
    }
    return this.user(session.userId) ?? null
  }

  /** Extends a session (the "refreshed token" of the account load keeps its text). */
  touchSession(token: string): void {
    const session = this.db.state.sessions.get(token)
    if (session) session.expiresAt = this.db.now() + this.db.config.tokenTtlMs
  }

  revokeSessions(userId: number): void {
    const { sessions } = this.db.state
    for (const [token, session] of sessions) {
      if (session.userId === userId) sessions.delete(token)
    }
  }

  // ----- password log-in lock ---------------------------------------------------------------

  checkLoginLock(key: string): void {
    const { config } = this.db
    const since = this.db.now() - config.loginLockMs
    const failures = (this.db.state.loginFailures.get(key) ?? []).filter((t) => t > since)
    if (failures.length >= config.loginMaxFailures) {
      throw new Refusal(
        429,
        `密码错误次数过多，请${Math.round(config.loginLockMs / MINUTE)}分钟后再试`,
      )
    }
  }

  noteLoginFailure(key: string): void {
    const { loginFailures } = this.db.state
    const since = this.db.now() - this.db.config.loginLockMs
    const failures = (loginFailures.get(key) ?? []).filter((t) => t > since)
    failures.push(this.db.now())
    loginFailures.set(key, failures)
  }

  clearLoginFailures(key: string): void {
    this.db.state.loginFailures.delete(key)
  }

  // ----- SMS codes --------------------------------------------------------------------------

  /** Sends a new code to the outbox; it replaces any earlier code of the number. */
  sendSmsCode(phone: string): void {
    const { state, config } = this.db
    const now = this.db.now()
    const last = state.smsCodes.get(phone)
    if (last && now - last.sentAt < config.smsResendMs) {
      const wait = Math.ceil((config.smsResendMs - (now - last.sentAt)) / 1000)
      throw new Refusal(429, `发送过于频繁，请${wait}秒后再试`)
    }
    const today = state.outbox.filter((m) => m.phone === phone && this.db.isToday(m.sentAt))
    if (today.length >= config.smsDailyLimit) throw new Refusal(429, '今日验证码发送次数已达上限')
    const code = newSmsCode()
    const minutes = Math.round(config.smsTtlMs / MINUTE)
    state.smsCodes.set(phone, {
      code,
      sentAt: now,
      expiresAt: now + config.smsTtlMs,
      attempts: 0,
      used: false,
    })
    state.outbox.push({
      phone,
      code,
      text: `【Tavelo】您的验证码是${code}，${minutes}分钟内有效，请勿告诉他人。`,
      sentAt: now,
    })
    if (state.outbox.length > config.outboxSize) state.outbox.shift()
  }

  /**
   * Checks a code without using it up; `useSmsCode` then uses it. A wrong code counts as an
   * attempt; after too many the code is void.
   */
  checkSmsCode(phone: string, code: string): SmsCodeState {
    const entry = this.db.state.smsCodes.get(phone)
    if (!entry || entry.used || entry.expiresAt <= this.db.now())
      throw bad('验证码已失效，请重新获取')
    if (entry.attempts >= this.db.config.smsMaxAttempts) throw bad('验证码错误次数过多，请重新获取')
    if (!sameText(entry.code, code)) {
      entry.attempts++
      throw bad('验证码错误')
    }
    return entry
  }

  useSmsCode(entry: SmsCodeState): void {
    entry.used = true
  }

  // ----- WeChat codes -----------------------------------------------------------------------

  /**
   * The WeChat identity of a one-time code of the simulated device ("wxcode-<identity>-<nonce>"),
   * without using the code up. An identity not seen before is a new WeChat user.
   */
  wechatIdentity(code: string): WechatIdentity {
    const identity = WECHAT_CODE.exec(code)?.[1]
    if (identity === undefined) throw bad('微信授权码无效')
    if (this.db.state.usedWechatCodes.has(code)) throw bad('微信授权码已使用，请重新授权')
    return (
      this.db.state.wechat.get(identity) ?? {
        identity,
        openid: `wx-openid-${identity}`,
        nickname: `微信用户${identity.slice(0, 8)}`,
      }
    )
  }

  /** Uses a code up (each is accepted once) and keeps its identity. */
  useWechatCode(code: string, identity: WechatIdentity): void {
    const { state } = this.db
    state.usedWechatCodes.add(code)
    if (!state.wechat.has(identity.identity)) state.wechat.set(identity.identity, identity)
  }
}
