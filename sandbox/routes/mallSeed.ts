// Seed rows of the points mall: goods with pictures, and the demo user's address and past orders.
import type Database from 'better-sqlite3'

/**
 * Supplies the points mall's starting data: a fixed product list, and a function that gives the
 * demo user one address and two past orders. The orders take their names, covers and points from
 * that same list and refer to a product by its position plus one, so the stored products need ids
 * that follow the list's order from 1. The users must be stored before seedMallOrders runs,
 * because it looks the demo user up by phone.
 */
const P = '/prod-api/profile/upload/seed/'

/**
 * Paragraphs come first, then pictures. A picture is given as a bare file name and gets the P
 * prefix here; an empty picture list adds nothing.
 */
const detail = (lines: string[], pictures: string[]) => lines.map((l) => `<p>${l}</p>`).join('') + pictures.map((p) => `<img src="${P}${p}" alt="">`).join('')

export const PRODUCTS = [
  {
    name: 'Tablora 定制扑克牌',
    cover: `${P}goods-cards.jpg`,
    images: [`${P}goods-cards.jpg`, `${P}goods-cards-2.jpg`],
    content: detail(['PVC 防水材质，手感顺滑，可水洗。', '规格：63×88mm，54张/副。'], ['goods-cards-2.jpg']),
    points: 300,
    stock: 120,
    sold: 86,
  },
  {
    name: '保温杯 500ml',
    cover: `${P}goods-cup.jpg`,
    images: [`${P}goods-cup.jpg`],
    content: detail(['316 不锈钢内胆，保温 12 小时。', '打牌熬夜，热茶常在。'], []),
    points: 800,
    stock: 40,
    sold: 35,
  },
  {
    name: '帆布手提袋',
    cover: `${P}goods-bag.jpg`,
    images: [`${P}goods-bag.jpg`, `${P}goods-bag-2.jpg`],
    content: detail(['加厚帆布，容量大，可放下一副麻将。'], ['goods-bag-2.jpg']),
    points: 200,
    stock: 200,
    sold: 152,
  },
  {
    name: '10000mAh 充电宝',
    cover: `${P}goods-power.jpg`,
    images: [`${P}goods-power.jpg`],
    content: detail(['双口快充，轻薄便携，包厢通宵不断电。'], []),
    points: 1500,
    stock: 15,
    sold: 9,
  },
  {
    name: '竹制骰子套装',
    cover: `${P}goods-dice.jpg`,
    images: [`${P}goods-dice.jpg`],
    content: detail(['天然竹材，6颗装，附收纳盒。'], []),
    points: 150,
    stock: 300,
    sold: 230,
  },
  {
    name: '夏季麻将凉席',
    cover: `${P}goods-mat.jpg`,
    images: [`${P}goods-mat.jpg`],
    content: detail(['冰丝面料，透气清凉，可折叠。', '限量款，兑完即止。'], []),
    points: 2000,
    stock: 1,
    sold: 19,
  },
]

const DEMO_PHONE = '13800138000'
const DAY = 86_400_000

export function seedMallOrders(db: Database.Database, now: number) {
  const demo = db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONE) as { id: number } | undefined
  // Without the demo user there is no id to attach the rows to, so nothing is inserted.
  if (!demo) return
  const address = { name: '陈先生', phone: '13800138000', position: '广东省,深圳市,福田区', dePosition: '福华三路 88 号会展中心旁 12 楼' }
  db.prepare('INSERT INTO addresses (user_id, name, phone, position, de_position, def, created_ms) VALUES (?, ?, ?, ?, ?, 1, ?)').run(
    demo.id,
    address.name,
    address.phone,
    address.position,
    address.dePosition,
    now - 30 * DAY,
  )
  const order = db.prepare(
    `INSERT INTO sc_orders (user_id, status, total_points, remark, name, phone, position, de_position, created_ms, paid_ms, received_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const item = db.prepare('INSERT INTO sc_order_items (order_id, product_id, name, cover_image, num, points) VALUES (?, ?, ?, ?, ?, ?)')
  // Index 2 with 1 piece costs 200 points; index 0 with 2 pieces costs 2 × 300 = 600.
  const past: [productIndex: number, pieces: number, status: number, daysAgo: number, remark: string][] = [
    [2, 1, 4, 20, ''],
    [0, 2, 3, 3, '周末前送到就好'],
  ]
  for (const [index, pieces, status, daysAgo, remark] of past) {
    const p = PRODUCTS[index]
    // Both orders count as paid at the moment they were created. Status 4 also gets a received
    // time two days later, so 20 days ago becomes 18 days ago; status 3 leaves it null.
    const at = now - daysAgo * DAY
    const id = Number(
      order.run(
        demo.id,
        status,
        p.points * pieces,
        remark,
        address.name,
        address.phone,
        address.position,
        address.dePosition,
        at,
        at,
        status === 4 ? at + 2 * DAY : null,
      ).lastInsertRowid,
    )
    // The item keeps the points of one piece, while the order row holds points times pieces.
    item.run(id, index + 1, p.name, p.cover, pieces, p.points)
  }
}
