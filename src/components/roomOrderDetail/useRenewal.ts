// One order with its room's slots, and the renewal run chosen from them. The order detail screen
// and the scoring room's order bar both drive their renewal sheet with this.
import { computed, reactive } from 'vue'
import { usePaying } from '@/common/acting'
import { now } from '@/common/clock'
import { choose } from '@/common/dialogs'
import type { PageHandle } from '@/common/page'
import { handOff } from '@/common/payment'
import { refused, useRead } from '@/common/reading'
import { tools } from '@/common/tools'
import { chooseRenewal, orderEnd, RENEWAL_CONFLICT_DELAY_MS, RENEWAL_CONFLICT_TOAST, renewalCheck, renewalHours } from '@/records/renewal'
import { dateText, daySlots, prepareSlots, type PreparedSlot } from '@/records/slots'
import type { Id, RoomOrder, SlotDay } from '@/records/types'

export function useRenewal(page: PageHandle, afterPaid: () => void) {
  const state = reactive({
    order: null as RoomOrder | null,
    dateList: [] as SlotDay[],
    active: 0,
    timeListAll: [] as PreparedSlot[],
    chooseList: [] as PreparedSlot[],
    chooseIDs: [] as Id[],
    nowTime: 0,
    nowDate: '',
    endTime: null as number | null,
    roomId: undefined as Id | undefined,
    /** the order's load got no answer */
    failed: false,
  })

  const orderRead = useRead()
  const slotsRead = useRead()

  /** The shown day's slots from the opening moment on. */
  const timeList = computed(() => daySlots(state.timeListAll, state.active).filter((s) => s.timeStamp >= state.nowTime))
  const hours = computed(() => renewalHours(state.chooseList))

  async function load(orderId: Id) {
    state.nowTime = now()
    state.nowDate = dateText(new Date(state.nowTime))
    const res = await orderRead.read('proorder/getById', { orderId }, '加载中')
    state.failed = orderRead.failed.value
    if (!res) return
    const order = res.data
    if (!order) return
    state.order = order
    state.endTime = orderEnd(order)
    state.roomId = order.roomId
    await loadSlots()
  }

  async function loadSlots() {
    const res = await slotsRead.read('proroomtime/list', { roomId: state.roomId ?? '', time: state.nowDate }, '加载中')
    if (!res) return
    state.dateList = res.rows ?? []
    state.timeListAll = prepareSlots(state.dateList)
    state.chooseList = []
    state.active = 0
  }

  function showDay(index: number) {
    state.active = index
  }

  function clearChoice() {
    for (const slot of state.timeListAll) slot.isChoose = false
    state.chooseList = []
  }

  // the pending reset of a run that met a taken slot; a new tap starts afresh and ends it, or it
  // would empty the new run
  let resetTimer: number | undefined

  function chooseSlot(slot: PreparedSlot) {
    const choice = chooseRenewal(state.timeListAll, state.endTime, slot.index)
    if (!choice) return
    page.clear(resetTimer)
    resetTimer = undefined
    clearChoice()
    const picked = new Set(choice.chosen)
    for (const s of state.timeListAll) if (picked.has(s.index)) s.isChoose = true
    state.chooseList = state.timeListAll.filter((s) => s.isChoose)
    if (choice.conflict) {
      tools.showtt(RENEWAL_CONFLICT_TOAST)
      resetTimer = page.later(RENEWAL_CONFLICT_DELAY_MS, () => {
        resetTimer = undefined
        clearChoice()
      })
    }
  }

  const paying = usePaying()

  function renew() {
    return paying.run(async (send) => {
      // a run with a taken slot cut out of it is about to be emptied, and its toast is showing
      if (resetTimer !== undefined) return
      const refusal = renewalCheck(state.chooseList)
      if (refusal) return tools.showtt(refusal)
      state.chooseIDs = state.chooseList.map((s) => s.dateId)
      const orderId = state.order?.orderId ?? ''
      const payMethod = await choose({ title: '提示', content: '请选择支付方式', confirmText: '微信支付', cancelText: '余额支付' }, {
        confirm: 1,
        cancel: 0,
      } as const)
      if (payMethod === undefined) return
      const res = await send('proorder/renew', { orderId, timeList: [...state.chooseIDs], payMethod }, '加载中')
      if (!res || refused(res)) return
      if (payMethod === 1) {
        if (!(await handOff('A', res))) return
      } else tools.showtt('支付成功')
      await paying.after()
      afterPaid()
    })
  }

  return reactive({ state, timeList, hours, load, showDay, choose: chooseSlot, renew, busy: paying.busy })
}

export type Renewal = ReturnType<typeof useRenewal>
