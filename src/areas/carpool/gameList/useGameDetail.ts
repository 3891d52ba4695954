// The detail pop-up of the carpool tab: opening a game, kicking from it, signing up, sharing.
import { ref } from 'vue'
import { config, serverFile } from '@/config'
import { act, useAfter, usePaying } from '@/common/acting'
import { confirmed } from '@/common/dialogs'
import { handOff } from '@/common/payment'
import { passesPlayerChecks, PROFILE_PATH } from '@/common/playerChecks'
import { refused, useRead } from '@/common/reading'
import { tools } from '@/common/tools'
import { platform } from '@/platform'
import { gameShareCard } from '@/records/carpool'
import type { Game, GameMember, Id } from '@/records/types'

/**
 * Compared with the server's `msg` character by character in `signUp`, so a change of wording on
 * either side breaks the way to the profile.
 */
export const NEED_WX = '请先到个人信息完善微信号'

export function useGameDetail(afterJoin: () => void) {
  const detail = ref<Game | null>(null)
  const open = ref(false)
  const shareData = ref<{ id?: Id; title: string; subTitle: string }>({ title: '', subTitle: '' })
  const game = useRead()
  const after = useAfter()
  const paying = usePaying()

  // Without an answer, the previous game and the pop-up stay as they were. The share texts are
  // copied here, so they belong to the game last shown.
  async function show(gameId: Id) {
    const res = await game.read('prozj2/getById', { id: gameId }, '加载中')
    if (!res) return
    const g = res.data ?? {}
    detail.value = g
    shareData.value = { id: g.id, title: g.name ?? '', subTitle: g.typeName ?? '' }
    open.value = true
  }

  // The game id is read before the first `await`, so the reload shows the game the kick was made
  // in even if `detail` changes meanwhile. The kick sends the entry's `id`, not the `userId`.
  async function kick(member: GameMember) {
    const gameId = detail.value?.id
    if (!(await act('prozj2/KickOut', { id: member.id ?? '' }))) return
    if (gameId === undefined) return
    await after()
    void show(gameId)
  }

  async function signUp() {
    const gameId = detail.value?.id
    // the checks come before the hold: one that gets no answer never ends, and would hold the button
    if (!(await passesPlayerChecks())) return
    // Each early `return` ends the run with the pop-up open and `afterJoin` uncalled. The
    // `NEED_WX` test precedes the code tests, so it wins whatever the code.
    return paying.run(async (send) => {
      if (!(await confirmed({ title: '提示', content: '确认加入吗？' }))) return
      const res = await send('prozj2/join', { zjId: gameId ?? '' }, '加载中')
      if (!res) return
      if (res.msg === NEED_WX) return void tools.goNext(PROFILE_PATH)
      if (res.code === 201) {
        if (!(await handOff('C', res))) return
      } else if (refused(res)) return
      else tools.showtt(res.msg)
      // Waited for inside the run, so the button stays held until the pop-up closes.
      await paying.after()
      open.value = false
      afterJoin()
    })
  }

  function share() {
    const g = detail.value
    if (!g) return
    const card = gameShareCard(
      { id: shareData.value.id, name: shareData.value.title, typeName: shareData.value.subTitle },
      { imageUrl: serverFile('def/community.png'), miniProgramId: config.miniProgramId, webUrl: config.shareFallbackUrl },
    )
    // Sharing that fails or is called off rejects; nothing depends on it, so the rejection is
    // swallowed.
    platform()
      .share(card)
      .catch(() => undefined)
  }

  return { detail, open, shareData, show, kick, signUp, share, joining: paying.busy }
}
