// Every endpoint of the business server, once: path → request fields → answer payload.
// Screens, the screen-test fake server and the sandbox routes all read this map, so a renamed
// field fails the type-check on all three sides.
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

export interface Endpoints {
  'login/appPasswordLogin': Ep<{ phone: string; password: string }, { token: string }>
  'login/smsLogin': Ep<{ phone: string; code: string }, { token: string }>
  'login/appWxLogin': Ep<{ appCode: string }, { needBindPhone: boolean; token?: string }>
  'login/smsRegister': Ep<{ phone: string; password: string; code: string }>
  'login/forgotPassword': Ep<{ phone: string; password: string; code: string }>
  'login/bindPhone': Ep<{ phone: string; password: string; code: string; appCode?: string }, { token: string }>
  'utils/getVerificationCode': Ep<{ phone: string }>
  'prouser/getById': Ep<Empty, import('../records/types').UserInfo>
  'home/info': Ep<Empty, Record<string, string>>
}

export type ApiPath = keyof Endpoints
export type ReqOf<P extends ApiPath> = Endpoints[P]['req']
export type DataOf<P extends ApiPath> = Endpoints[P]['data']
export type RowOf<P extends ApiPath> = Endpoints[P]['row']
export type ResultOf<P extends ApiPath> = ApiResult<DataOf<P>, RowOf<P>>
