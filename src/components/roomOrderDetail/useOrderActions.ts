// The order actions shared by the order list, the order detail and the scoring room's bar.
import { now } from '@/common/clock'
import { act, useAfter } from '@/common/acting'
import { confirmed } from '@/common/dialogs'
import { platform } from '@/platform'
import { canOpenLockAfterEnd } from '@/records/lockWindow'
import type { Id } from '@/records/types'

export function useOrderActions() {
  const after = useAfter()

  async function cancel(orderId: Id | undefined, followUp: () => void) {
    if (!(await confirmed({ title: '提示', content: '确定要取消吗' }))) return
    if (!(await act('proorder/cancel', { orderId: orderId ?? '' }, '删除中'))) return
    await after()
    followUp()
  }

  async function leave(orderId: Id | undefined, followUp: () => void) {
    if (!(await confirmed({ title: '提示', content: '确定要离开吗' }))) return
    if (!(await act('proorder/leave', { orderId: orderId ?? '' }, '离开中'))) return
    await after()
    followUp()
  }

  async function openLock(orderId: Id | undefined) {
    await act('proorder/openLock', { orderId: orderId ?? '' })
  }

  function dial(phone: string | undefined) {
    if (phone) platform().makePhoneCall(phone)
  }

  return { cancel, leave, openLock, dial }
}

/** Whether a completed order still offers "包厢开门"; read whenever the buttons are drawn. */
export function lockStillOpen(stopTimeDate: unknown): boolean {
  return canOpenLockAfterEnd(stopTimeDate, now())
}
