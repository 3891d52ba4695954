// What follows a paid booking, shared by order confirmation (coupon payment) and the payment screen.
import type { PageHandle } from '@/common/page'
import { withQuery } from '@/common/paths'
import { tools } from '@/common/tools'
import { looseEq } from '@/records/rules'
import type { Id } from '@/records/types'

export const COMMUNITY_TAB = '/pages/community/community'
export const orderDetailPath = (orderId: Id) => withQuery('/pagesCopy/user/orderDetail', { id: orderId })

/** `isBind` arrives as the text "1" in a query and may be the number elsewhere. */
export function isForGame(isBind: unknown): boolean {
  return looseEq(isBind, 1)
}

/** An answer that names no paid order paid the screen's own: an empty id would open an empty detail. */
export function paidOrder(answered: Id | undefined, held: Id): Id {
  return answered === undefined || answered === '' ? held : answered
}

/** The paid order joins the carpool game; only a joined order moves on to the carpool tab. */
export async function attachToGame(page: PageHandle, zjId: Id, orderId: Id) {
  const res = await tools.axiosFromToken('POST', 'prozj2/acRoomOrder', { zjId, orderId }, '加载中')
  tools.showtt(res.msg)
  if (res.code === 200) page.later(1000, () => void tools.goSwitchTab(COMMUNITY_TAB))
}
