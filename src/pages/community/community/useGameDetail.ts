// The detail pop-up of the carpool tab: opening a game, kicking from it, signing up, sharing.
import { ref } from 'vue'
import { config, serverFile } from '@/config'
import type { PageHandle } from '@/common/page'
import { handOff } from '@/common/payment'
import { passesPlayerChecks, PROFILE_PATH } from '@/common/playerChecks'
import { quietly } from '@/common/quietly'
import { tools } from '@/common/tools'
import { platform } from '@/platform'
import { gameShareCard } from '@/records/games'
import type { Game, GameMember, Id } from '@/records/types'

export const NEED_WX = '请先到个人信息完善微信号'

/**
 * The returned functions share one open game: show fills it, and kick, signUp and share act on it.
 * afterJoin runs a second after a successful join, once the pop-up is closed.
 */
export function useGameDetail(page: PageHandle, afterJoin: () => void) {
  const detail = ref<Game | null>(null)
  const open = ref(false)
  const shareData = ref<{ id?: Id; title: string; subTitle: string }>({ title: '', subTitle: '' })

  // A refused read only shows its message and leaves the previous game and the pop-up as they
  // were.
  async function show(gameId: Id) {
    const res = await tools.axiosFromToken('POST', 'prozj2/getById', { id: gameId }, '加载中')
    if (res.code !== 200) return tools.showtt(res.msg)
    const game = res.data ?? {}
    detail.value = game
    shareData.value = { id: game.id, title: game.name ?? '', subTitle: game.typeName ?? '' }
    open.value = true
  }

  async function kick(member: GameMember) {
    const res = await tools.axiosFromToken('POST', 'prozj2/KickOut', { id: member.id ?? '' }, '加载中')
    tools.showtt(res.msg)
    const gameId = detail.value?.id
    // The id is fixed before the wait, so the later read asks for this game even if another is
    // opened meanwhile.
    if (res.code === 200 && gameId !== undefined) page.later(1000, () => void quietly(show(gameId)))
  }

  function joined() {
    page.later(1000, () => {
      open.value = false
      afterJoin()
    })
  }

  async function signUp() {
    // Taken before the checks and the question, so the game open at the tap is the one joined.
    const gameId = detail.value?.id
    if (!(await passesPlayerChecks())) return
    const answer = await platform().modal({ title: '提示', content: '确认加入吗？' })
    if (answer !== 'confirm') return
    const res = await tools.axiosFromToken('POST', 'prozj2/join', { zjId: gameId ?? '' }, '加载中')
    // Recognised by its message alone and tested before the codes, so it leads to the profile
    // whatever code came with it.
    if (res.msg === NEED_WX) return void tools.goNext(PROFILE_PATH)
    if (res.code === 200) {
      tools.showtt(res.msg)
      return joined()
    }
    // 200 has joined already; 201 goes on to the payment and counts as joined only if handOff
    // reports success.
    if (res.code !== 201) return tools.showtt(res.msg)
    if (await handOff('C', res)) joined()
  }

  function share() {
    const game = detail.value
    if (!game) return
    const card = gameShareCard(
      { id: shareData.value.id, name: shareData.value.title, typeName: shareData.value.subTitle },
      { imageUrl: serverFile('def/community.png'), miniProgramId: config.miniProgramId, webUrl: config.shareFallbackUrl },
    )
    platform()
      .share(card)
      .catch(() => undefined)
  }

  return { detail, open, shareData, show, kick, signUp, share }
}
