// Sign-in, registration, password reset, WeChat sign-in with phone binding, SMS codes, the user
// record and the push client binding.
import type { Api, Call } from '../http'
import { ApiError, phone, refuse, str, ok, yuan } from '../http'
import type { Ctx, UserRow } from '../context'
import { hashPassword, issueToken, sendSmsCode, useSmsCode, verifyPassword } from '../auth'
import { ymd } from '../time'

const WX_PREFIX = 'sandbox-wx-'

/** The sandbox's WeChat: the code "sandbox-wx-<name>" authorises the identity <name>. */
function wxIdentity(code: string): string {
  if (!code.startsWith(WX_PREFIX) || code.length === WX_PREFIX.length || code.length > 80) throw new ApiError(500, '微信授权失败，请重试')
  return code.slice(WX_PREFIX.length)
}

function password(body: Record<string, unknown>): string {
  const p = str(body, 'password', 64)
  if (p.length < 6 || p.length > 16) throw new ApiError(500, '密码长度为6-16位')
  return p
}

const byPhone = (ctx: Ctx, p: string) => ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(p) as UserRow | undefined

/** Takes an already computed hash, so that nothing awaits between the checks and the write. */
function createUser(ctx: Ctx, p: string, pwHash: string): number {
  const nick = `麻友${p.slice(-4)}`
  return Number(ctx.db.prepare('INSERT INTO users (phone, pw_hash, nick_name, created_ms) VALUES (?, ?, ?, ?)').run(p, pwHash, nick, ctx.now()).lastInsertRowid)
}

/**
 * Checks the password of a phone under the wrong-password limits. An unknown phone costs the same
 * work as a known one (a decoy hash), so timing tells nothing; the user is looked up again after
 * the check, which ran off the event loop.
 */
async function passwordMatches(call: Call, p: string, pw: string): Promise<UserRow | undefined> {
  const { ctx, req } = call
  const stored = byPhone(ctx, p)?.pw_hash ?? null
  const right = await ctx.guards.passwordTry(req, p, () => verifyPassword(pw, stored))
  const user = right ? byPhone(ctx, p) : undefined
  return user && user.pw_hash === stored ? user : undefined
}

export function userRecord(ctx: Ctx, u: UserRow) {
  const kjNum = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM user_coupons WHERE user_id = ? AND used_order_id IS NULL AND valid_until >= ?')
    .get(u.id, ymd(ctx.now())) as { n: number }
  return {
    userId: u.id,
    nickName: u.nick_name,
    phone: u.phone ?? '',
    avatarImage: u.avatar_image,
    userLevel: u.user_level,
    qmContent: u.qm_content,
    wx: u.wx,
    isPd: u.is_pd,
    balancePrice: yuan(u.balance_fen),
    points: u.points,
    kjNum: kjNum.n,
  }
}

export function accountRoutes(api: Api, ctx: Ctx) {
  const smsLimit = ctx.guards.route('sms')

  api.open(
    'utils/getVerificationCode',
    ({ body, ctx }) => {
      sendSmsCode(ctx, phone(body))
      return ok(undefined, '验证码已发送')
    },
    smsLimit,
  )

  api.open('login/appPasswordLogin', async (call) => {
    const { body, ctx } = call
    const p = str(body, 'phone', 20)
    const pw = str(body, 'password', 64)
    const user = await passwordMatches(call, p, pw)
    // One message for an unknown phone and a wrong password, so the answer does not tell which.
    if (!user) throw refuse('手机号或密码错误')
    return ok({ token: issueToken(ctx, user.id) }, '登录成功')
  })

  api.open('login/smsLogin', ({ body, ctx }) => {
    const p = phone(body)
    const code = str(body, 'code', 10)
    const user = byPhone(ctx, p)
    // Refused before the code is spent: it still registers the phone.
    if (!user) throw refuse('该手机号未注册，请先注册')
    useSmsCode(ctx, p, code)
    return ok({ token: issueToken(ctx, user.id) }, '登录成功')
  })

  api.open('login/smsRegister', async ({ body, ctx }) => {
    const p = phone(body)
    const code = str(body, 'code', 10)
    const pwHash = await hashPassword(password(body))
    if (byPhone(ctx, p)) throw refuse('该手机号已注册')
    useSmsCode(ctx, p, code)
    createUser(ctx, p, pwHash)
    return ok(undefined, '注册成功')
  })

  api.open('login/forgotPassword', async ({ body, ctx }) => {
    const p = phone(body)
    const code = str(body, 'code', 10)
    const pwHash = await hashPassword(password(body))
    const user = byPhone(ctx, p)
    if (!user) throw refuse('该手机号未注册')
    useSmsCode(ctx, p, code)
    ctx.db.prepare('UPDATE users SET pw_hash = ? WHERE id = ?').run(pwHash, user.id)
    // A new password ends every session of the old one.
    ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id)
    return ok(undefined, '密码修改成功')
  })

  api.open('login/appWxLogin', ({ body, ctx }) => {
    const openid = wxIdentity(str(body, 'appCode', 100))
    const row = ctx.db.prepare('SELECT user_id FROM wx_identities WHERE openid = ?').get(openid) as { user_id: number | null } | undefined
    if (!row) ctx.db.prepare('INSERT INTO wx_identities (openid, user_id, created_ms) VALUES (?, NULL, ?)').run(openid, ctx.now())
    if (!row?.user_id) return ok({ needBindPhone: true }, '请绑定手机号')
    return ok({ needBindPhone: false, token: issueToken(ctx, row.user_id) }, '登录成功')
  })

  api.open('login/bindPhone', async (call) => {
    const { body, ctx } = call
    const p = phone(body)
    const code = str(body, 'code', 10)
    const pw = str(body, 'password', 64)
    const openid = wxIdentity(str(body, 'appCode', 100))
    const identityOf = () => ctx.db.prepare('SELECT user_id FROM wx_identities WHERE openid = ?').get(openid) as { user_id: number | null } | undefined
    const before = identityOf()
    if (!before) throw refuse('微信授权已失效，请重新登录')
    if (before.user_id) throw refuse('该微信已绑定手机号')
    // Linking to an existing account needs its password as well as the SMS code.
    const existing = byPhone(ctx, p) ? await passwordMatches(call, p, pw) : undefined
    if (byPhone(ctx, p) && !existing) throw refuse('该手机号已注册，密码错误')
    const pwHash = existing ? '' : await hashPassword(password(body))
    // The hashing above gave other requests their turn: look again before writing.
    if (identityOf()?.user_id) throw refuse('该微信已绑定手机号')
    if (!existing && byPhone(ctx, p)) throw refuse('该手机号已注册，密码错误')
    useSmsCode(ctx, p, code)
    const userId = existing ? existing.id : createUser(ctx, p, pwHash)
    ctx.db.prepare('UPDATE wx_identities SET user_id = ? WHERE openid = ?').run(userId, openid)
    return ok({ token: issueToken(ctx, userId) }, '绑定成功')
  })

  api.user('prouser/getById', ({ ctx, user }) => ok(userRecord(ctx, user)))
  // prouser/bindClient and prouser/cancelClient: the push area (routes/push.ts).
}
