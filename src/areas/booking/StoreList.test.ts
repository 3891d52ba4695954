import { describe, expect, it } from 'vitest'
import { on, type ChosenShop } from '@/common/events'
import { createHarness } from '@/test/harness'
import { FAIL } from '@/test/fakeServer'
import type { Shop } from '@/records/types'

/**
 * The two stores differ on purpose in the forms they may take: `shopId` and the coordinates are
 * texts or numbers, and `carouselImages` holds two addresses with a comma or a single one without.
 */
const STORES: Shop[] = [
  {
    shopId: 7,
    title: '福田旗舰店',
    image: 'https://x/a.png',
    carouselImages: 'https://x/a1.png,https://x/a2.png',
    detailsPosition: '福华路1号',
    latitude: '22.5431',
    longitude: '114.0579',
    phone: '0755-1000',
  },
  {
    shopId: '8',
    title: '南山店',
    image: 'https://x/b.png',
    carouselImages: 'https://x/b1.png',
    detailsPosition: '南山区',
    latitude: 22.5,
    longitude: 113.9,
    phone: '0755-2000',
  },
]

function setup() {
  const h = createHarness({ token: 'tok' })
  h.server.on('proshop/list', { code: 200, rows: STORES })
  return h
}

/**
 * Looks in the whole document but only within this page's section, so cards on other pages of the
 * stack aren't counted.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('section.page[data-path="pagesCopy/index/choseStore"] [data-testid=store]')]

describe('store list', () => {
  it('lists the stores for the phone position', async () => {
    const h = setup()
    await h.open('pagesCopy/index/choseStore')
    expect(h.server.calls('proshop/list')).toEqual([{ longitude: 114.0579, latitude: 22.5431, isJudgeStatus: 'yes' }])
    expect(cards()).toHaveLength(2)
    expect(h.has('福华路1号')).toBe(true)
  })

  it('with the location denied still lists, with empty texts', async () => {
    const h = setup()
    // An Error as the location stands for a refused permission. The request still goes out, with
    // empty texts in place of both coordinates.
    h.platform.location = new Error('denied')
    await h.open('pagesCopy/index/choseStore')
    expect(h.server.calls('proshop/list')).toEqual([{ longitude: '', latitude: '', isJudgeStatus: 'yes' }])
    expect(cards()).toHaveLength(2)
  })

  it('a refused list shows the message and stays empty', async () => {
    const h = setup()
    // Replaces the answer from `setup`, and has to come before `open`, which sends the request.
    h.server.on('proshop/list', { code: 500, msg: '服务繁忙' })
    await h.open('pagesCopy/index/choseStore')
    expect(h.platform.toasts).toEqual(['服务繁忙'])
    expect(cards()).toHaveLength(0)
  })

  it('a list that gets no answer ends silently', async () => {
    const h = setup()
    h.server.on('proshop/list', FAIL)
    await h.open('pagesCopy/index/choseStore')
    expect(h.platform.toasts).toEqual([])
    expect(cards()).toHaveLength(0)
  })

  it('the map and phone icons act without choosing the store', async () => {
    const h = setup()
    const chosen: unknown[] = []
    on('choseStore', (s) => chosen.push(s))
    await h.open('pagesCopy/index/choseStore')
    // Both icons sit inside the card, whose own tap chooses the store. Their taps must not reach
    // the card, or `chosen` would fill and the page would go back.
    await h.click(cards()[1].querySelector('[data-testid=map]')!)
    await h.click(cards()[1].querySelector('[data-testid=phone]')!)
    expect(h.platform.maps).toEqual([{ latitude: 22.5, longitude: 113.9, name: '南山店', address: '南山区' }])
    expect(h.platform.calls).toEqual(['0755-2000'])
    expect(chosen).toEqual([])
    expect(h.topPath).toBe('pagesCopy/index/choseStore')
  })

  it('a store with one picture and no "," reaches the listeners as a list of one, then the list goes back', async () => {
    const h = setup()
    const chosen: ChosenShop[] = []
    on('choseStore', (s) => chosen.push(s))
    await h.open('pagesCopy/index/choseStore')
    await h.click(cards()[1])
    // Everything but the pictures passes through unchanged. Listeners rely on `carouselImages`
    // being a list, even for a single address with no comma to split at.
    expect(chosen).toEqual([{ ...STORES[1], carouselImages: ['https://x/b1.png'] }])
    expect(chosen[0].shopId).toBe('8')
    // Only the page beneath is left, so the list closed itself instead of opening another page.
    expect(h.stackPaths()).toEqual(['pagesCopy/user/complain'])
  })

  it('a pick reaches every listener: the home tab and another tab listening beside it', async () => {
    const h = setup()
    h.server.on('home/getNotice', { code: 200, data: {} })
    await h.open('pages/index/index')
    // Stands in for the shop tab, which registers for the app's life in the same way.
    const shopTab: ChosenShop[] = []
    on('choseStore', (s) => shopTab.push(s))
    await h.click('切换门店')
    expect(h.topPath).toBe('pagesCopy/index/choseStore')
    await h.click(cards()[1])
    expect(h.topPath).toBe('pages/index/index')
    // Both listeners must get the same pick: the one registered here, and the home tab, whose
    // shown title is checked next.
    expect(shopTab.map((s) => s.title)).toEqual(['南山店'])
    expect(h.has('南山店')).toBe(true)
    expect(h.has('福田旗舰店')).toBe(false)
  })
})
