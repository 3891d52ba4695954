// The sandbox's demo world: four stores in Shenzhen with their rooms, coupons and vouchers.
const P = '/prod-api/profile/upload/seed/'

export interface SeedShop {
  title: string
  image: string
  carousel: string[]
  address: string
  lat: number
  lng: number
  phone: string
  tips: string
  wifi: [string, string]
  /** Listed for booking (isJudgeStatus "yes"). */
  judge: 0 | 1
  /** Offered for carpool games (pcStatus "1"). */
  pc: 0 | 1
  /**
   * A tuple, so order carries the meaning. The price is in fen: 750 becomes 7.5 through `yuan`.
   * The type is a number from 1 to 3 and picks the picture in `roomCover`.
   */
  rooms: [title: string, type: number, priceFen: number, state: string, content: string][]
}

/**
 * Ids are texts here but numbers in a store's rooms, so comparing '2' with 2 needs a conversion.
 */
export const ROOM_TYPES: [string, string][] = [
  ['1', '小包'],
  ['2', '中包'],
  ['3', '大包'],
]

/**
 * Indexed by room type. Types start at 1, so slot 0 only keeps the positions aligned; a new type
 * needs its picture at the matching position.
 */
const cover = ['', 'room-small.jpg', 'room-mid.jpg', 'room-big.jpg']
/**
 * Type 3 gives the path ending in `seed/room-big.jpg`. A type beyond the list, such as 4, reads
 * undefined and falls back to the small room's picture.
 */
export const roomCover = (type: number) => P + (cover[type] ?? cover[1])

/**
 * Order matters: `VOUCHERS` names a store by its position here, so a store inserted before the
 * others would shift their vouchers. The last entry shows the not-yet-open case, with no listing,
 * no carpool, an empty carousel and its one room suspended.
 */
export const SHOPS: SeedShop[] = [
  {
    title: 'Tablora 自助棋牌·福田会展店',
    image: P + 'shop1.jpg',
    carousel: [P + 'shop1-a.jpg', P + 'shop1-b.jpg', P + 'shop1-c.jpg'],
    address: '广东省深圳市福田区福华三路168号国际商会中心B1层',
    lat: 22.536712,
    lng: 114.059618,
    phone: '0755-83210001',
    tips: '24小时营业，扫码开门，请爱护包厢设施，离开时记得关电源。',
    wifi: ['Tablora-FT', 'tablora888'],
    judge: 1,
    pc: 1,
    rooms: [
      ['清风小包', 1, 750, '空闲中', '四人自动麻将机·独立空调'],
      ['明月中包', 2, 1200, '使用中', '自动麻将机·沙发茶几·投影'],
      ['星河大包', 3, 1800, '空闲中', '双麻将机·独立卫生间·可容纳10人'],
      ['体验小包', 1, 10, '未保洁', '新客体验·仅限测试支付'],
      ['竹韵中包', 2, 1200, '保洁中', '自动麻将机·新风系统'],
    ],
  },
  {
    title: 'Tablora 自助棋牌·南山科技园店',
    image: P + 'shop2.jpg',
    carousel: [P + 'shop2-a.jpg', P + 'shop2-b.jpg'],
    address: '广东省深圳市南山区科苑路15号科兴科学园A栋2层',
    lat: 22.540503,
    lng: 113.95302,
    phone: '0755-86390002',
    tips: '工作日晚间包厢紧张，建议提前预约。',
    wifi: ['Tablora-NS', 'nanshan666'],
    judge: 1,
    pc: 1,
    rooms: [
      ['极客小包', 1, 800, '空闲中', '四人麻将机·电竞椅'],
      ['代码中包', 2, 1300, '空闲中', '自动麻将机·大屏电视'],
      ['云端大包', 3, 2000, '暂停使用', '双麻将机·KTV音响'],
    ],
  },
  {
    title: 'Tablora 自助棋牌·罗湖东门店',
    image: P + 'shop3.jpg',
    carousel: [P + 'shop3-a.jpg'],
    address: '广东省深圳市罗湖区东门中路2008号东门步行街3楼',
    lat: 22.548012,
    lng: 114.120355,
    phone: '0755-82230003',
    tips: '店内禁烟，吸烟请前往走廊尽头吸烟区。',
    wifi: ['Tablora-LH', 'luohu2024'],
    judge: 1,
    pc: 0,
    rooms: [
      ['如意小包', 1, 700, '空闲中', '四人麻将机·茶水免费'],
      ['吉祥中包', 2, 1100, '空闲中', '自动麻将机·独立空调'],
    ],
  },
  {
    title: 'Tablora 自助棋牌·宝安西乡店（筹备中）',
    image: P + 'shop4.jpg',
    carousel: [],
    address: '广东省深圳市宝安区西乡大道283号',
    lat: 22.576045,
    lng: 113.866021,
    phone: '0755-27780004',
    tips: '门店筹备中，敬请期待。',
    wifi: ['Tablora-BA', 'baoan0000'],
    judge: 0,
    pc: 0,
    rooms: [['开业小包', 1, 750, '暂停使用', '即将开放']],
  },
]

export const ROOM_TIPS = '请按预约时间使用，超时请及时续时；离开前请关闭电源并带好随身物品。'

/** Packages for money (jfStatus 1) and for points (jfStatus 2), per store. */
export const PACKAGES: [name: string, limit: number, roomType: number, days: number, priceFen: number, jf: 1 | 2, points: number][] = [
  ['4小时畅玩券', 4, 0, 30, 4990, 1, 0],
  ['6小时中包尊享券', 6, 2, 60, 8800, 1, 0],
  ['8小时通宵券', 8, 0, 90, 11800, 1, 0],
  ['4小时积分兑换券', 4, 0, 30, 0, 2, 800],
]

export const PACKAGE_CONTENT = '1、适用于本门店包厢预约；2、下单时选择优惠券抵扣对应时长；3、不可与其他优惠同时使用；4、过期自动作废。'

/**
 * `shopIndex` counts from 0, unlike the store ids: 0 is the Futian store, which the tests read as
 * shopId 1.
 */
export const VOUCHERS: [code: string, platform: 'mt' | 'dy', shopIndex: number][] = [
  ['MT100001', 'mt', 0],
  ['MT100002', 'mt', 0],
  ['MT100003', 'mt', 1],
  ['DY200001', 'dy', 0],
  ['DY200002', 'dy', 0],
  ['DY200003', 'dy', 1],
]

export const RICH: Record<string, string> = {
  rich1:
    '<h3>Tablora 用户协议</h3><p>欢迎使用 Tablora 自助棋牌服务。注册即表示您同意本协议。</p><p>一、您应妥善保管账号与密码；二、预约包厢须按时使用；三、禁止在包厢内从事任何违法活动。</p>',
  rich2: '<h3>隐私政策</h3><p>我们仅收集为提供预约服务所必需的信息：手机号、位置（用于推荐附近门店）与订单记录。</p><p>我们不会向第三方出售您的个人信息。</p>',
  rich3: '<h3>关于我们</h3><p>Tablora 是一家连锁自助棋牌品牌，门店遍布深圳，24小时营业，手机预约、扫码开门。</p>',
  rich4: '记分仅供娱乐，禁止任何形式的赌博。对局结束后请及时结束记分。',
  rich5: '文明拼车，准时到店；恶意放鸽子将被拉黑。',
  rich6: '会员等级根据累计消费自动提升。',
  rich7: '请在开局前确认人数与规则，定金在对局结束后原路退回。',
  rich8: '群聊请文明发言，禁止发布广告。',
  rich9: '充值金额可用于预约包厢与商店消费。',
  rich10: '积分可在积分商城兑换礼品。',
  rich11: '如有问题请联系门店客服。',
  rich12: '优惠券请在有效期内使用。',
  rich13: '充值金额不可提现，仅限平台内消费；如需帮助请联系客服。',
  rich14: '<h3>积分规则</h3><p>每消费1元获得1积分；积分可兑换商城礼品与包厢优惠券。</p>',
}

/**
 * In `content` each picture path must follow `src=` and a double quote directly, because
 * `absoluteText` replaces exactly that text. `images` is a bare path and is matched by its
 * beginning.
 */
export const NOTICE = {
  images: P + 'notice.svg',
  content: `<p>新店开业，全场包厢8折！</p><img src="${P}notice-1.svg"><p>充值满200送50，先到先得。</p><img src="${P}notice-2.svg">`,
}

/**
 * One text with commas between the paths. `absoluteText` splits at each comma and prefixes each
 * path by itself, so a file name must not contain one.
 */
export const BANNER = [P + 'banner-1.jpg', P + 'banner-2.jpg'].join(',')
