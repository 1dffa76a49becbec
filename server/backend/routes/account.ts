// Log-in (password, SMS code, WeChat), the account, phone and WeChat binding, account deletion
// and the real-name check.
import type { FastifyInstance } from 'fastify'
import type { LoginRecord } from '../../../src/utils/types'
import { type BackendContext, me } from '../context'
import { bad, ok, Refusal } from '../errors'
import { type Fields, PHONE_PATTERN, field, fields, phone, smsCode } from '../input'
import type { UserRow, WechatIdentity } from '../model/tables'
import { demoPicture } from '../pictures'
import { verifyPassword } from '../secrets'
import { accountInfo, loginRecord } from '../views'

/** The one-time code and profile of a WeChat request (`{ data: { code, userInfo, user } }`). */
function wechatPayload(body: Fields): { code: string; nickname: string | null } {
  // Absent data gets its own message here, while data of a wrong type, such as a text, is left to
  // fields, which refuses it with the general message about the request's format.
  const data = field(body, 'data')
  if (data === undefined || data === null) throw bad('缺少微信授权信息')
  const payload = fields(data)
  const code = field(payload, 'code')
  if (typeof code !== 'string' || code === '') throw bad('缺少微信授权码')
  // Both parts are optional, but one that is present must be a plain object. Lists need their own
  // test because typeof reports them as objects too.
  for (const key of ['userInfo', 'user']) {
    const value = field(payload, key)
    if (
      value !== undefined &&
      value !== null &&
      (typeof value !== 'object' || Array.isArray(value))
    ) {
      throw bad('微信授权信息格式不正确')
    }
  }
  const profile = field(payload, 'user')
  // The nickname is read from user.userInfo.nickName, and a gap at any level gives undefined
  // instead of an exception.
  const info = profile && typeof profile === 'object' ? (profile as Fields).userInfo : undefined
  const nick = info && typeof info === 'object' ? (info as Fields).nickName : undefined
  // Spreading splits by code point, so cutting at 20 cannot tear an emoji in half. A blank name
  // becomes null, which lets the log-in fall back to the name in the WeChat identity.
  const nickname =
    typeof nick === 'string' && nick.trim() !== '' ? [...nick.trim()].slice(0, 20).join('') : null
  return { code, nickname }
}

/**
 * The limits of 2 to 10 apply after trimming and count code points; spaces inside the name count
 * too. A digit fails the pattern, so 张3 is refused although its length fits.
 */
export function isValidName(name: string): boolean {
  const trimmed = name.trim()
  const length = [...trimmed].length
  return length >= 2 && length <= 10 && /^[\u4e00-\u9fa5A-Za-z\s]+$/.test(trimmed)
}

/**
 * Accepts the form of 18 characters and the older one of 15 digits. In 110101199003071234 the
 * parts are region 110101, birth date 19900307, sequence 123 and check character 4; the short form
 * has a two-digit year and no check character. Both patterns are anchored, so the masking in the
 * real-name route can rely on a length of 18 or 15.
 */
export function isValidIdCard(idcard: string): boolean {
  return (
    /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(idcard) ||
    /^[1-9]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/.test(idcard)
  )
}

export function accountRoutes(app: FastifyInstance, model: BackendContext): void {
  const { db, accounts } = model
  // Every call issues a token, so the routes call this last, once nothing can be refused any more.
  const logIn = (user: UserRow): LoginRecord => loginRecord(model, user, accounts.issueToken(user))

  // ----- log-in -------------------------------------------------------------------------------

  app.post('/api/user/login/password', { config: { auth: 'public' } }, async (request) => {
    const body = fields(request.body)
    const account = field(body, 'account')
    const password = field(body, 'password')
    // Absent and null values pass the type checks on purpose: they then get the request to fill in
    // the field instead of a complaint about its format.
    if (typeof account !== 'string' && account !== undefined && account !== null)
      throw bad('账号格式不正确')
    if (typeof password !== 'string' && password !== undefined && password !== null)
      throw bad('密码格式不正确')
    const name = (account ?? '').trim()
    if (name === '') throw bad('请输入账号')
    if (!password) throw bad('请输入密码')
    // Over-long input gets the same answer as a wrong password, before any look-up or hashing, and
    // is not counted as a failure.
    if (name.length > 50 || password.length > 100) throw bad('账号或密码错误')
    // An account name wins over a phone number; the phone is tried only if the name has the shape
    // of one.
    const user =
      accounts.userByAccount(name) ??
      (PHONE_PATTERN.test(name) ? accounts.userByPhone(name) : undefined)
    // The lock belongs to the account, whichever of its names was typed; a name that reaches no
    // account is counted by itself.
    const key = user ? `user:${user.id}` : `name:${name.toLowerCase()}`
    // Comes before the password is verified, so that a lock holds against the correct password as
    // well.
    accounts.checkLoginLock(key)
    // An unknown account, an account without a password and a wrong password are counted and
    // answered alike, so the reply does not tell which of them it was.
    if (!user?.passwordHash || !verifyPassword(password, user.passwordHash)) {
      accounts.noteLoginFailure(key)
      throw bad('账号或密码错误')
    }
    accounts.clearLoginFailures(key)
    return ok(logIn(user), '登录成功')
  })

  app.post('/api/user/send_verify_code', { config: { auth: 'public' } }, async (request) => {
    const number = phone(fields(request.body))
    accounts.sendSmsCode(number)
    return ok(null, '验证码已发送')
  })

  app.post('/api/user/login/mobile_verify', { config: { auth: 'public' } }, async (request) => {
    const body = fields(request.body)
    const number = phone(body)
    const code = smsCode(body)
    // Checking and using the code are separate steps: the refusal of a blocked number below
    // happens in between and leaves the code unused.
    const entry = accounts.checkSmsCode(number, code)
    let user = accounts.userByPhone(number)
    if (!user && db.state.blockedPhones.has(number))
      throw bad('该手机号对应的账号已注销，无法再次注册')
    accounts.useSmsCode(entry)
    // The first log-in with an unknown number is also the registration, with the number as the
    // initial name.
    user ??= accounts.createUser({ name: number, phone: number, avatar: demoPicture('avatar-7') })
    return ok(logIn(user), '登录成功')
  })

  app.post('/api/user/login/wxlogin', { config: { auth: 'public' } }, async (request) => {
    const { code, nickname } = wechatPayload(fields(request.body))
    const identity: WechatIdentity = accounts.wechatIdentity(code)
    let user = accounts.userByOpenid(identity.openid)
    if (!user && db.state.blockedOpenids.has(identity.openid)) {
      throw bad('该微信对应的账号已注销，无法再次注册')
    }
    // Used only after the check for a deleted account, so that refusal does not spend the code.
    // The account is created afterwards.
    accounts.useWechatCode(code, identity)
    user ??= accounts.createUser({
      name: nickname ?? identity.nickname,
      wxOpenid: identity.openid,
      avatar: demoPicture('avatar-8'),
    })
    return ok(logIn(user), '登录成功')
  })

  // ----- the account --------------------------------------------------------------------------

  app.get('/api/user/info', async (request) => {
    const user = me(request)
    accounts.touchSession(request.token)
    return ok(accountInfo(model, user, request.token))
  })

  app.post('/api/user/login/wxbanding', async (request) => {
    const user = me(request)
    const { code } = wechatPayload(fields(request.body))
    const identity = accounts.wechatIdentity(code)
    // Binding the same WeChat again succeeds without changing the account, but still uses up the
    // code. Past this point, a stored openid must belong to another WeChat.
    if (user.wxOpenid === identity.openid) {
      accounts.useWechatCode(code, identity)
      return ok(null, '已绑定该微信')
    }
    if (user.wxOpenid !== null) throw bad('账号已绑定其他微信')
    if (accounts.userByOpenid(identity.openid)) throw bad('该微信已绑定其他账号')
    if (db.state.blockedOpenids.has(identity.openid)) throw bad('该微信对应的账号已注销，无法绑定')
    accounts.useWechatCode(code, identity)
    user.wxOpenid = identity.openid
    return ok(null, '绑定成功')
  })

  app.post('/api/user/login/number_bangding', async (request) => {
    const user = me(request)
    const body = fields(request.body)
    const number = phone(body)
    const code = smsCode(body)
    // These checks on the account and the number run before the code is looked at, so none of
    // their refusals uses it up. Unlike the WeChat binding above, repeating the same number is
    // refused.
    if (user.phone === number) throw bad('已绑定该手机号')
    if (user.phone !== null) throw bad('账号已绑定手机号')
    if (accounts.userByPhone(number)) throw bad('该手机号已绑定其他账号')
    if (db.state.blockedPhones.has(number)) throw bad('该手机号对应的账号已注销，无法绑定')
    const entry = accounts.checkSmsCode(number, code)
    accounts.useSmsCode(entry)
    user.phone = number
    return ok(null, '绑定成功')
  })

  app.post('/api/user/login/del_users', async (request) => {
    const user = me(request)
    const body = fields(request.body)
    const number = phone(body)
    const code = smsCode(body)
    // The code proves control of the account's own number, so an account without a phone has to
    // bind one before it can be deleted here.
    if (user.phone === null) throw bad('账号未绑定手机号')
    if (user.phone !== number) throw bad('手机号与当前账号不符')
    const entry = accounts.checkSmsCode(number, code)
    accounts.useSmsCode(entry)
    accounts.deleteUser(user)
    return ok(null, '注销成功')
  })

  app.post('/api/user/only_me2', async (request) => {
    const user = me(request)
    const body = fields(request.body)
    const name = field(body, 'name')
    const idcard = field(body, 'idcard')
    // The inner test only chooses the message: a value of the wrong type, null included, is a
    // format error, while an absent or empty one counts as incomplete.
    if (typeof name !== 'string' || typeof idcard !== 'string' || name === '' || idcard === '') {
      if (
        (name !== undefined && typeof name !== 'string') ||
        (idcard !== undefined && typeof idcard !== 'string')
      ) {
        throw bad('实名信息格式不正确')
      }
      throw bad('请填写完整信息')
    }
    if (!isValidName(name)) throw bad('姓名格式不正确')
    if (!isValidIdCard(idcard)) throw bad('身份证号格式不正确')
    // Checked after the formats, so only a well-formed repeat gets 409; the details stored first
    // are never overwritten.
    if (user.realName !== null) throw new Refusal(409, '已完成实名认证，无需重复提交')
    user.realName = name.trim()
    // Only the masked number is kept, at its original length: 110101199003071234 becomes
    // 110101********1234, and a 15-digit number keeps its first six and last three digits.
    user.idCardMasked =
      idcard.length === 18
        ? `${idcard.slice(0, 6)}********${idcard.slice(14)}`
        : `${idcard.slice(0, 6)}******${idcard.slice(12)}`
    return ok(null, '认证成功')
  })

  // ----- operations that no page calls --------------------------------------------------------

  app.post('/api/user/login/auth', { config: { auth: 'public' } }, async () => ok(null))
  app.post('/api/user/check', { config: { auth: 'public' } }, async () => ok(null))
  app.get('/api/user/release/version_control', { config: { auth: 'public' } }, async () => ok(null))
  app.get('/api/user/money_info', async () => ok(null))
  app.get('/api/user/counts', async () => ok(null))
  app.get('/api/user/subscribe', async () => ok(null))
  app.post('/api/user/subscribe', async () => ok(null))
}
