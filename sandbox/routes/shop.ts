// The store shops: goods by category, a cart per user and store, orders for delivery to a room or
// the lobby paid from the balance or through the provider, and coupons traded for points.
import type Database from 'better-sqlite3'
import type { Area } from '../areas'
import { chargePurpose, openCharge, paymentAnswer, type ChargeRow } from '../charges'
import type { Ctx, UserRow } from '../context'
import { ApiError, id, list, num, ok, optId, optStr, refuse, str, yuan, type Body } from '../http'
import { addDays, dateTime, startOfDay, ymd } from '../time'
import { shopRecord } from './booking'
import { CATEGORIES, specChildsOf } from './shopSeed'

/**
 * Money is kept in whole fen. Stock belongs to the item and is shared by its combinations, while
 * the price belongs to the combination. One cart line per user and combination is what the upsert
 * in the add route relies on, and nums > 0 means a line is deleted rather than set to 0. Order
 * lines copy name, picture, details and price, so an order keeps showing what was bought after the
 * goods change.
 */
const SCHEMA = `
CREATE TABLE shop_categories (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE shop_items (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  category_id INTEGER NOT NULL REFERENCES shop_categories(id),
  name TEXT NOT NULL,
  cover_image TEXT NOT NULL,
  stock INTEGER NOT NULL CHECK (stock >= 0),
  sort INTEGER NOT NULL
);
CREATE TABLE shop_item_option_groups (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES shop_items(id),
  name TEXT NOT NULL,
  options TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE shop_item_variants (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES shop_items(id),
  spec_details TEXT NOT NULL,
  spec_childs TEXT NOT NULL,
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  UNIQUE (item_id, spec_childs)
);
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  variant_id INTEGER NOT NULL REFERENCES shop_item_variants(id),
  nums INTEGER NOT NULL CHECK (nums > 0),
  created_ms INTEGER NOT NULL,
  UNIQUE (user_id, variant_id)
);
CREATE TABLE shop_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  room_id INTEGER REFERENCES rooms(id),
  room_order_id INTEGER REFERENCES orders(id),
  remark TEXT NOT NULL,
  total_fen INTEGER NOT NULL,
  pay_way TEXT NOT NULL,
  state TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  paid_ms INTEGER
);
CREATE INDEX shop_orders_user ON shop_orders(user_id, state);
CREATE TABLE shop_order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES shop_orders(id),
  item_id INTEGER NOT NULL REFERENCES shop_items(id),
  variant_id INTEGER NOT NULL REFERENCES shop_item_variants(id),
  item_name TEXT NOT NULL,
  item_image TEXT NOT NULL,
  spec_details TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  nums INTEGER NOT NULL
);
`

/** Pieces of one line at most; the stock bounds them too. */
export const MAX_NUMS = 99
/** A paid order is being made for this long, then delivered to the room or waits in the lobby. */
export const MAKING_MS = 10 * 60 * 1000
/**
 * Counted from the payment, not from the end of making: a lobby order waits for pickup from minute
 * 10 up to minute 30.
 */
export const PICKUP_MS = 30 * 60 * 1000
/**
 * The order list shows the newest ones up to this number and has no paging.
 */
const ORDERS_LISTED = 50

/**
 * A balance order is stored as 'paid' at once. A provider order starts as 'unpaid' and becomes
 * 'paid' in settleShop, or 'void' when a later checkout of the same user and store replaces it.
 * Nothing leads back out of 'paid' or 'void'.
 */
type ShopOrderState = 'unpaid' | 'paid' | 'void'

/**
 * A row of the CART query. Name, stock and price come from the goods as they are now, not as they
 * were when the line was added.
 */
interface CartRow {
  id: number
  shop_id: number
  variant_id: number
  nums: number
  item_id: number
  item_name: string
  cover_image: string
  stock: number
  spec_details: string
  spec_childs: string
  price_fen: number
}

/**
 * shop_title and room_title come from the joins in ORDERS; the other fields are columns of
 * shop_orders.
 */
interface OrderRow {
  id: number
  user_id: number
  shop_id: number
  room_id: number | null
  room_order_id: number | null
  remark: string
  total_fen: number
  pay_way: string
  state: ShopOrderState
  created_ms: number
  paid_ms: number | null
  shop_title: string
  room_title: string | null
}

/**
 * A bought line as copied at checkout. item_id and variant_id are kept so that settling can still
 * find the stock and the cart line.
 */
interface LineRow {
  order_id: number
  item_id: number
  variant_id: number
  item_name: string
  item_image: string
  spec_details: string
  price_fen: number
  nums: number
}

/**
 * The shared SELECT without a condition: each use appends its own WHERE and has to include the
 * user, or it would read other people's carts.
 */
const CART = `SELECT cart_lines.id, cart_lines.shop_id, cart_lines.variant_id, cart_lines.nums, shop_items.id AS item_id,
  shop_items.name AS item_name, shop_items.cover_image, shop_items.stock, v.spec_details, v.spec_childs, v.price_fen
  FROM cart_lines JOIN shop_item_variants v ON v.id = cart_lines.variant_id JOIN shop_items ON shop_items.id = v.item_id`

function cartOf(db: Database.Database, userId: number, shopId: number): CartRow[] {
  // Ordered by line id, so lines stay where they are when their number changes.
  return db.prepare(`${CART} WHERE cart_lines.user_id = ? AND cart_lines.shop_id = ? ORDER BY cart_lines.id`).all(userId, shopId) as CartRow[]
}

/** A line of the caller's cart; someone else's answers as a missing one. */
function ownLine(db: Database.Database, userId: number, lineId: number): CartRow {
  const line = db.prepare(`${CART} WHERE cart_lines.id = ? AND cart_lines.user_id = ?`).get(lineId, userId) as CartRow | undefined
  if (!line) throw refuse('购物车中没有该商品')
  return line
}

/** Pieces of an item in the caller's cart, over all its combinations. */
function piecesOfItem(db: Database.Database, userId: number, itemId: number): number {
  // SUM over no rows is NULL; COALESCE turns that into 0 for an item not yet in the cart.
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(nums), 0) AS n FROM cart_lines JOIN shop_item_variants v ON v.id = cart_lines.variant_id WHERE cart_lines.user_id = ? AND v.item_id = ?',
    )
    .get(userId, itemId) as { n: number }
  return row.n
}

/**
 * least is 1 for adding and 0 for changing, where 0 means removal. A fraction such as 1.5 or a
 * number below least answers 400, before a cart is read.
 */
function wholeCount(body: Body, name: string, least: number): number {
  const n = num(body, name)
  if (!Number.isInteger(n) || n < least) throw new ApiError(400, least > 0 ? '商品数量必须是正整数' : '商品数量必须是整数')
  return n
}

/**
 * wanted is the item's total after the change, over all its combinations, not just the pieces
 * being added. With 3 in stock and 3 in the cart, one more makes 4 and is refused.
 */
function checkStock(stock: number, wanted: number) {
  if (wanted > MAX_NUMS) throw refuse(`单件商品最多购买${MAX_NUMS}件`)
  if (wanted > stock) throw refuse(stock > 0 ? `库存不足，仅剩${stock}件` : '该商品已售罄')
}

/** Every item of the lines has the pieces in stock; answers the first that has not. */
function shortOf(db: Database.Database, lines: { item_id: number; nums: number }[]): { name: string; stock: number } | undefined {
  // Added up per item first, since combinations share one stock: two lines of 2 pieces each pass
  // singly against a stock of 3, but together they want 4.
  const wanted = new Map<number, number>()
  for (const l of lines) wanted.set(l.item_id, (wanted.get(l.item_id) ?? 0) + l.nums)
  for (const [itemId, n] of wanted) {
    const item = db.prepare('SELECT name, stock FROM shop_items WHERE id = ?').get(itemId) as { name: string; stock: number }
    if (item.stock < n) return item
  }
  return undefined
}

/**
 * The condition on stock keeps it from going below zero. A throw on a later line leaves the
 * earlier ones already taken, so this has to run inside a transaction that rolls back. Callers ask
 * shortOf first, which gives the better message.
 */
function takeStock(db: Database.Database, lines: { item_id: number; nums: number }[]) {
  const take = db.prepare('UPDATE shop_items SET stock = stock - ? WHERE id = ? AND stock >= ?')
  for (const l of lines) if (take.run(l.nums, l.item_id, l.nums).changes !== 1) throw refuse('库存不足')
}

/** Takes the paid pieces out of the cart; what was added after the order stays. */
function takeFromCart(db: Database.Database, userId: number, lines: { variant_id: number; nums: number }[]) {
  const drop = db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND variant_id = ? AND nums <= ?')
  const lessen = db.prepare('UPDATE cart_lines SET nums = nums - ? WHERE user_id = ? AND variant_id = ?')
  // Delete when the payment covers the line, otherwise subtract: 2 in the cart and 1 paid leaves
  // 1. The delete has to be tried first, because subtracting down to 0 would break the table's
  // nums > 0 check. A line the user has removed meanwhile matches neither statement, and that is
  // fine.
  for (const l of lines) if (drop.run(userId, l.variant_id, l.nums).changes === 0) lessen.run(l.nums, userId, l.variant_id)
}

/** The caller's room order in that room that has not ended yet, which a delivery there belongs to. */
function roomOrderOf(ctx: Ctx, userId: number, roomId: number): number | null {
  // The earliest booking that has not ended wins. It may be one that has yet to start, so goods
  // can be ordered ahead of the visit.
  const row = ctx.db
    .prepare("SELECT id FROM orders WHERE user_id = ? AND room_id = ? AND state = 'paid' AND end_ms > ? ORDER BY start_ms LIMIT 1")
    .get(userId, roomId, ctx.now()) as { id: number } | undefined
  return row?.id ?? null
}

/** 1 待付款, 2 制作中, 3 待取货 (lobby), 4 已完成, on the server clock. */
function statusOf(o: OrderRow, now: number): 1 | 2 | 3 | 4 {
  // Void orders would land here too, but the order list filters them out before.
  if (o.state !== 'paid' || o.paid_ms === null) return 1
  const since = now - o.paid_ms
  // Nothing is stored for these steps; they follow from paid_ms at the time of asking. Fifteen
  // minutes after payment a lobby order gives 3 and one for a room gives 4.
  if (since < MAKING_MS) return 2
  if (o.room_id === null && since < PICKUP_MS) return 3
  return 4
}

/**
 * LEFT JOIN, since a lobby order has no room and would otherwise drop out of the list.
 */
const ORDERS = `SELECT shop_orders.*, shops.title AS shop_title, rooms.title AS room_title FROM shop_orders
  JOIN shops ON shops.id = shop_orders.shop_id LEFT JOIN rooms ON rooms.id = shop_orders.room_id`

/**
 * Built from the copied order lines, so later price changes do not alter it. Fen become yuan here,
 * and orderId is present only when a room order was linked at checkout.
 */
function orderRecord(ctx: Ctx, o: OrderRow) {
  const lines = ctx.db.prepare('SELECT * FROM shop_order_lines WHERE order_id = ? ORDER BY id').all(o.id) as LineRow[]
  return {
    id: o.id,
    ...(o.room_order_id !== null ? { orderId: o.room_order_id } : {}),
    shopId: o.shop_id,
    shopName: o.shop_title,
    roomId: o.room_id ?? '',
    roomTitle: o.room_title ?? '',
    status: statusOf(o, ctx.now()),
    remark: o.remark,
    totalPrice: yuan(o.total_fen),
    payWay: o.pay_way,
    createTime: dateTime(o.created_ms),
    proOrderSc2ChildList: lines.map((l) => ({
      itemId: l.item_id,
      itemName: l.item_name,
      itemImage: l.item_image,
      specDetails: l.spec_details,
      nums: l.nums,
      price: yuan(l.price_fen),
    })),
  }
}

/**
 * Strict on purpose of the data: 0 may come as number or text, but a missing or unknown value is a
 * 400 and does not fall back to the balance.
 */
function payWayOf(body: Body): 0 | 'wxapp' | 'zfb' {
  const way = body.payWay
  if (way === 0 || way === '0') return 0
  if (way === 'wxapp' || way === 'zfb') return way
  throw new ApiError(400, '参数 payWay 格式不正确')
}

/** Settles a paid shop charge: the order must still wait for it and its goods be in stock. */
function settleShop(ctx: Ctx, charge: ChargeRow, now: number): boolean {
  const db = ctx.db
  const order = db.prepare('SELECT * FROM shop_orders WHERE id = ?').get(charge.ref_id) as OrderRow | undefined
  // A false answer means that the charge cannot be used. This happens when a later checkout voided
  // the order or when it is paid already.
  if (!order || order.state !== 'unpaid') return false
  const lines = db.prepare('SELECT * FROM shop_order_lines WHERE order_id = ?').all(order.id) as LineRow[]
  // Checked before the first write, so a false answer leaves stock, cart and order untouched.
  if (shortOf(db, lines)) return false
  takeStock(db, lines)
  takeFromCart(db, order.user_id, lines)
  // The goods are not priced again: what the user was charged at checkout stands, even if prices
  // moved meanwhile.
  db.prepare(`UPDATE shop_orders SET state = 'paid', pay_way = ?, paid_ms = ? WHERE id = ? AND state = 'unpaid'`).run(charge.method, now, order.id)
  return true
}

interface PackageRow {
  id: number
  shop_id: number
  name: string
  limit_time: number
  room_type: number
  days: number
  jf_status: number
  points: number
}

function tradePoints(ctx: Ctx, user: UserRow, packageId: number) {
  const db = ctx.db
  const pack = db.prepare('SELECT * FROM coupon_packages WHERE id = ?').get(packageId) as PackageRow | undefined
  if (!pack) throw refuse('卡券不存在')
  if (pack.jf_status !== 2) throw refuse('该卡券不能用积分兑换')
  // Points and coupon belong together: if the insert fails, the deduction is rolled back with it.
  return db.transaction(() => {
    // conditional, so that points never go below zero whatever runs alongside
    const paid = db.prepare('UPDATE users SET points = points - ? WHERE id = ? AND points >= ?').run(pack.points, user.id, pack.points)
    if (paid.changes !== 1) throw refuse('积分不足')
    const now = ctx.now()
    // The package's terms are copied into the user's coupon, so later changes to the package do
    // not reach it. The validity counts in whole days from today: 30 days from 7 March give 6
    // April.
    db.prepare(
      `INSERT INTO user_coupons (user_id, shop_id, name, limit_time, room_type, valid_until, source, created_ms) VALUES (?, ?, ?, ?, ?, ?, 'points', ?)`,
    ).run(user.id, pack.shop_id, pack.name, pack.limit_time, pack.room_type, ymd(addDays(startOfDay(now), pack.days)), now)
    return ok(undefined, '兑换成功')
  })()
}

function seedGoods(db: Database.Database) {
  // The position in this list picks the stock number, so the limit of three has to match the
  // number of stock values per product.
  const shops = (db.prepare('SELECT id FROM shops WHERE judge_status = 1 ORDER BY id LIMIT 3').all() as { id: number }[]).map((s) => s.id)
  const category = db.prepare('INSERT INTO shop_categories (shop_id, name, sort) VALUES (?, ?, ?)')
  const item = db.prepare('INSERT INTO shop_items (shop_id, category_id, name, cover_image, stock, sort) VALUES (?, ?, ?, ?, ?, ?)')
  const optionGroup = db.prepare('INSERT INTO shop_item_option_groups (item_id, name, options, sort) VALUES (?, ?, ?, ?)')
  const variant = db.prepare('INSERT INTO shop_item_variants (item_id, spec_details, spec_childs, price_fen) VALUES (?, ?, ?, ?)')
  shops.forEach((shopId, s) => {
    CATEGORIES.forEach(([name, goods], c) => {
      const categoryId = category.run(shopId, name, c).lastInsertRowid
      goods.forEach((g, k) => {
        const itemId = item.run(shopId, categoryId, g.name, g.picture, g.stock[s], k).lastInsertRowid
        // Options are stored as a JSON array in one column; the item route parses them again.
        g.optionGroups.forEach(([groupName, options], n) => optionGroup.run(itemId, groupName, JSON.stringify(options), n))
        // Each key of prices is one combination, such as "大杯,少糖". It is stored as it is for
        // display, and as "大杯/少糖" for the lookup when adding to the cart.
        for (const [details, fen] of Object.entries(g.prices)) variant.run(itemId, details, specChildsOf(details), fen)
      })
    })
  })
}

export const shopArea: Area = {
  name: 'shop',
  schema: SCHEMA,
  seed: (db) => seedGoods(db),
  routes(api) {
    // Links charges of kind 'shop' to settleShop. The checkout below must open its charges with
    // this same kind, or they would not find their way back here.
    chargePurpose('shop', settleShop)

    api.open('proshop/getByRoomId', ({ body, ctx }) => {
      const shop = ctx.db.prepare('SELECT shops.* FROM rooms JOIN shops ON shops.id = rooms.shop_id WHERE rooms.id = ?').get(id(body, 'roomId'))
      if (!shop) throw refuse('包厢不存在')
      return ok(shopRecord(shop as Parameters<typeof shopRecord>[0]))
    })

    api.open('proshopsc2item/listShopCategory', ({ body, ctx }) =>
      list(ctx.db.prepare('SELECT id, name FROM shop_categories WHERE shop_id = ? ORDER BY sort, id').all(id(body, 'shopId'))),
    )

    api.open('proshopsc2item/list', ({ body, ctx }) => {
      // The list price is the lowest of the item's combinations. The inner join leaves out items
      // that have no combination, since those could not be bought.
      const rows = ctx.db
        .prepare(
          `SELECT shop_items.id, shop_items.name, shop_items.cover_image, shop_items.stock, MIN(v.price_fen) AS price_fen
           FROM shop_items JOIN shop_item_variants v ON v.item_id = shop_items.id
           WHERE shop_items.shop_id = ? AND shop_items.category_id = ? GROUP BY shop_items.id ORDER BY shop_items.sort, shop_items.id`,
        )
        .all(id(body, 'shopId'), id(body, 'clId')) as { id: number; name: string; cover_image: string; stock: number; price_fen: number }[]
      return list(rows.map((r) => ({ id: r.id, name: r.name, coverImage: r.cover_image, price: yuan(r.price_fen), stock: r.stock })))
    })

    api.open('proshopsc2item/getById', ({ body, ctx }) => {
      const item = ctx.db.prepare('SELECT * FROM shop_items WHERE id = ?').get(id(body, 'id')) as
        { id: number; shop_id: number; name: string; cover_image: string; stock: number } | undefined
      if (!item) throw refuse('商品不存在')
      const groups = ctx.db.prepare('SELECT name, options FROM shop_item_option_groups WHERE item_id = ? ORDER BY sort, id').all(item.id) as {
        name: string
        options: string
      }[]
      const variants = ctx.db.prepare('SELECT * FROM shop_item_variants WHERE item_id = ? ORDER BY id').all(item.id) as {
        spec_details: string
        spec_childs: string
        price_fen: number
      }[]
      // price is again the lowest combination, in line with the list; the exact price of a choice
      // is in proShopItemAssemblyList.
      return ok({
        id: item.id,
        shopId: item.shop_id,
        name: item.name,
        coverImage: item.cover_image,
        stock: item.stock,
        price: yuan(Math.min(...variants.map((v) => v.price_fen))),
        proShopItemSpecs: groups.map((s) => ({ name: s.name, child: JSON.parse(s.options) as string[] })),
        proShopItemAssemblyList: variants.map((v) => ({ specDetails: v.spec_details, price: yuan(v.price_fen), specChilds: v.spec_childs })),
      })
    })

    api.user('proshopsc2shopping/list', ({ body, ctx, user }) =>
      list(
        cartOf(ctx.db, user.id, id(body, 'shopId')).map((l) => ({
          id: l.id,
          itemId: l.item_id,
          itemName: l.item_name,
          itemImage: l.cover_image,
          specDetails: l.spec_details,
          specChilds: l.spec_childs,
          price: yuan(l.price_fen),
          nums: l.nums,
        })),
      ),
    )

    api.user('proshopsc2shopping/add', ({ body, ctx, user }) => {
      const db = ctx.db
      const itemId = id(body, 'itemId')
      const shopId = id(body, 'shopId')
      const specChilds = optStr(body, 'specChilds', 200) ?? ''
      const nums = wholeCount(body, 'nums', 1)
      // Asking for item and store together keeps goods of one store out of the cart of another.
      const item = db.prepare('SELECT id, stock FROM shop_items WHERE id = ? AND shop_id = ?').get(itemId, shopId) as { id: number; stock: number } | undefined
      if (!item) throw refuse('商品不存在')
      // An incomplete choice fails here as well, because only full combinations are stored.
      const variant = db.prepare('SELECT id FROM shop_item_variants WHERE item_id = ? AND spec_childs = ?').get(itemId, specChilds) as
        { id: number } | undefined
      if (!variant) throw refuse('请选择商品规格')
      // Counting and writing share one transaction, so two quick taps cannot both pass on the same
      // count.
      return db.transaction(() => {
        const line = db.prepare('SELECT nums FROM cart_lines WHERE user_id = ? AND variant_id = ?').get(user.id, variant.id) as { nums: number } | undefined
        // Stock is compared with the pieces of every combination in the cart plus the new ones.
        checkStock(item.stock, piecesOfItem(db, user.id, itemId) + nums)
        if ((line?.nums ?? 0) + nums > MAX_NUMS) throw refuse(`单件商品最多购买${MAX_NUMS}件`)
        // A combination already in the cart has its number raised instead of getting a second
        // line.
        db.prepare(
          `INSERT INTO cart_lines (user_id, shop_id, variant_id, nums, created_ms) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, variant_id) DO UPDATE SET nums = nums + excluded.nums`,
        ).run(user.id, shopId, variant.id, nums, ctx.now())
        return ok(undefined, '已加入购物车')
      })()
    })

    api.user('proshopsc2shopping/updateNum', ({ body, ctx, user }) => {
      const db = ctx.db
      const nums = wholeCount(body, 'nums', 0)
      // The line is read inside the transaction, so the old number used in the sum below is still
      // the current one.
      return db.transaction(() => {
        const line = ownLine(db, user.id, id(body, 'id'))
        // no pieces left: the line leaves the cart
        if (nums === 0) {
          db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id)
          return ok(undefined, '已移出购物车')
        }
        // Only an increase is checked, so a user can still lower a line after the stock has
        // dropped below it. The line's old number is taken out of the total first: 3 pieces of the
        // item, 2 of them in this line, raised to 4, make 3 - 2 + 4 = 5.
        if (nums > line.nums) checkStock(line.stock, piecesOfItem(db, user.id, line.item_id) - line.nums + nums)
        if (nums > MAX_NUMS) throw refuse(`单件商品最多购买${MAX_NUMS}件`)
        db.prepare('UPDATE cart_lines SET nums = ? WHERE id = ?').run(nums, line.id)
        return ok(undefined, '修改成功')
      })()
    })

    api.user('proshopsc2shopping/delete', ({ body, ctx, user }) => {
      const parts = str(body, 'ids', 4000)
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean)
      // The limit of 500 ids bounds the number of placeholders in the statement below.
      if (parts.length === 0 || parts.length > 500 || !parts.every((p) => /^\d+$/.test(p))) throw new ApiError(400, '参数 ids 格式不正确')
      // Repeated ids collapse to one, and each remaining id is bound to a placeholder of its own
      // instead of being written into the SQL.
      const ids = [...new Set(parts.map(Number))]
      const gone = ctx.db.prepare(`DELETE FROM cart_lines WHERE user_id = ? AND id IN (${ids.map(() => '?').join(',')})`).run(user.id, ...ids).changes
      // Ids that are gone or belong to someone else are skipped silently; the call fails only if
      // not a single line was deleted.
      if (gone === 0) throw refuse('购物车中没有该商品')
      return ok(undefined, '已清空')
    })

    api.user('proordersc2/payOrderShopping', ({ body, ctx, user }) => {
      const db = ctx.db
      const payWay = payWayOf(body)
      const shopId = id(body, 'shopId')
      const roomId = optId(body, 'roomId') ?? null
      const remark = optStr(body, 'remark', 200) ?? ''
      if (!db.prepare('SELECT id FROM shops WHERE id = ?').get(shopId)) throw refuse('门店不存在')
      // A room has to belong to the store whose cart is paid, otherwise the goods would be sent to
      // another branch.
      if (roomId !== null && !db.prepare('SELECT id FROM rooms WHERE id = ? AND shop_id = ?').get(roomId, shopId)) throw refuse('该包厢不属于当前门店')
      // From reading the cart to taking the goods, everything is one transaction without an await,
      // so parallel payments run one after the other. A refusal at any point undoes the steps
      // before it, including the voiding of the waiting order.
      return db.transaction(() => {
        const lines = cartOf(db, user.id, shopId)
        if (lines.length === 0) throw refuse('购物车为空')
        // Checked for both ways of paying before money moves. For a provider payment it reserves
        // nothing, so settleShop has to check again.
        const short = shortOf(db, lines)
        if (short) throw refuse(short.stock > 0 ? `${short.name}库存不足，仅剩${short.stock}件` : `${short.name}已售罄`)
        // priced here, from the goods as they are now: the request carries no price
        const total = lines.reduce((sum, l) => sum + l.price_fen * l.nums, 0)
        const now = ctx.now()
        // a new checkout replaces one still waiting for its payment, whose charge can then no longer pay
        db.prepare(`UPDATE shop_orders SET state = 'void' WHERE user_id = ? AND shop_id = ? AND state = 'unpaid'`).run(user.id, shopId)
        if (payWay === 0) {
          // The condition on balance_fen does the check and the deduction in one statement; no
          // changed row means too little money.
          const paid = db.prepare('UPDATE users SET balance_fen = balance_fen - ? WHERE id = ? AND balance_fen >= ?').run(total, user.id, total)
          if (paid.changes !== 1) throw refuse('余额不足')
        }
        // A balance order is stored as paid with its time, a provider order as unpaid without one.
        // The room order is looked up now and stays fixed, even if the booking ends before the
        // charge settles.
        const orderId = Number(
          db
            .prepare(
              `INSERT INTO shop_orders (user_id, shop_id, room_id, room_order_id, remark, total_fen, pay_way, state, created_ms, paid_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              user.id,
              shopId,
              roomId,
              roomId === null ? null : roomOrderOf(ctx, user.id, roomId),
              remark,
              total,
              payWay === 0 ? 'balance' : payWay,
              payWay === 0 ? 'paid' : 'unpaid',
              now,
              payWay === 0 ? now : null,
            ).lastInsertRowid,
        )
        const line = db.prepare(
          'INSERT INTO shop_order_lines (order_id, item_id, variant_id, item_name, item_image, spec_details, price_fen, nums) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        for (const l of lines) line.run(orderId, l.item_id, l.variant_id, l.item_name, l.cover_image, l.spec_details, l.price_fen, l.nums)
        // Only the balance path takes stock and cart here. The provider path leaves both to
        // settleShop, so an abandoned payment costs the user nothing and blocks no goods.
        if (payWay === 0) {
          takeStock(db, lines)
          takeFromCart(db, user.id, lines)
          return ok({ orderId }, '支付成功')
        }
        // refId is how settleShop finds the order again, and the amount is the total computed
        // above, so charge and order agree.
        const charge = openCharge(ctx, {
          kind: 'shop',
          refId: orderId,
          userId: user.id,
          amountFen: total,
          subject: `门店商品·${lines.length}种`,
          method: payWay,
        })
        // 201 tells the app that payment is still to come, unlike the 200 of a finished balance
        // payment.
        return { code: 201, msg: '请完成支付', ...paymentAnswer(ctx, charge) }
      })()
    })

    api.user('proordersc2/listByMaster', ({ ctx, user }) => {
      // Replaced checkouts are hidden, while one still waiting for its payment stays visible with
      // status 1.
      const rows = ctx.db
        .prepare(`${ORDERS} WHERE shop_orders.user_id = ? AND shop_orders.state != 'void' ORDER BY shop_orders.id DESC LIMIT ${ORDERS_LISTED}`)
        .all(user.id) as OrderRow[]
      return list(rows.map((o) => orderRecord(ctx, o)))
    })

    api.user('procoupon/payCouponPoints', ({ body, ctx, user }) => tradePoints(ctx, user, id(body, 'id')))
  },
}
