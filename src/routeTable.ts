// Every wire path with its title bar text and flags. Plain data that imports nothing: the frame, the
// build and the journeys read it. Each path's screen file is in screenFiles.ts, its loader in routes.ts.
export interface RouteDef {
  /**
   * Written without a leading slash, since it is the key `findRoute` looks up after stripping
   * slashes from its argument.
   */
  path: ScreenPath
  title: string
  /**
   * When true, `loadScreen` in routes.ts fetches the pull-to-refresh wrapper along with the
   * screen.
   */
  pullRefresh: boolean
  ownTitleBar: boolean
  /**
   * Left out for ordinary screens. The rows marked 'tab' are the same five paths that `tabBar`
   * lists, so a change to one has to be made in the other too.
   */
  root?: 'entry' | 'tab'
}

/**
 * The path is a plain string here because `ScreenPath` is derived from `rows`; naming it in this
 * type would make the two definitions circular.
 */
type Row = readonly [path: string, title: string, pullRefresh: 0 | 1, ownTitleBar: 0 | 1, root?: 'entry' | 'tab']

/**
 * `as const` keeps each path as a literal type, which is what `ScreenPath` is built from, while
 * `satisfies` checks the row shape without widening those literals. A new row therefore also
 * demands an entry in `screens` in routes.ts before the type-check passes.
 */
const rows = [
  ['pages/user/login', '登录', 0, 0, 'entry'],
  ['pages/index/index', '', 1, 1, 'tab'],
  ['pages/room/room', '房间', 1, 0],
  ['pages/community/community', '拼车', 1, 0, 'tab'],
  ['pages/user/user', '', 0, 1, 'tab'],
  ['pages/index/selectOrder', '', 0, 1],
  ['pages/chatRoom/chatRoom', '社群', 1, 0, 'tab'],
  ['pages/orderFood/orderFood', '商店', 0, 1, 'tab'],
  ['pages/user/bindPhone', '绑定手机号', 0, 0],
  ['pages/user/reg', '注册', 0, 0],
  ['pages/user/forget', '忘记密码', 0, 0],
  ['pages/index/webview', '', 0, 0],
  ['pagesCopy/index/choseRoom', '预定包厢', 1, 0],
  ['pagesCopy/index/choseStore', '附近门店', 0, 0],
  ['pagesCopy/index/signCode', '团购核卷', 0, 0],
  ['pagesCopy/index/coupons', '卡券套餐', 0, 0],
  ['pagesCopy/index/couponsDetail', '卡券详情', 0, 0],
  ['pagesCopy/index/paySuccess', '', 0, 1],
  ['pagesCopy/index/storeAssess', '门店评价', 0, 0],
  ['pagesCopy/index/confirmOrder', '订单结算', 0, 0],
  ['pagesCopy/index/choseCoupon', '选择优惠券', 0, 0],
  ['pagesCopy/index/pay', '', 0, 1],
  ['pagesCopy/index/selectOrder', '跑单查询', 0, 1],
  ['pagesCopy/room/share', '邀请桌友', 0, 0],
  ['pagesCopy/room/join', '邀请', 0, 0],
  ['pagesCopy/room/scoreLog', '记分记录', 0, 0],
  ['pagesCopy/room/addScore', '记分', 0, 0],
  ['pagesCopy/clearn/login', '', 0, 1],
  ['pagesCopy/clearn/index', '', 0, 1],
  ['pagesCopy/clearn/power', '', 0, 1],
  ['pagesCopy/community/assess', '个人资料', 0, 0],
  ['pagesCopy/community/rank', '排行榜', 0, 0],
  ['pagesCopy/community/pay', '', 0, 1],
  ['pagesCopy/community/initiate', '发起拼车', 0, 0],
  ['pagesCopy/community/choseStore', '选择麻将馆', 0, 0],
  ['pagesCopy/community/myInitiate', '我的拼车', 0, 0],
  ['pagesCopy/community/roomInfo', '包间信息', 0, 0],
  ['pagesCopy/community/message', '聊天室', 1, 0],
  ['pagesCopy/user/userInfo', '我的资料', 0, 0],
  ['pagesCopy/user/scoreShop', '', 0, 1],
  ['pagesCopy/user/scoreDetail', '', 0, 1],
  ['pagesCopy/user/goodsDetail', '商品详情', 0, 0],
  ['pagesCopy/user/newAddress', '新增收货地址', 0, 0],
  ['pagesCopy/user/confirmOrder', '确认订单', 0, 0],
  ['pagesCopy/user/address', '收货地址', 0, 0],
  ['pagesCopy/user/myAssess', '', 0, 1],
  ['pagesCopy/user/myPlayLog', '我的战绩', 0, 0],
  ['pagesCopy/user/endPlay', '结束对局', 0, 0],
  ['pagesCopy/user/order', '我的订单', 0, 0],
  ['pagesCopy/user/orderDetail', '订单详情', 0, 0],
  ['pagesCopy/user/complain', '投诉', 0, 0],
  ['pagesCopy/user/addTime', '续时', 0, 0],
  ['pagesCopy/user/wallet', '我的钱包', 0, 0],
  ['pagesCopy/user/vip', '会员充值', 0, 0],
  ['pagesCopy/user/cashOut', '提现', 0, 0],
  ['pagesCopy/user/log', '明细', 0, 0],
  ['pagesCopy/user/shopOrder', '商城订单', 0, 0],
  ['pagesCopy/user/shopOrderDetail', '', 0, 0],
  ['pagesCopy/user/coupon', '优惠券', 0, 0],
  ['pagesCopy/user/join', '招商加盟', 0, 0],
  ['pagesCopy/user/inputJoinInfo', '填写信息', 0, 0],
  ['pagesCopy/user/questionList', '常见问题', 0, 0],
  ['pagesCopy/user/set', '设置', 0, 0],
  ['pagesCopy/user/agreement', '', 0, 0],
  ['pagesCopy/user/invest', '充值', 0, 0],
  ['pagesCopy/user/orderFood', '商店订单', 0, 0],
  ['pagesCopy/user/blackList', '黑名单', 0, 0],
  ['pagesCopy/user/history', '历史拼车', 0, 0],
] as const satisfies readonly Row[]

/** The wire path of a screen. */
export type ScreenPath = (typeof rows)[number][0]
/** What the navigation helpers open: a screen's path, with or without its query. */
export type ScreenUrl = `/${ScreenPath}` | `/${ScreenPath}?${string}`

/**
 * Annotating the parameter as `Row` lets `root` be read from rows of four elements, but widens the
 * path to string, hence the cast back. The row for 'pages/room/room' (1, 0) becomes `pullRefresh`
 * true, `ownTitleBar` false and `root` undefined.
 */
export const routes: RouteDef[] = rows.map(([path, title, pullRefresh, ownTitleBar, root]: Row) => ({
  path: path as ScreenPath,
  title,
  pullRefresh: pullRefresh === 1,
  ownTitleBar: ownTitleBar === 1,
  root,
}))

/**
 * Listed in its own order, which differs from the order of the 'tab' rows above.
 */
export const tabBar = [
  { text: '首页', path: 'pages/index/index', icon: 'wap-home-o', activeIcon: 'wap-home' },
  { text: '商店', path: 'pages/orderFood/orderFood', icon: 'shop-o', activeIcon: 'shop' },
  { text: '社群', path: 'pages/chatRoom/chatRoom', icon: 'chat-o', activeIcon: 'chat' },
  { text: '拼车', path: 'pages/community/community', icon: 'friends-o', activeIcon: 'friends' },
  { text: '我的', path: 'pages/user/user', icon: 'user-o', activeIcon: 'user' },
] as const

/**
 * The `ScreenPath` annotation makes a path that has no row a type error.
 */
export const ENTRY_PATH: ScreenPath = 'pages/user/login'
export const HOME_PATH: ScreenPath = 'pages/index/index'

/**
 * Built once when the module loads; with two rows of the same path the later one would win.
 */
const byPath = new Map<string, RouteDef>(routes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteDef | undefined {
  // Strips leading slashes only: '/pages/room/room' finds its row, while 'pages/room/room?id=1'
  // gives undefined because the query stays part of the key.
  return byPath.get(path.replace(/^\/+/, ''))
}
