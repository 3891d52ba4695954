// The order actions shared by the order list, the order detail and the scoring room's bar.
import { now } from '@/common/clock'
import type { PageHandle } from '@/common/page'
import { tools } from '@/common/tools'
import { platform } from '@/platform'
import { canOpenLockAfterEnd } from '@/records/lockWindow'
import type { Id } from '@/records/types'

async function confirmed(content: string): Promise<boolean> {
  return (await platform().modal({ title: '提示', content })) === 'confirm'
}

export function useOrderActions(page: PageHandle) {
  async function cancel(orderId: Id | undefined, followUp: () => void) {
    if (!(await confirmed('确定要取消吗'))) return
    const res = await tools.axiosFromToken('POST', 'proorder/cancel', { orderId: orderId ?? '' }, '删除中')
    tools.showtt(res.msg)
    if (res.code === 200) page.later(1000, followUp)
  }

  async function leave(orderId: Id | undefined, followUp: () => void) {
    if (!(await confirmed('确定要离开吗'))) return
    const res = await tools.axiosFromToken('POST', 'proorder/leave', { orderId: orderId ?? '' }, '离开中')
    tools.showtt(res.msg)
    if (res.code === 200) page.later(1000, followUp)
  }

  async function openLock(orderId: Id | undefined) {
    const res = await tools.axiosFromToken('POST', 'proorder/openLock', { orderId: orderId ?? '' }, '加载中')
    tools.showtt(res.msg)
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
