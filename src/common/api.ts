// Every endpoint of the business server, once: path → request fields → answer payload.
// Screens, the screen-test fake server and the sandbox routes all read this map, so a renamed
// field fails the type-check on all three sides.
import type { Coupon, DictEntry, Game, Room, RoomOrder, ScoreTable, ServerTexts, Shop, SlotDay, UserInfo } from '../records/types'

export type Id = number | string

export interface ApiResult<D = unknown, R = unknown> {
  code: number
  msg?: string
  data?: D
  rows?: R[]
  /** Alipay order text (form B). */
  orderInfo?: string
  /** The paid order, on 201 answers of the booking payment calls. */
  orderId?: Id
}

interface Ep<Req, Data = unknown, Row = never> {
  req: Req
  data: Data
  row: Row
}
type Empty = Record<string, never>

/** A position sent with store lists: the phone's, or empty texts when it has none. */
interface Position {
  longitude?: number | string
  latitude?: number | string
}

/** Form A (WeChat App Pay) parameters; the renewal's answer also carries `package`, `paySign`, `signType`. */
export interface WechatPayParams {
  appId: string
  nonceStr: string
  mchId: string
  prepayId: string
  timeStamp: string
  sign: string
  package?: string
  paySign?: string
  signType?: string
}

export type PayMethod = 0 | 1 | 'wxapp' | 'zfb'

export interface Endpoints {
  'login/appPasswordLogin': Ep<{ phone: string; password: string }, { token: string }>
  'login/smsLogin': Ep<{ phone: string; code: string }, { token: string }>
  'login/appWxLogin': Ep<{ appCode: string }, { needBindPhone: boolean; token?: string }>
  'login/smsRegister': Ep<{ phone: string; password: string; code: string }>
  'login/forgotPassword': Ep<{ phone: string; password: string; code: string }>
  'login/bindPhone': Ep<{ phone: string; password: string; code: string; appCode?: string }, { token: string }>
  'utils/getVerificationCode': Ep<{ phone: string }>
  'prouser/getById': Ep<Empty, UserInfo>
  'prouser/bindClient': Ep<{ clientId: string }>
  'prouser/cancelClient': Ep<{ clientId: string }>
  'home/info': Ep<Empty, ServerTexts>
  'home/getNotice': Ep<Empty, { images?: string; content?: string }>
  'home/listDict': Ep<{ dictType: string }, DictEntry[]>
  'proconfigimage/getById': Ep<{ id: Id }, { id?: Id; title?: string; content?: string }>
  'proshop/list': Ep<Position & { isJudgeStatus?: 'yes'; pcStatus?: '1' }, unknown, Shop & { distance?: number }>
  'proshop/getById': Ep<{ shopId: Id }, Shop>
  'proroom/list': Ep<{ shopId: Id; roomType?: Id }, unknown, Room>
  'proroom/getById': Ep<Position & { roomId: Id }, Room>
  'proroomtime/list': Ep<{ roomId: Id; time: string }, unknown, SlotDay>
  'procoupon/list': Ep<{ shopId: Id; jfStatus?: 2 | '2' }, unknown, Coupon>
  'procoupon/getById': Ep<{ id: Id }, Coupon>
  'procoupon/listByUser': Ep<{ shopId: Id | '' }, unknown, Coupon>
  'procoupon/payCoupon': Ep<{ id: Id; payMathod: 'wxapp' | 'zfb' }, WechatPayParams | { chargeId: string }>
  'procoupon/douYinHx': Ep<{ code: string; shopId: Id; type: 'dy' | 'mt' }, Coupon>
  'proorder/verifyOrder': Ep<{ roomId: Id; timeList: Id[] }, { orderId: Id; price?: string }>
  'proorder/payOrder': Ep<{ orderId: Id; couponId?: Id | ''; payMethod: PayMethod }, { orderId: Id } | WechatPayParams | { chargeId: string }>
  'proorder/list': Ep<{ status: 1.5 | 3 | number | string }, unknown, RoomOrder>
  'proorder/getById': Ep<{ orderId: Id }, RoomOrder>
  'proorder/cancel': Ep<{ orderId: Id }>
  'proorder/leave': Ep<{ orderId: Id }>
  'proorder/openPower': Ep<{ orderId: Id }>
  'proorder/closePower': Ep<{ orderId: Id }>
  'proorder/openLock': Ep<{ orderId: Id }>
  'proorder/renew': Ep<{ orderId: Id; timeList: Id[]; payMethod: 0 | 1 }, WechatPayParams | undefined>
  'prozj2/getByUserNow': Ep<Empty, Game | undefined>
  'prozj2/acRoomOrder': Ep<{ zjId: Id; orderId: Id }>
  'promsgboard/collect': Ep<{ zjId: Id }, { unreadCount: number }>
  'proorderjf/getByFj': Ep<Empty, ScoreTable | undefined>
}

export type ApiPath = keyof Endpoints
export type ReqOf<P extends ApiPath> = Endpoints[P]['req']
export type DataOf<P extends ApiPath> = Endpoints[P]['data']
export type RowOf<P extends ApiPath> = Endpoints[P]['row']
export type ResultOf<P extends ApiPath> = ApiResult<DataOf<P>, RowOf<P>>

/** The answer of `utils/ossUpload` (multipart, field "file"); not an `ApiResult` call. */
export interface UploadAnswer {
  code: number
  msg?: string
  url?: string
}
