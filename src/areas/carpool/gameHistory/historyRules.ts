// How a past game reads on the history card.
import { isDepositGame, looseEq } from '@/records/rules'
import type { Game } from '@/records/types'

export type Tone = 'green' | 'orange' | 'blue' | 'grey'

const TAGS: [number, string, Tone][] = [
  [1, '进行中', 'green'],
  [2, '待支付', 'orange'],
  [3, '已订厢', 'blue'],
  [4, '已结束', 'grey'],
  [5, '已完成', 'grey'],
]

export function stateTag(status: unknown): { text: string; tone: Tone } {
  const found = TAGS.find(([value]) => looseEq(value, status))
  if (found) return { text: found[1], tone: found[2] }
  return { text: '状态' + (status === undefined || status === null ? '' : String(status)), tone: 'grey' }
}

/** "满人就开", or month, day, hours and minutes of `hdTime` ("2025-10-20 19:30:00" → "10/20 19:30"). */
export function historyStart(game: Pick<Game, 'hdTimeType' | 'hdTime'>): string {
  if (looseEq(game.hdTimeType, 1)) return '满人就开'
  return typeof game.hdTime === 'string' ? game.hdTime.slice(5, 16).replaceAll('-', '/') : ''
}

/** "退定金": a deposit game whose paid deposits have all been agreed to or given back. */
export function depositsReturned(game: Pick<Game, 'yjType' | 'proZjUserList'>): boolean {
  if (!isDepositGame(game.yjType)) return false
  const paid = (game.proZjUserList ?? []).filter((m) => [2, 3, 4, 5].some((s) => looseEq(s, m.depositStatus)))
  return paid.length > 0 && paid.every((m) => looseEq(m.depositStatus, 4) || looseEq(m.depositStatus, 5))
}

export const seatsText = (game: Pick<Game, 'nowNum' | 'maxNum'>) => `${game.nowNum ?? ''}/${game.maxNum ?? ''}`
