// The caller's table as the server last told it, reloaded every 5000 ms, with the booking's time
// left recomputed every 1000 ms. Each timer runs at most once per screen, whatever the number of
// shows, pulls and answers; an answer without a table, a refusal or the screen's end stops both.
import { ref, shallowRef } from 'vue'
import { now } from '@/common/clock'
import { onUnload, type PageHandle } from '@/common/page'
import { quietly } from '@/common/quietly'
import { refused } from '@/common/reading'
import { tools } from '@/common/tools'
import type { ScoreTable } from '@/records/types'
import { tick } from '@/records/clock'
import { isTable } from '@/records/scoring'

export const POLL_MS = 5000
export const TICK_MS = 1000

export function useScoreFeed(page: PageHandle) {
  const data = shallowRef<ScoreTable | null>(null)
  /** milliseconds left until the table's `orderStopTime`; null until the countdown produced one */
  const time = ref<number | null>(null)
  /** the latest load got no answer at all */
  const failed = ref(false)
  let poll: number | undefined
  let countdown: number | undefined
  let closed = false
  // Answers may overtake each other; one older than the answer shown would bring back old scores.
  let sent = 0
  let shown = 0

  function countDown() {
    const table = data.value
    if (!table) return
    const t = tick(table.orderStopTime, now())
    if (t.kind === 'time') time.value = t.ms
    else if (t.kind === 'past') {
      page.clear(countdown)
      countdown = undefined
    }
  }

  function start() {
    if (closed) return
    if (poll === undefined) poll = page.every(POLL_MS, () => void quietly(load()))
    // A countdown that reached the end may be needed again by a later table with a later end.
    if (countdown === undefined) {
      countdown = page.every(TICK_MS, countDown)
      countDown()
    }
  }

  function stop() {
    page.clear(poll)
    page.clear(countdown)
    poll = countdown = undefined
  }

  async function load() {
    const mine = ++sent
    let res
    try {
      // a refusal stops the poll here, which a reader cannot tell from a superseded answer
      // eslint-disable-next-line no-restricted-syntax
      res = await tools.axiosFromToken('POST', 'proorderjf/getByFj', {})
    } catch (error) {
      if (mine >= shown) failed.value = true
      throw error
    } finally {
      page.stopPullDownRefresh()
    }
    if (closed || mine < shown) return
    shown = mine
    failed.value = false
    if (refused(res, '加载失败')) stop()
    else if (isTable(res.data)) {
      data.value = res.data
      start()
    } else {
      data.value = null
      stop()
    }
  }

  function clear() {
    data.value = null
  }

  onUnload(() => {
    closed = true
    stop()
  })

  return { data, time, failed, load, clear }
}
