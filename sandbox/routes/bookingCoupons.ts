// Coupon packages for sale, the user's coupons, buying a package and redeeming group-buy vouchers.
import type { Api } from '../http'
import { id, list, ok, optNum, optStr, refuse, str, yuan, ApiError } from '../http'
import type { Ctx } from '../context'
import { openCharge, paymentAnswer } from '../charges'
import { addDays, startOfDay, ymd } from '../time'

/**
 * Sells coupon packages, lists the coupons a user holds and exchanges group-buy vouchers for new
 * ones. Buying only opens a charge for a package and answers with what is needed to pay; no coupon
 * is written here at that point. Redeeming a voucher takes no payment: it marks the voucher used
 * and inserts the coupon in one transaction. Rows pass through packageRecord or heldRecord on
 * their way out.
 */
interface PackageRow {
  id: number
  shop_id: number
  name: string
  limit_time: number
  room_type: number
  days: number
  price_fen: number
  content: string
  image: string
  jf_status: number
  points: number
}

/**
 * Shape of a row read through HELD, with the store's title joined in. valid_until is a day as text
 * and the last one on which the coupon is listed.
 */
interface HeldRow {
  id: number
  shop_id: number
  name: string
  limit_time: number
  room_type: number
  valid_until: string
  shop_title: string
}

/**
 * dayTime is a duration in days here, while heldRecord uses the same key for a date.
 */
const packageRecord = (p: PackageRow) => ({
  id: p.id,
  shopId: p.shop_id,
  name: p.name,
  limitTime: p.limit_time,
  roomType: p.room_type,
  dayTime: p.days,
  price: yuan(p.price_fen),
  content: p.content,
  image: p.image,
  jfStatus: p.jf_status,
  points: p.points,
})

const heldRecord = (c: HeldRow) => ({
  id: c.id,
  shopId: c.shop_id,
  shopTitle: c.shop_title,
  name: c.name,
  limitTime: c.limit_time,
  roomType: c.room_type,
  dayTime: c.valid_until,
})

/**
 * Callers append their own WHERE. Both tables have an id, so a condition on it must name
 * user_coupons.
 */
const HELD = 'SELECT user_coupons.*, shops.title AS shop_title FROM user_coupons JOIN shops ON shops.id = user_coupons.shop_id'

function getPackage(ctx: Ctx, packageId: number): PackageRow {
  const row = ctx.db.prepare('SELECT * FROM coupon_packages WHERE id = ?').get(packageId) as PackageRow | undefined
  if (!row) throw refuse('卡券套餐不存在')
  return row
}

export function couponRoutes(api: Api) {
  api.open('procoupon/list', ({ body, ctx }) => {
    // Anything other than 2, including a missing value, selects the packages sold for money.
    const jf = optNum(body, 'jfStatus') === 2 ? 2 : 1
    const rows = ctx.db.prepare('SELECT * FROM coupon_packages WHERE shop_id = ? AND jf_status = ? ORDER BY id').all(id(body, 'shopId'), jf) as PackageRow[]
    return list(rows.map(packageRecord))
  })

  api.open('procoupon/getById', ({ body, ctx }) => ok(packageRecord(getPackage(ctx, id(body, 'id')))))

  api.user('procoupon/listByUser', ({ body, ctx, user }) => {
    const shopText = optStr(body, 'shopId')
    // No store means null, which turns the store condition in the query off; a given one must pass
    // the id check.
    const shopId = shopText === undefined ? null : id(body, 'shopId')
    // Days are compared as text, which matches calendar order for zero-padded year-month-day. With
    // >= the last day itself still counts.
    const rows = ctx.db
      .prepare(`${HELD} WHERE user_id = ? AND used_order_id IS NULL AND valid_until >= ? AND (? IS NULL OR shop_id = ?) ORDER BY valid_until, user_coupons.id`)
      .all(user.id, ymd(ctx.now()), shopId, shopId) as HeldRow[]
    return list(rows.map(heldRecord))
  })

  api.user('procoupon/payCoupon', ({ body, ctx, user }) => {
    const pack = getPackage(ctx, id(body, 'id'))
    const method = str(body, 'payMathod', 10)
    if (method !== 'wxapp' && method !== 'zfb') throw new ApiError(400, '参数 payMathod 格式不正确')
    // Only status 1 can be paid with money, so a points package is refused before a charge exists.
    if (pack.jf_status !== 1) throw refuse('该卡券只能用积分兑换')
    // The amount comes from the package row, never from the request.
    const pending = openCharge(ctx, {
      kind: 'coupon',
      refId: pack.id,
      userId: user.id,
      amountFen: pack.price_fen,
      subject: `卡券套餐·${pack.name}`,
      method,
      replacesPending: true,
    })
    // The payment answer is spread at the top level, next to code and msg, because its fields are
    // not all meant to sit inside data.
    return { code: 200, msg: '请完成支付', ...paymentAnswer(ctx, pending) }
  })

  api.user('procoupon/douYinHx', ({ body, ctx, user }) => {
    // Codes are looked up in upper case, so "dy200001" finds DY200001.
    const code = str(body, 'code', 64).toUpperCase()
    const shopId = id(body, 'shopId')
    const type = str(body, 'type', 4)
    if (type !== 'dy' && type !== 'mt') throw new ApiError(400, '参数 type 格式不正确')
    const voucher = ctx.db.prepare('SELECT * FROM vouchers WHERE code = ?').get(code) as
      { code: string; platform: string; shop_id: number; name: string; limit_time: number; days: number; used_by: number | null } | undefined
    if (!voucher) throw refuse('券码不存在，请核对后重试')
    if (voucher.platform !== type) throw refuse(voucher.platform === 'mt' ? '该券码是美团券，请选择美团' : '该券码是抖音券，请选择抖音')
    if (voucher.shop_id !== shopId) throw refuse('该券码不适用于本门店')
    return ctx.db.transaction(() => {
      // Claims the voucher in a single statement: used_by IS NULL lets one caller succeed, and a
      // repeat changes 0 rows and is refused below. The earlier SELECT could not guarantee this.
      const taken = ctx.db.prepare('UPDATE vouchers SET used_by = ?, used_ms = ? WHERE code = ? AND used_by IS NULL').run(user.id, ctx.now(), code)
      if (taken.changes !== 1) throw refuse('该券码已核销')
      // Counted from the start of today, so the hour of redeeming plays no part: 30 days from 7
      // March is 6 April at any time of day.
      const validUntil = ymd(addDays(startOfDay(ctx.now()), voucher.days))
      const couponId = ctx.db
        .prepare(
          `INSERT INTO user_coupons (user_id, shop_id, name, limit_time, room_type, valid_until, source, created_ms) VALUES (?, ?, ?, ?, 0, ?, 'voucher', ?)`,
        )
        .run(user.id, voucher.shop_id, voucher.name, voucher.limit_time, validUntil, ctx.now()).lastInsertRowid
      // Read back through HELD because the answer needs the store's title, which the insert does
      // not have.
      const held = ctx.db.prepare(`${HELD} WHERE user_coupons.id = ?`).get(couponId) as HeldRow
      return ok(heldRecord(held), '核销成功')
    })()
  })
}
