// Records several test files build: one well-formed default each, a test names only what it changes.
import type { Game, GameMember } from '../records/types'

/** A player of a carpool game as the game's member list gives it; user 1 hosts in `carpoolGame`. */
export const gameMember = (userId: number, over: Partial<GameMember> = {}): GameMember => ({
  id: 100 + userId,
  userId,
  role: 2,
  nickName: '玩家' + userId,
  wx: 'wx' + userId,
  userImage: 'https://x/a.png',
  ...over,
})

/** An open carpool game at a set time without deposit, two of four seats taken, seen by its host. */
export const carpoolGame = (over: Partial<Game> = {}): Game => ({
  id: 5,
  name: '周末局',
  typeName: '广东麻将',
  shopId: 1,
  shopTitle: '福田会展店',
  hdTimeType: 2,
  hdTime: '2025-10-20 19:30:00',
  hdsc: 4,
  xyType: '无烟',
  yjType: 1,
  status: 1,
  maxNum: 4,
  nowNum: 2,
  userRole: 1,
  createTime: '2025-10-18 09:12:00',
  proZjUserList: [gameMember(1, { role: 1 }), gameMember(2)],
  ...over,
})
