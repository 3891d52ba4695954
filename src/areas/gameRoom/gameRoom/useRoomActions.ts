// The game room's member actions: each checks the game's state on the phone first, asks where
// the action cannot be undone, shows the server's message and follows up 1000 ms after a 200.
import type { ComputedRef, Ref } from 'vue'
import { act, useAfter, usePaying } from '@/common/acting'
import { confirmed } from '@/common/dialogs'
import { handOff } from '@/common/payment'
import { quietly } from '@/common/quietly'
import { refused } from '@/common/reading'
import { tools } from '@/common/tools'
import type { Game, GameMember, Id } from '@/records/types'
import type { RoomView } from './roomRules'

/**
 * Refs and the computed view are passed in rather than plain values, so an action reads the state
 * at the moment of the tap, not at setup.
 */
interface Room {
  id: Ref<Id>
  data: Ref<Game>
  view: ComputedRef<RoomView>
  reloadGame(): Promise<void>
  reloadBoard(): Promise<void>
  closeCard(): void
}

const asked = (content: string) => confirmed({ title: '提示', content })

export function useRoomActions(room: Room) {
  const zjId = () => room.id.value
  const open = () => room.view.value.open
  const after = useAfter()
  const paying = usePaying()

  // Not awaited: an action ends without waiting for the new game data.
  const reloadGame = () => void quietly(room.reloadGame())

  function pay() {
    return paying.run(async (send) => {
      if (String(room.data.value.status ?? '') !== '1') return tools.showtt('当前组局状态不可支付定金')
      const res = await send('prozj2/payYj', { zjId: zjId(), payMethod: 'wxapp' }, '加载中')
      if (!res) return
      // 201 skips the refusal check and goes on to `handOff`. A 200 reloads at once, without a
      // hand-off or a wait.
      if (res.code !== 201 && refused(res)) return
      tools.showtt(res.msg)
      if (res.code === 200) return reloadGame()
      // When the hand-off does not succeed, nothing is reloaded and the room stays as it was.
      if (!(await handOff('C', res))) return
      await paying.after()
      reloadGame()
    })
  }

  async function consent() {
    if (String(room.data.value.status ?? '') !== '1') return tools.showtt('当前组局状态不可确认退款')
    if (!(await asked('确认同意退定金吗？'))) return
    if (!(await act('prozj2/agreeRefundYj', { zjId: zjId() }))) return
    await after()
    reloadGame()
  }

  // Adding takes back a removed seat, so it needs `removedSeats` above 0; removing needs an empty
  // one, so no member loses a seat.
  async function changeSeats(more: boolean) {
    const v = room.view.value
    if (!v.isStarter) return tools.showtt(more ? '只有房主可以增加空位' : '只有房主可以减少空位')
    if (more ? v.removedSeats <= 0 : v.emptySeats <= 0) return tools.showtt(more ? '当前没有可增加的占位' : '当前没有可删除的空位')
    if (!open()) return tools.showtt('当前组局状态不可修改人数')
    if (!(await asked(more ? '确认增加一个空位吗？' : '确认删除一个空位吗？'))) return
    // The request carries the new total, not the step: 4 seats less one sends 3. `Number` comes
    // first because a text '3' plus 1 would join to '31'.
    const maxNum = (Number(room.data.value.maxNum) || 0) + (more ? 1 : -1)
    if (!(await act(more ? 'prozj2/increaseMaxNum' : 'prozj2/decreaseMaxNum', { zjId: zjId(), maxNum }))) return
    await after()
    reloadGame()
  }

  async function kick(member: GameMember) {
    if (!open()) return tools.showtt('当前组局状态不可踢人')
    if (!(await asked('确认踢出此用户吗？'))) return
    // Sends the `id` of the member record, not the user's id or the game's.
    if (!(await act('prozj2/KickOut', { id: member.id ?? '' }))) return
    await after()
    reloadGame()
    // Reached only after a successful kick; a cancelled or refused one leaves the card open.
    room.closeCard()
  }

  /** The starter dissolves the game; anyone else leaves it. */
  async function leave() {
    const starter = room.view.value.isStarter
    if (!open()) return tools.showtt(starter ? '当前组局状态不可解散' : '当前组局状态不可退出')
    if (!(await asked(starter ? '确认解散吗？已支付定金的成员会自动退款。' : '确认退出吗？若已支付定金将自动退款。'))) return
    if (!(await act(starter ? 'prozj2/cancel' : 'prozj2/quit', { zjId: zjId() }))) return
    await after()
    // The board reload is started but not awaited, so a slow answer does not hold up the way back.
    void quietly(room.reloadBoard())
    void tools.goBack(1)
  }

  return { pay, consent, removeSeat: () => changeSeats(false), addSeat: () => changeSeats(true), kick, leave }
}
