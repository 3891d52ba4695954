// Well-formed answers for the fault suite's baselines: the malformed ones are generated from them
// one endpoint at a time.
import { makeDays } from '../../records/slotFixtures'

/**
 * Wraps one record. Called without an argument it still has a `data` key, holding undefined.
 */
export const ok = (data?: unknown) => ({ code: 200, msg: '', data })
/**
 * Takes the entries one by one, so an array has to be spread: `rows(list)` would nest it as a
 * single row. That is why the room times below, already an array, set `rows` directly.
 */
export const rows = (...list: unknown[]) => ({ code: 200, msg: '', rows: list })

/**
 * The account and carpool fixtures use this record too, so a changed field reaches their screens.
 * `faultSuite` clones answers before sending them, so a screen cannot alter the shared object.
 */
export const user = {
  userId: 1,
  nickName: '麻友小陈',
  phone: '13800138000',
  avatarImage: 'https://example.test/a.png',
  userLevel: 'LV3',
  wx: 'chen',
  isPd: 0,
  balancePrice: 500,
  points: 1200,
  kjNum: 3,
}

/**
 * Its `shopId` 1 is the one the room and the coupon refer to; keep them equal. `carouselImages`
 * packs two addresses into one comma-separated string.
 */
export const shop = {
  shopId: 1,
  title: '福田会展店',
  image: 'https://example.test/s.png',
  carouselImages: 'https://example.test/1.png,https://example.test/2.png',
  detailsPosition: '福华三路 88 号',
  latitude: 22.53,
  longitude: 114.05,
  phone: '0755-88886666',
  tips: '请保持安静',
  wxImage: 'https://example.test/wx.png',
  qImage: 'https://example.test/q.png',
  wifiName: 'tablora',
  wifiPassword: '12345678',
  distance: 1.2,
}

/**
 * `roomId` 3 is also the room of the orders below. The two `childList` entries differ in status,
 * so both states get drawn from one answer.
 */
export const room = {
  roomId: 3,
  title: '梅 · 中包',
  coverImage: 'https://example.test/r.png',
  price: 12,
  content: '自动麻将机',
  stopTime: '空闲中',
  roomType: 2,
  childList: [
    { status: 0, timeNumber: 13 },
    { status: 1, timeNumber: 14 },
  ],
  shopId: 1,
  shopTitle: '福田会展店',
  phone: '0755-88886666',
  detailsPosition: '福华三路 88 号',
}

export const coupon = {
  id: 5,
  name: '4小时通用券',
  limitTime: 4,
  roomType: 0,
  shopId: 1,
  dayTime: '2025-04-01',
  price: 60,
  content: '全天可用',
  image: 'https://example.test/c.png',
}

/**
 * Only the status varies: the three orders in `proorder/list` share `orderId` 9. The other fields
 * agree with each other: 13:00 to 17:00 on one day is a duration of 4, and 96 less a discount of 0
 * leaves 96 to pay.
 */
export const order = (status: number) => ({
  orderId: 9,
  status,
  shopTitle: '福田会展店',
  roomTitle: '梅 · 中包',
  coverImage: 'https://example.test/r.png',
  phone: '0755-88886666',
  detailsPosition: '福华三路 88 号',
  startTime: '13:00',
  stopTime: '17:00',
  year: 2025,
  month: 3,
  day: 7,
  year2: 2025,
  month2: 3,
  day2: 7,
  stopTimeActual: '17:00',
  stopTimeDate: '2025-03-07 17:00:00',
  duration: 4,
  favorablePrice: 0,
  countPrice: 96,
  actualPrice: 96,
  createTime: '2025-03-07 12:00:00',
  roomId: 3,
})

/**
 * Starts on the day the orders fall on; the booked entry, 18:00, lies after their 17:00 end.
 */
export const days = makeDays('2025-3-7', 7, { booked: ['3-7 18:00'] })

/** Answers of the booking screens' reads. */
export const bookingAnswers = {
  'prouser/getById': ok(user),
  'proshop/list': rows(shop),
  'proshop/getById': ok(shop),
  'proroom/list': rows(room),
  'proroom/getById': ok(room),
  'proroomtime/list': { code: 200, msg: '', rows: days },
  'procoupon/list': rows(coupon),
  'procoupon/getById': ok(coupon),
  'procoupon/listByUser': rows(coupon),
  'home/listDict': ok([
    { dictLabel: '小包', dictValue: '1' },
    { dictLabel: '中包', dictValue: '2' },
  ]),
  'home/info': ok({ rich1: '<p>协议</p>', rich4: '注意事项' }),
  'home/getNotice': ok({ images: 'https://example.test/n.png', content: '<p>通知</p>' }),
  'proconfigimage/getById': ok({ id: 4, title: '加盟', content: '<p>加盟</p>' }),
  'proorder/list': rows(order(1), order(2), order(3)),
  'proorder/getById': ok(order(2)),
  'proorder/verifyOrder': ok({ orderId: 9, price: '96.00' }),
  'proorder/payOrder': ok({ orderId: 9 }),
} as const
