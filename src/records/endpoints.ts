// Every endpoint of the business server, once: path → request schema → answer schemas. Screens,
// the screen-test fake server, the sandbox routes and the fault suite all read this map, and the
// request operation normalises every answer through it. One area file per part of the app.
import type { DataType, Endpoint, ReqType, RowType, ApiResult } from './api/contract'
import { accountEndpoints } from '@/areas/account/endpoints'
import { boardEndpoints } from '@/areas/gameRoom/boardEndpoints'
import { chatEndpoints } from '@/areas/chat/endpoints'
import { cleanerEndpoints } from '@/areas/cleaner/endpoints'
import { couponEndpoints } from '@/areas/booking/couponEndpoints'
import { gameEndpoints } from '@/areas/carpool/endpoints'
import { mallEndpoints } from '@/areas/mall/endpoints'
import { gameRoomEndpoints } from '@/areas/gameRoom/endpoints'
import { orderEndpoints } from '@/areas/orders/endpoints'
import { relationEndpoints } from '@/areas/account/relationEndpoints'
import { scoringEndpoints } from '@/areas/scoring/endpoints'
import { shopEndpoints } from '@/areas/shop/endpoints'
import { storeEndpoints } from '@/areas/booking/endpoints'
import { userEndpoints } from '@/areas/account/userEndpoints'
import { walletEndpoints } from '@/areas/wallet/endpoints'

export type { ApiResult, Id } from './api/contract'
export type { PayMethod, WechatPayParams } from './api/payment'

export const endpoints = {
  ...accountEndpoints,
  ...storeEndpoints,
  ...couponEndpoints,
  ...orderEndpoints,
  ...gameEndpoints,
  ...scoringEndpoints,
  ...cleanerEndpoints,
  ...relationEndpoints,
  ...userEndpoints,
  ...mallEndpoints,
  ...boardEndpoints,
  ...chatEndpoints,
  ...gameRoomEndpoints,
  ...shopEndpoints,
  ...walletEndpoints,
} satisfies Record<string, Endpoint>

export type Endpoints = typeof endpoints
export type ApiPath = keyof Endpoints
export type ReqOf<P extends ApiPath> = ReqType<Endpoints[P]>
export type DataOf<P extends ApiPath> = DataType<Endpoints[P]>
export type RowOf<P extends ApiPath> = RowType<Endpoints[P]>
export type ResultOf<P extends ApiPath> = ApiResult<DataOf<P>, RowOf<P>>

export const endpointOf = (path: string): Endpoint | undefined => (endpoints as Record<string, Endpoint>)[path]

/** The answer of `utils/ossUpload` (multipart, field "file"); not an `ApiResult` call. */
export interface UploadAnswer {
  code: number
  msg?: string
  url?: string
}
