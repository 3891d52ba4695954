/*
 * Asks the scoring predicates what a table offers to each of three entries: the caller's own,
 * another user's and one with role 3. Every table comes from one builder that starts as running
 * with the caller in role 1, and a case overrides just the fields it is about. The expected arrays
 * follow the entry order own, other, seat. Rules on scores, ratings and table answers are checked
 * separately at the end.
 */
import { describe, expect, it } from 'vitest'
import type { ScoreMember, ScoreTable } from '@/records/types'
import { isTable, noScore, offersConsent, offersGive, offersReview, consentGiven, ownerMayNotQuit, starCount } from './scoring'

const me = 7
const mine: ScoreMember = { id: 1, userId: 7, role: 1, tyhStatus: 1 }
const other: ScoreMember = { id: 2, userId: '8', role: 2, tyhStatus: 2 }
/**
 * Carries the same tyhStatus as `other`, so a differing result for consent comes from role 3
 * alone.
 */
const seat: ScoreMember = { id: 3, userId: 0, role: 3, tyhStatus: 2 }
/**
 * Overrides are spread last and replace whole fields: a case passing its own entry list loses all
 * three default entries.
 */
const table = (fields: Partial<ScoreTable>): ScoreTable => ({ id: 5, status: 1, role: 1, proOrderJfChildList: [mine, other, seat], ...fields })

describe('what each member entry offers', () => {
  // When ended, the own entry is excluded as the caller's and the seat by its role, leaving
  // `other` alone for "评价".
  it.each([
    ['running', 1, [false, true, true], [false, false, false]],
    ['ended', 2, [false, false, false], [false, true, false]],
    ['running, as text', '1', [false, true, true], [false, false, false]],
  ] as const)('a %s table offers "给分" %j and "评价" %j', (_case, status, give, review) => {
    const t = table({ status })
    expect([mine, other, seat].map((e) => offersGive(t, e, me))).toEqual(give)
    expect([mine, other, seat].map((e) => offersReview(t, e, me))).toEqual(review)
  })

  it('offers both on every entry while the own user id is unknown', () => {
    // With '' or undefined as the user id no entry counts as own, so even `mine` is offered "给分".
    expect(offersGive(table({}), mine, '')).toBe(true)
    expect(offersReview(table({ status: 2 }), mine, undefined)).toBe(true)
  })

  it('shows the consent given except for role 3', () => {
    expect([mine, other, seat].map(consentGiven)).toEqual([false, true, false])
  })

  // Both conditions must hold: yjType 2 and an own entry still at tyhStatus 1.
  it.each([
    [2, mine, true],
    ['2', mine, true],
    [1, mine, false],
    [2, { ...mine, tyhStatus: 2 }, false],
  ] as const)('yjType %j with own entry %j offers "同意退定金": %s', (yjType, own, offered) => {
    expect(offersConsent(table({ yjType, proOrderJfChildList: [own, other] }), me)).toBe(offered)
  })

  it('offers no consent to a caller without an entry', () => {
    // The lookup yields undefined, which never equals 1.
    expect(offersConsent(table({ yjType: 2, proOrderJfChildList: [other] }), me)).toBe(false)
  })

  it.each([
    [1, 1, true],
    [1, 2, false],
    [2, 1, false],
  ])('role %d at a table of status %d may not quit: %s', (role, status, refused) => {
    expect(ownerMayNotQuit(table({ role, status }))).toBe(refused)
  })
})

describe('small rules', () => {
  it.each([
    ['', true],
    ['  ', true],
    ['0', true],
    ['00', true],
    ['5', false],
  ])('score %j is missing: %s', (score, missing) => {
    expect(noScore(score)).toBe(missing)
  })

  // Ratings are floored, then clamped to 0–5: 4.3 gives 4, 9 gives 5. undefined becomes NaN and
  // draws none.
  it.each([
    [4.3, 4],
    [5, 5],
    [9, 5],
    [-1, 0],
    [undefined, 0],
    ['3', 3],
    [1e12, 5],
  ])('rating %j draws %d stars', (mark, stars) => {
    expect(starCount(mark)).toBe(stars)
  })

  // An array is rejected even when its element has an id.
  it.each([
    [{ id: 1 }, true],
    [{ id: 'a' }, true],
    [{ id: '' }, false],
    [{}, false],
    [null, false],
    [[{ id: 1 }], false],
  ])('%j is a table: %s', (data, yes) => {
    expect(isTable(data)).toBe(yes)
  })
})
