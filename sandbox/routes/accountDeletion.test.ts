// @vitest-environment node
// An account that goes leaves its carpool games as quitting and dissolving would.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { local, testServer, type TestServer } from '../testKit'

/**
 * Checks what becomes of a carpool game and its deposits when the starter, a paid member or a
 * newcomer with an open charge deletes the account. Every test gets a fresh server with a set
 * clock, builds its game through the test routes, deletes through the real endpoint and then reads
 * the game and the deposit totals back. Totals are in fen, so one deposit of 20 yuan shows as
 * 2000.
 */
let s: TestServer
beforeEach(async () => {
  s = await testServer(local(2025, 3, 7, 10))
})
afterEach(() => s.close())

const inject = async (url: string, payload: object) => (await s.app.inject({ method: 'POST', url, payload })).json()
const deposits = async (gameId: number) => (await s.app.inject({ method: 'GET', url: `/sandbox/test/deposits?gameId=${gameId}` })).json()
const STARTER = '15500000001'
const MEMBER = '15500000002'
const STRANGER = '15500000003'

async function depositGame(): Promise<number> {
  // The third player is registered but not seated, which leaves someone free to look at the game
  // or join it later.
  for (const phone of [STARTER, MEMBER, STRANGER]) await inject('/sandbox/test/player', { phone })
  // Both seated players have paid, so each test starts with 2 * 2000 = 4000 fen held.
  return (await inject('/sandbox/test/game', { phone: STARTER, deposit: 20, members: [MEMBER], paid: [STARTER, MEMBER] })).data.id
}
const deleteAccount = async (phone: string) => expect((await s.post('prouser/delUser', {}, await s.token(phone))).code).toBe(200)

describe('deleting an account', () => {
  it('a member quits: the seat is free and the deposit goes back', async () => {
    const gameId = await depositGame()
    const starter = await s.token(STARTER)
    await deleteAccount(MEMBER)
    const game = (await s.post('prozj2/getById', { id: gameId }, starter)).data
    expect(game).toMatchObject({ nowNum: 1, status: 1 })
    // One of the two deposits went back; the starter's 2000 stays with the game.
    expect(await deposits(gameId)).toEqual({ paidFen: 2000, heldFen: 2000 })
  })

  it('a starter dissolves: every deposit goes back and the game takes nobody and no money', async () => {
    const gameId = await depositGame()
    const stranger = await s.token(STRANGER)
    await deleteAccount(STARTER)
    expect(await deposits(gameId)).toEqual({ paidFen: 0, heldFen: 0 })
    expect((await s.post('prozj2/getById', { id: gameId }, stranger)).data.status).toBe(4)
    expect((await s.post('prozj2/join', { zjId: gameId }, stranger)).code).toBe(500)
    // The member's own account still exists, so a token can be issued and the refusal comes from
    // the dissolved game.
    expect((await s.post('prozj2/payYj', { zjId: gameId, payMethod: 'wxapp' }, await s.token(MEMBER))).code).toBe(500)
  })

  it('a deposit charge the member left unpaid is refunded when it is paid after the deletion', async () => {
    const gameId = await depositGame()
    const stranger = await s.token(STRANGER)
    // 201 means the join still waits for money: the answer carries the id of the deposit charge,
    // which is settled only after the deletion.
    const joined = await s.post('prozj2/join', { zjId: gameId }, stranger)
    expect(joined.code).toBe(201)
    await deleteAccount(STRANGER)
    const late = await inject('/sandbox/pay/notify', { id: joined.data.prepayId, result: 'paid' })
    expect(late).toMatchObject({ code: 409, data: { status: 'refunded' } })
    // Still the two original deposits: the late 2000 was not added to either total.
    expect(await deposits(gameId)).toEqual({ paidFen: 4000, heldFen: 4000 })
  })
})
