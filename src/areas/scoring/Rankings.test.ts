/*
 * Drives the rankings page with a fake server whose rows differ by `querySort`, so the text of the
 * first row tells which tab's answer filled the list. `openRank` sets the answer before opening,
 * as the page loads at once; the tests then change the answer or the transport and click. The
 * cases cover drawing, switching tabs, refused, empty, late and lost answers, and the way to a
 * player's card.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/test/harness'
import { setTransport } from '@/common/request'
import { FAIL } from '@/test/fakeServer'

/**
 * Points fall by one per row from 90 and user ids rise from 100, so place, score and id can be
 * told apart.
 */
const rows = (prefix: string, n = 5) =>
  Array.from({ length: n }, (_, k) => ({
    userId: 100 + k,
    userImage: `https://img.example/${k}.png`,
    nickName: `${prefix}${k + 1}`,
    qnContent: '打得稳',
    mjPoints: 90 - k,
  }))

async function openRank() {
  const h = createHarness({ token: 'tok' })
  h.server.on('proorderjf/phb', (body) => ({ code: 200, rows: rows(Number(body.querySort) === 2 ? '战力' : '积分') }))
  await h.open('pagesCopy/community/rank')
  return h
}

const shownRows = (h: ReturnType<typeof createHarness>) => [...h.screen().querySelectorAll<HTMLElement>('[data-testid=rank-row]')]
const selected = (h: ReturnType<typeof createHarness>) => h.screen().querySelector('[aria-selected=true]')?.textContent?.trim()

describe('rankings', () => {
  it('opens on "战力排行" with querySort 2 and draws the rows with their places', async () => {
    const h = await openRank()
    expect(h.server.calls('proorderjf/phb')).toEqual([{ querySort: 2 }])
    expect(selected(h)).toBe('战力排行')
    const list = shownRows(h)
    expect(list.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '1战力1打得稳90分',
      '2战力2打得稳89分',
      '3战力3打得稳88分',
      '4战力4打得稳87分',
      '5战力5打得稳86分',
    ])
    const colours = list.map((r) => (r.querySelector('.row__place') as HTMLElement).style.color)
    expect(colours.map((c) => c.toLowerCase())).toEqual([
      'var(--color-brand)',
      'var(--color-rank-2)',
      'var(--color-rank-3)',
      'var(--color-text)',
      'var(--color-text)',
    ])
    expect(list.map((r) => r.classList.contains('row--white'))).toEqual([true, false, true, false, true])
  })

  it('switching sends 1, switching back 2, and a tap on the selected tab loads it again', async () => {
    const h = await openRank()
    await h.click('积分排行')
    expect(selected(h)).toBe('积分排行')
    expect(shownRows(h)[0].textContent).toContain('积分1')
    await h.click('战力排行')
    await h.click('战力排行')
    // Four loads: the opening, the two switches and the repeated tap, which is not skipped
    // although its tab is already selected.
    expect(h.server.calls('proorderjf/phb').map((b) => b.querySort)).toEqual([2, 1, 2, 2])
  })

  it('a refused load keeps the rows of the previous tab; an empty answer leaves an empty list', async () => {
    const h = await openRank()
    h.server.on('proorderjf/phb', { code: 500, msg: '排行榜维护中' })
    await h.click('积分排行')
    expect(h.platform.toasts).toEqual(['排行榜维护中'])
    // The tab has changed but its load was refused, so the rows are still those of `querySort` 2.
    expect(shownRows(h)[0].textContent).toContain('战力1')
    h.server.on('proorderjf/phb', { code: 200, rows: [] })
    await h.click('战力排行')
    expect(shownRows(h)).toHaveLength(0)
    // Still the one toast from the refusal: an empty answer counts as a success.
    expect(h.platform.toasts).toEqual(['排行榜维护中'])
  })

  it('a slow answer of the tab left behind does not fill the list', async () => {
    const h = await openRank()
    // The promise callback below runs at once, so `release` holds the real resolver by the time it
    // is called.
    let release = () => undefined as void
    const late = new Promise<void>((r) => (release = r))
    const transport = h.server.transport
    setTransport(async (url, init) => {
      const answer = await transport(url, init)
      // Only the answer for `querySort` 1 waits, so the later request for 2 is answered first.
      if (JSON.parse(init.body).querySort === 1) await late
      return answer
    })
    await h.click('积分排行')
    await h.click('战力排行')
    release()
    await h.settle()
    expect(shownRows(h)[0].textContent).toContain('战力1')
  })

  it('rankings that got no answer say "加载失败"; a tap asks again', async () => {
    const h = createHarness({ token: 'tok' })
    h.server.on('proorderjf/phb', FAIL)
    await h.open('pagesCopy/community/rank')
    expect(h.has('加载失败')).toBe(true)
    h.server.on('proorderjf/phb', { code: 200, rows: rows('战力', 1) })
    await h.click('加载失败')
    expect(shownRows(h)).toHaveLength(1)
    expect(h.has('加载失败')).toBe(false)
  })

  it('a row opens the player card page with its user id', async () => {
    const h = await openRank()
    await h.click(shownRows(h)[1])
    // Index 1 is the second row, whose user id is 100 + 1.
    expect(h.topUrl).toBe('pagesCopy/community/assess?id=101')
  })
})
