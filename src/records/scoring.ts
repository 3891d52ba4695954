// Who is offered what at a scoring table.
import { looseEq } from '@/records/rules'
import type { Id, ScoreMember, ScoreTable } from '@/records/types'

type Me = Id | '' | undefined

/** An answer carries a table when it names one. */
export function isTable(data: unknown): data is ScoreTable {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const id = (data as ScoreTable).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
}

export const isMine = (entry: ScoreMember, me: Me) => me !== '' && me !== undefined && looseEq(entry.userId, me)

export const ownEntry = (table: ScoreTable, me: Me) => (table.proOrderJfChildList ?? []).find((e) => isMine(e, me))

export const running = (table: ScoreTable) => looseEq(table.status, 1)
export const ended = (table: ScoreTable) => looseEq(table.status, 2)

export const offersGive = (table: ScoreTable, entry: ScoreMember, me: Me) => running(table) && !isMine(entry, me)

export const offersReview = (table: ScoreTable, entry: ScoreMember, me: Me) => ended(table) && !looseEq(entry.role, 3) && !isMine(entry, me)

export const consentGiven = (entry: ScoreMember) => looseEq(entry.tyhStatus, 2) && !looseEq(entry.role, 3)

export const offersConsent = (table: ScoreTable, me: Me) => looseEq(table.yjType, 2) && looseEq(ownEntry(table, me)?.tyhStatus, 1)

export const ownerMayNotQuit = (table: ScoreTable) => looseEq(table.role, 1) && running(table)

/** A member whose picture opens the member card: one that is a user. */
export const isUser = (entry: ScoreMember) => entry.userId !== undefined && entry.userId !== '' && !looseEq(entry.userId, 0)

/** An empty input or 0 is no score. */
export const noScore = (score: string) => score.trim() === '' || Number(score) === 0

export const above0 = (points: unknown) => Number(points) > 0

/** As many stars as the rating, whole ones, at most five. */
export function starCount(mjMark: unknown): number {
  const n = Math.floor(Number(mjMark))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}
