/*
 * Ties each wire path to a function that imports its screen on demand, so a screen's code is
 * fetched only when something asks for it. `loadScreen` takes a path, picks the loader from
 * `screens`, and consults the route table for whether the pull-to-refresh wrapper is needed as
 * well. The table's own exports are passed on from here, so callers can take routes and loaders
 * from one module. Code that needs only the plain data can import routeTable.ts directly and stay
 * clear of Vue and the screens.
 */
import type { Component } from 'vue'
import { loadPageRefresh } from './components/pageRefresh'
import { findRoute, type ScreenPath } from './routeTable'

export * from './routeTable'

/**
 * The shape of a dynamic import of a .vue file, whose component is the default export. The entries
 * below must keep their one-line, single-quoted form, because routes.test.ts reads this source as
 * text and matches them with a regular expression; an entry written differently would drop out of
 * its comparison with `screenFiles`.
 */
type Loader = () => Promise<{ default: Component }>

/** Every wire path's screen file; a path missing here, or one the route table does not know, fails the type-check. */
export const screens = {
  'pages/user/login': () => import('./areas/account/Login.vue'),
  'pages/user/reg': () => import('./areas/account/Register.vue'),
  'pages/user/forget': () => import('./areas/account/ForgotPassword.vue'),
  'pages/user/bindPhone': () => import('./areas/account/BindPhone.vue'),
  'pages/user/user': () => import('./areas/account/UserCentre.vue'),
  'pagesCopy/user/userInfo': () => import('./areas/account/Profile.vue'),
  'pagesCopy/user/set': () => import('./areas/account/Settings.vue'),
  'pagesCopy/user/agreement': () => import('./areas/account/Agreement.vue'),
  'pagesCopy/user/questionList': () => import('./areas/account/Questions.vue'),
  'pagesCopy/user/join': () => import('./areas/account/Franchise.vue'),
  'pagesCopy/user/inputJoinInfo': () => import('./areas/account/FranchiseForm.vue'),
  'pagesCopy/user/blackList': () => import('./areas/account/BlackList.vue'),
  'pages/index/index': () => import('./areas/home/Home.vue'),
  'pagesCopy/index/choseStore': () => import('./areas/booking/StoreList.vue'),
  'pagesCopy/index/choseRoom': () => import('./areas/booking/ChooseRoom.vue'),
  'pagesCopy/index/confirmOrder': () => import('./areas/booking/ConfirmOrder.vue'),
  'pagesCopy/index/pay': () => import('./areas/booking/Payment.vue'),
  'pagesCopy/index/paySuccess': () => import('./areas/booking/PaySuccess.vue'),
  'pagesCopy/index/choseCoupon': () => import('./areas/booking/ChooseCoupon.vue'),
  'pagesCopy/index/coupons': () => import('./areas/booking/CouponPackages.vue'),
  'pagesCopy/index/couponsDetail': () => import('./areas/booking/CouponPackageDetail.vue'),
  'pagesCopy/index/signCode': () => import('./areas/booking/Voucher.vue'),
  'pagesCopy/index/storeAssess': () => import('./areas/booking/StoreReviews.vue'),
  'pagesCopy/index/selectOrder': () => import('./areas/booking/RunawayLookup.vue'),
  'pages/index/selectOrder': () => import('./areas/booking/RunawayOrders.vue'),
  'pages/index/webview': () => import('./areas/booking/WebPage.vue'),
  'pagesCopy/user/order': () => import('./areas/orders/OrderList.vue'),
  'pagesCopy/user/orderDetail': () => import('./areas/orders/OrderDetail.vue'),
  'pagesCopy/user/complain': () => import('./areas/orders/Complaint.vue'),
  'pagesCopy/user/endPlay': () => import('./areas/orders/EndPlay.vue'),
  'pagesCopy/user/addTime': () => import('./areas/orders/AddTime.vue'),
  'pages/room/room': () => import('./areas/scoring/ScoringRoom.vue'),
  'pagesCopy/room/share': () => import('./areas/scoring/ShareTable.vue'),
  'pagesCopy/room/join': () => import('./areas/scoring/JoinTable.vue'),
  'pagesCopy/room/scoreLog': () => import('./areas/scoring/ScoreLog.vue'),
  'pagesCopy/room/addScore': () => import('./areas/scoring/AddScore.vue'),
  'pagesCopy/community/rank': () => import('./areas/scoring/Rankings.vue'),
  'pagesCopy/user/myPlayLog': () => import('./areas/scoring/PlayLog.vue'),
  'pages/community/community': () => import('./areas/carpool/GameList.vue'),
  'pagesCopy/community/initiate': () => import('./areas/carpool/StartGame.vue'),
  'pagesCopy/community/choseStore': () => import('./areas/carpool/ChooseStore.vue'),
  'pagesCopy/community/myInitiate': () => import('./areas/carpool/MyGames.vue'),
  'pagesCopy/community/pay': () => import('./areas/carpool/GamePayment.vue'),
  'pagesCopy/community/roomInfo': () => import('./areas/carpool/RoomInfo.vue'),
  'pagesCopy/user/history': () => import('./areas/carpool/GameHistory.vue'),
  'pagesCopy/community/assess': () => import('./areas/carpool/PlayerCard.vue'),
  'pagesCopy/user/myAssess': () => import('./areas/carpool/MyReviews.vue'),
  'pagesCopy/community/message': () => import('./areas/gameRoom/GameRoom.vue'),
  'pages/chatRoom/chatRoom': () => import('./areas/chat/GroupChat.vue'),
  'pages/orderFood/orderFood': () => import('./areas/shop/Shop.vue'),
  'pagesCopy/user/orderFood': () => import('./areas/shop/ShopOrders.vue'),
  'pagesCopy/user/scoreShop': () => import('./areas/mall/PointsShop.vue'),
  'pagesCopy/user/scoreDetail': () => import('./areas/mall/PointsDetail.vue'),
  'pagesCopy/user/goodsDetail': () => import('./areas/mall/GoodsDetail.vue'),
  'pagesCopy/user/confirmOrder': () => import('./areas/mall/PointsCheckout.vue'),
  'pagesCopy/user/address': () => import('./areas/mall/Addresses.vue'),
  'pagesCopy/user/newAddress': () => import('./areas/mall/NewAddress.vue'),
  'pagesCopy/user/shopOrder': () => import('./areas/mall/MallOrders.vue'),
  'pagesCopy/user/shopOrderDetail': () => import('./areas/mall/MallOrderDetail.vue'),
  'pagesCopy/user/wallet': () => import('./areas/wallet/Wallet.vue'),
  'pagesCopy/user/vip': () => import('./areas/wallet/Membership.vue'),
  'pagesCopy/user/cashOut': () => import('./areas/wallet/CashOut.vue'),
  'pagesCopy/user/log': () => import('./areas/wallet/WalletLog.vue'),
  'pagesCopy/user/coupon': () => import('./areas/wallet/MyCoupons.vue'),
  'pagesCopy/user/invest': () => import('./areas/wallet/Recharge.vue'),
  'pagesCopy/clearn/login': () => import('./areas/cleaner/CleanerLogin.vue'),
  'pagesCopy/clearn/index': () => import('./areas/cleaner/CleanerTasks.vue'),
  'pagesCopy/clearn/power': () => import('./areas/cleaner/CleanerPower.vue'),
} satisfies Record<ScreenPath, Loader>

/** The screen's component, with the pull-to-refresh wrapper loaded beside it when its route offers one. */
export async function loadScreen(path: string): Promise<Component> {
  // The cast admits arbitrary strings and makes a miss show up as undefined. The key has to match
  // exactly, with no leading slash and no query: `findRoute` would accept '/pages/room/room', but
  // this lookup finds nothing for it.
  const load = (screens as Record<string, Loader | undefined>)[path]
  // Because the function is async, callers get this as a rejected promise and not as a synchronous
  // throw.
  if (!load) throw new Error(`no screen for ${path}`)
  // Both imports start together, so the wrapper adds no second wait after the screen. For a route
  // without pull-to-refresh the `&&` yields false, which `Promise.all` passes through as an
  // already settled value: 'pages/user/login' loads its screen alone, 'pages/room/room' loads
  // both. The wrapper's result is dropped here; awaiting it just ensures that it has loaded before
  // the screen is handed over. If either import fails, the whole call rejects.
  const [screen] = await Promise.all([load().then((m) => m.default), findRoute(path)?.pullRefresh && loadPageRefresh()])
  return screen
}
