// What follows a paid booking, shared by order confirmation (coupon payment) and the payment screen.
import { act } from '@/common/acting'
import { withQuery } from '@/records/paths'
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

/** The paid order joins the carpool game; only a joined order moves on to the carpool tab. `after` is the paying hold's follow-up wait. */
export async function attachToGame(after: () => Promise<void>, zjId: Id, orderId: Id) {
  if (!(await act('prozj2/acRoomOrder', { zjId, orderId }))) return
  await after()
  void tools.goSwitchTab(COMMUNITY_TAB)
}
