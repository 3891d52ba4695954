// The points mall: goods for points, delivery addresses and points orders. Prices come from the
// goods records; an order is paid once, from points that never go below zero, within the stock.
import type Database from 'better-sqlite3'
import type { Area } from '../areas'
import type { Ctx } from '../context'
import { ApiError, id, list, ok, optStr, PHONE, refuse, type Body } from '../http'
import { dateTime } from '../time'
import { countSince } from '../limits'
import { checkName } from '../plainText'
import { PRODUCTS, seedMallOrders } from './mallSeed'

/**
 * Offers goods for points, takes an order from creation through payment to receipt, and keeps the
 * delivery addresses. Creating an order copies the name and price from the goods; paying it copies
 * the address, charges the user and takes the stock in one transaction. The routes here never set
 * the shipped state, yet receipt can be confirmed only from it. Lookups of orders and addresses
 * carry the user's id, and input helpers reject bad fields before anything is written.
 */
const SCHEMA = `
CREATE TABLE sc_products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cover_image TEXT NOT NULL,
  images TEXT NOT NULL,
  content TEXT NOT NULL,
  points INTEGER NOT NULL CHECK (points > 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  sold INTEGER NOT NULL DEFAULT 0,
  on_sale INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  position TEXT NOT NULL,
  de_position TEXT NOT NULL,
  def INTEGER NOT NULL DEFAULT 0,
  created_ms INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id);
CREATE TABLE sc_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  status INTEGER NOT NULL,
  total_points INTEGER NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  position TEXT NOT NULL DEFAULT '',
  de_position TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL,
  paid_ms INTEGER,
  received_ms INTEGER
);
CREATE INDEX sc_orders_user ON sc_orders(user_id, id);
CREATE TABLE sc_order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES sc_orders(id),
  product_id INTEGER NOT NULL REFERENCES sc_products(id),
  name TEXT NOT NULL,
  cover_image TEXT NOT NULL,
  num INTEGER NOT NULL CHECK (num > 0),
  points INTEGER NOT NULL
);
CREATE INDEX sc_order_items_order ON sc_order_items(order_id);
`

/** Points order states: 1 unpaid, 2 awaiting shipment, 3 shipped, 4 received. */
export const SC = { unpaid: 1, paid: 2, shipped: 3, received: 4 } as const

/**
 * The limit for one order, not for a user over time.
 */
export const MAX_PIECES = 99
/**
 * Caps adding and also limits the address list, so the list can show every address added through
 * the route.
 */
export const MAX_ADDRESSES = 20
/**
 * Older orders drop out of the list but can still be fetched by id.
 */
const LIST_LIMIT = 100

/**
 * `images` holds the picture paths joined by commas, as `seed` writes them.
 */
interface ProductRow {
  id: number
  name: string
  cover_image: string
  images: string
  content: string
  points: number
  stock: number
  sold: number
}

/**
 * `def` is 1 for the user's default address and 0 otherwise.
 */
interface AddressRow {
  id: number
  user_id: number
  name: string
  phone: string
  position: string
  de_position: string
  def: number
}

/**
 * The name, phone and position fields are empty strings until payment fills them. They are copies,
 * so editing or deleting the address later does not change a paid order.
 */
interface OrderRow {
  id: number
  status: number
  total_points: number
  remark: string
  name: string
  phone: string
  position: string
  de_position: string
  created_ms: number
}

/**
 * The list leaves out `content`, and neither form gives the stock: a buyer learns of a shortage
 * from the refusal. `xlNum` is the sold count.
 */
const productRecord = (p: ProductRow, withContent: boolean) => ({
  id: p.id,
  name: p.name,
  coverImage: p.cover_image,
  images: p.images,
  ...(withContent ? { content: p.content } : {}),
  points: p.points,
  xlNum: p.sold,
})

const addressRecord = (a: AddressRow) => ({ id: a.id, name: a.name, phone: a.phone, position: a.position, dePosition: a.de_position, def: a.def })

/**
 * Goods taken off sale answer like an unknown id. Payment does not call this, so an order created
 * earlier can still be paid after the goods are withdrawn.
 */
function productOnSale(ctx: Ctx, productId: number): ProductRow {
  const p = ctx.db.prepare('SELECT * FROM sc_products WHERE id = ? AND on_sale = 1').get(productId) as ProductRow | undefined
  if (!p) throw refuse('商品不存在或已下架')
  return p
}

/** Someone else's address answers as a missing one. */
function ownAddress(ctx: Ctx, userId: number, addressId: number): AddressRow {
  const a = ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId) as AddressRow | undefined
  if (!a) throw refuse('收货地址不存在')
  return a
}

/**
 * The row is read before the caller changes anything. A caller that moves the status must
 * therefore test the old status again in its UPDATE, as payment and receipt do.
 */
function ownOrder(ctx: Ctx, userId: number, orderId: number): OrderRow {
  const o = ctx.db.prepare('SELECT * FROM sc_orders WHERE id = ? AND user_id = ?').get(orderId, userId) as OrderRow | undefined
  if (!o) throw refuse('订单不存在')
  return o
}

/**
 * One prepared statement is run once per order. The items hold the name and price stored when the
 * order was made, not the current ones of the goods.
 */
function orderRecords(db: Database.Database, orders: OrderRow[]) {
  const items = db.prepare('SELECT name, cover_image AS coverImage, num, points FROM sc_order_items WHERE order_id = ? ORDER BY id')
  return orders.map((o) => ({
    orderId: o.id,
    createTime: dateTime(o.created_ms),
    status: o.status,
    orderItemList: items.all(o.id),
    totalPoints: o.total_points,
    name: o.name,
    phone: o.phone,
    position: o.position,
    dePosition: o.de_position,
    remark: o.remark,
  }))
}

/**
 * Accepts strings and numbers, so 123 becomes '123'; an object, array or boolean is a malformed
 * request with 400. Missing, null and blank values all get `missingMsg`. The length is measured
 * after trimming.
 */
function text(body: Body, name: string, max: number, missingMsg: string, longMsg: string): string {
  const raw = body[name]
  if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') throw new ApiError(400, `参数 ${name} 格式不正确`)
  const value = raw === undefined || raw === null ? '' : String(raw).trim()
  if (!value) throw refuse(missingMsg)
  if (value.length > max) throw refuse(longMsg)
  return value
}

/** Province, city and district names joined by ","; a region of two levels is allowed too. */
function region(body: Body): string {
  const value = text(body, 'position', 100, '请输入地区', '所在区域过长')
  const parts = value.split(',')
  // '广东省,深圳市,南山区' has three parts and passes; '深圳' has one and '广东省,,南山区' has an empty one, so
  // both are refused.
  if (parts.length < 2 || parts.length > 3 || parts.some((p) => !p.trim())) throw refuse('请选择所在区域')
  return value
}

/**
 * A missing or empty `def` means 0, so an address update without it takes the default mark away.
 * Null and true are malformed.
 */
function flag01(body: Body): 0 | 1 {
  const v = body.def
  if (v === 1 || v === '1') return 1
  if (v === 0 || v === '0' || v === undefined || v === '') return 0
  throw new ApiError(400, '参数 def 格式不正确')
}

/**
 * The checks run in the order name, phone, region, detail, and the first failure decides the
 * message when several fields are wrong.
 */
function addressFields(body: Body) {
  const name = checkName(text(body, 'name', 20, '请输入姓名', '姓名不能超过20个字'), '姓名')
  const phone = text(body, 'phone', 20, '请输入联系电话', '请输入正确号码')
  if (!PHONE.test(phone)) throw refuse('请输入正确号码')
  return { name, phone, position: region(body), dePosition: text(body, 'dePosition', 100, '请输入详细地址', '详细地址不能超过100个字') }
}

/** One default address per user: making one the default takes the mark from the others. */
function setDefault(db: Database.Database, userId: number, addressId: number, def: 0 | 1) {
  // With `def` 0 the other addresses stay as they are, so a user may have no default. Callers run
  // this inside their transaction, so the mark is never saved half moved.
  if (def === 1) db.prepare('UPDATE addresses SET def = 0 WHERE user_id = ? AND id != ?').run(userId, addressId)
  db.prepare('UPDATE addresses SET def = ? WHERE id = ? AND user_id = ?').run(def, addressId, userId)
}

/**
 * Goods go in first because order items refer to them. In a new table their ids follow the order
 * of `PRODUCTS`, starting at 1, so reordering that list changes the ids.
 */
function seed(db: Database.Database, now: number) {
  const insert = db.prepare('INSERT INTO sc_products (name, cover_image, images, content, points, stock, sold) VALUES (?, ?, ?, ?, ?, ?, ?)')
  for (const p of PRODUCTS) insert.run(p.name, p.cover, p.images.join(','), p.content, p.points, p.stock, p.sold)
  seedMallOrders(db, now)
}

export const mallArea: Area = {
  name: 'mall',
  schema: SCHEMA,
  seed,
  routes(api) {
    api.open('proscproduct/list', ({ ctx }) => {
      const rows = ctx.db.prepare('SELECT * FROM sc_products WHERE on_sale = 1 ORDER BY id').all() as ProductRow[]
      return list(rows.map((p) => productRecord(p, false)))
    })

    api.open('proscproduct/getById', ({ body, ctx }) => ok(productRecord(productOnSale(ctx, id(body, 'id')), true)))

    api.user('proscorder/createFromProduct', ({ body, ctx, user }) => {
      const product = productOnSale(ctx, id(body, 'productId'))
      // `id` also serves as the check for a whole positive number: 0 and 1.5 are refused with 400.
      const pieces = id(body, 'num')
      if (pieces > MAX_PIECES) throw refuse(`单次最多兑换${MAX_PIECES}件`)
      // An early refusal only; nothing is reserved. Two users can both order the last piece, and
      // `payOrder` decides who gets it.
      if (product.stock < pieces) throw refuse('库存不足')
      const remark = optStr(body, 'remark', 200) ?? ''
      const orderId = ctx.db.transaction(() => {
        // Only unpaid orders since the window's start are counted, so paying an order makes room
        // for another. Counting inside the transaction keeps the count and the insert together.
        ctx.guards.perUser('pointsOrder', ctx.now(), (since) =>
          countSince(ctx, 'SELECT COUNT(*) AS n FROM sc_orders WHERE user_id = ? AND status = ? AND created_ms > ?', user.id, SC.unpaid, since),
        )
        // The total is fixed here from the goods record, for example 300 * 3 = 900, and payment
        // charges this stored number even if the price has changed since.
        const created = ctx.db
          .prepare('INSERT INTO sc_orders (user_id, status, total_points, remark, created_ms) VALUES (?, ?, ?, ?, ?)')
          .run(user.id, SC.unpaid, product.points * pieces, remark, ctx.now())
        const orderId = Number(created.lastInsertRowid)
        ctx.db
          .prepare('INSERT INTO sc_order_items (order_id, product_id, name, cover_image, num, points) VALUES (?, ?, ?, ?, ?, ?)')
          .run(orderId, product.id, product.name, product.cover_image, pieces, product.points)
        return orderId
      })()
      return ok({ orderId }, '下单成功')
    })

    // Each step is a conditional update inside one transaction: the order turns paid once, the
    // points are taken only while they suffice, the stock only while it lasts; any refusal undoes all.
    api.user('proscorder/payOrder', ({ body, ctx, user }) => {
      const order = ownOrder(ctx, user.id, id(body, 'orderId'))
      const address = ownAddress(ctx, user.id, id(body, 'addId'))
      ctx.db.transaction(() => {
        const paid = ctx.db
          .prepare(
            `UPDATE sc_orders SET status = ?, paid_ms = ?, name = ?, phone = ?, position = ?, de_position = ?
             WHERE id = ? AND user_id = ? AND status = ?`,
          )
          .run(SC.paid, ctx.now(), address.name, address.phone, address.position, address.de_position, order.id, user.id, SC.unpaid)
        // `ownOrder` has already found the order, so no changed row means that its status is no
        // longer unpaid; shipped and received orders get this answer too.
        if (paid.changes === 0) throw refuse('订单已支付，请勿重复支付')
        // The balance test and the subtraction are one statement: with a total of 900, 1200 points
        // become 300, while 899 match no row and stay untouched.
        const charged = ctx.db.prepare('UPDATE users SET points = points - ? WHERE id = ? AND points >= ?').run(order.total_points, user.id, order.total_points)
        if (charged.changes === 0) throw refuse('积分不足')
        const items = ctx.db.prepare('SELECT product_id, num FROM sc_order_items WHERE order_id = ?').all(order.id) as { product_id: number; num: number }[]
        const take = ctx.db.prepare('UPDATE sc_products SET stock = stock - ?, sold = sold + ? WHERE id = ? AND stock >= ?')
        // A shortage in one item throws, which also gives back the points, the paid status and the
        // stock taken for earlier items.
        for (const item of items) if (take.run(item.num, item.num, item.product_id, item.num).changes === 0) throw refuse('库存不足')
      })()
      return ok(undefined, '兑换成功')
    })

    api.user('proscorder/list', ({ body, ctx, user }) => {
      // An empty status means all orders. It is bound twice below: as text for the test on '' and
      // as a number for the comparison with the column.
      const status = optStr(body, 'status', 4) ?? ''
      if (status !== '' && !/^[1-4]$/.test(status)) throw refuse('参数 status 格式不正确', 400)
      const rows = ctx.db
        .prepare(`SELECT * FROM sc_orders WHERE user_id = ? AND (? = '' OR status = ?) ORDER BY id DESC LIMIT ${LIST_LIMIT}`)
        .all(user.id, status, status === '' ? 0 : Number(status)) as OrderRow[]
      return list(orderRecords(ctx.db, rows))
    })

    // `ownOrder` throws when there is no such order, so the one-element array always has a record
    // at index 0.
    api.user('proscorder/getById', ({ body, ctx, user }) => ok(orderRecords(ctx.db, [ownOrder(ctx, user.id, id(body, 'orderId'))])[0]))

    api.user('proscorder/goods', ({ body, ctx, user }) => {
      const order = ownOrder(ctx, user.id, id(body, 'orderId'))
      const done = ctx.db
        .prepare('UPDATE sc_orders SET status = ?, received_ms = ? WHERE id = ? AND user_id = ? AND status = ?')
        .run(SC.received, ctx.now(), order.id, user.id, SC.shipped)
      // Reached for every status but shipped. The status read earlier picks the message: 4 is
      // already received, while 1 and 2 are both not shipped yet.
      if (done.changes === 0) throw refuse(order.status === SC.received ? '订单已确认收货' : '订单尚未发货，无法确认收货')
      return ok(undefined, '确认收货成功')
    })

    api.user('proaddress/list', ({ ctx, user }) => {
      // The default address comes first, then the newest.
      const rows = ctx.db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY def DESC, id DESC LIMIT ?').all(user.id, MAX_ADDRESSES) as AddressRow[]
      return list(rows.map(addressRecord))
    })

    api.user('proaddress/getById', ({ body, ctx, user }) => ok(addressRecord(ownAddress(ctx, user.id, id(body, 'id')))))

    api.user('proaddress/add', ({ body, ctx, user }) => {
      const fields = addressFields(body)
      const def = flag01(body)
      // Count and insert share a transaction: with 19 addresses the new one becomes the twentieth,
      // with 20 it is refused.
      ctx.db.transaction(() => {
        const count = ctx.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(user.id) as { n: number }
        if (count.n >= MAX_ADDRESSES) throw refuse(`收货地址最多${MAX_ADDRESSES}个`)
        // The row starts with `def` 0, and `setDefault` gives it the mark if asked, so there are
        // never two defaults.
        const added = ctx.db
          .prepare('INSERT INTO addresses (user_id, name, phone, position, de_position, def, created_ms) VALUES (?, ?, ?, ?, ?, 0, ?)')
          .run(user.id, fields.name, fields.phone, fields.position, fields.dePosition, ctx.now())
        setDefault(ctx.db, user.id, Number(added.lastInsertRowid), def)
      })()
      return ok(undefined, '保存成功')
    })

    // The list's toggle sends only `def` and `id`; the editor sends every field.
    api.user('proaddress/update', ({ body, ctx, user }) => {
      const address = ownAddress(ctx, user.id, id(body, 'id'))
      const def = flag01(body)
      // Only absent fields count as not sent. A body with just a name, or with an empty phone,
      // goes through `addressFields` and is refused for what is missing.
      const onlyDefault = ['name', 'phone', 'position', 'dePosition'].every((k) => body[k] === undefined)
      const fields = onlyDefault ? undefined : addressFields(body)
      ctx.db.transaction(() => {
        if (fields) {
          ctx.db
            .prepare('UPDATE addresses SET name = ?, phone = ?, position = ?, de_position = ? WHERE id = ? AND user_id = ?')
            .run(fields.name, fields.phone, fields.position, fields.dePosition, address.id, user.id)
        }
        // Runs for the toggle and the editor alike, so saving an edit with `def` 0 also clears the
        // mark.
        setDefault(ctx.db, user.id, address.id, def)
      })()
      return ok(undefined, onlyDefault ? (def ? '已设为默认地址' : '已取消默认地址') : '保存成功')
    })

    api.user('proaddress/delete', ({ body, ctx, user }) => {
      // The lookup comes first so that a missing or foreign address is refused, where the DELETE
      // alone would quietly match nothing. Deleting the default gives the mark to no other
      // address.
      const address = ownAddress(ctx, user.id, id(body, 'id'))
      ctx.db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(address.id, user.id)
      return ok(undefined, '删除成功')
    })
  },
}
