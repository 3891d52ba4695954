// The reads of the shop, the wallet and the points mall when a proxy answers for the server with a
// code and no message: each says so, shows the retry line, and a tap on it reads again.
import { describe, expect, it } from 'vitest'
import type { ApiPath } from '@/records/endpoints'
import { createHarness } from '@/test/harness'

/**
 * Serves both as a single record and as a row of the list, so the detail and the list screens look
 * for the same name.
 */
const PRODUCT = { id: 1, name: '定制扑克牌', points: 300, images: '', content: '' }
const SC_ORDER = { orderId: 7, status: 3, createTime: '2025-03-06 12:00:00', orderItemList: [], totalPoints: 600 }

/**
 * In order: the address, the path that is refused, its good answer, the other answers the screen
 * needs, and the text that proves the good answer is shown. Only the shop tab fills the fourth
 * place: its categories are read for a store, so the store list has to answer first.
 */
const screens: [string, ApiPath, unknown, Partial<Record<ApiPath, unknown>>, string][] = [
  [
    'pagesCopy/user/orderFood',
    'proordersc2/listByMaster',
    { code: 200, rows: [{ orderId: 9, shopName: '福田会展店', status: 2, proOrderSc2ChildList: [] }] },
    {},
    '福田会展店',
  ],
  ['pagesCopy/user/agreement?title=x&id=1', 'home/info', { code: 200, data: { rich1: '<p>前言</p><p>协议正文</p>' } }, {}, '协议正文'],
  ['pagesCopy/user/shopOrder', 'proscorder/list', { code: 200, rows: [SC_ORDER] }, {}, '2025-03-06 12:00:00'],
  ['pagesCopy/user/shopOrderDetail?id=7', 'proscorder/getById', { code: 200, data: SC_ORDER }, {}, '订单编号：7'],
  ['pagesCopy/user/goodsDetail?id=1', 'proscproduct/getById', { code: 200, data: PRODUCT }, {}, '定制扑克牌'],
  ['pagesCopy/user/scoreShop', 'proscproduct/list', { code: 200, rows: [PRODUCT] }, {}, '定制扑克牌'],
  ['pagesCopy/user/invest', 'prouser/getById', { code: 200, data: { userId: 9, balancePrice: 500 } }, {}, '余额：500'],
  ['pagesCopy/user/wallet', 'prouser/getById', { code: 200, data: { balancePrice: 500 } }, {}, '￥500.00'],
  [
    'pages/orderFood/orderFood',
    'proshopsc2item/listShopCategory',
    { code: 200, rows: [{ id: 11, name: '饮料' }] },
    { 'proshop/list': { code: 200, rows: [{ shopId: 3, title: '福田会展店' }] } },
    '饮料',
  ],
]

describe('a refusal without a message', () => {
  it.each(screens)('%s: %s says "加载失败" and reads again on a tap', async (url, path, good, others, shows) => {
    const h = createHarness({ token: 'tok' })
    for (const [p, answer] of Object.entries(others)) h.server.on(p as ApiPath, answer as never)
    // The first read gets the bare 502 and the second the good answer, with no change of script
    // between them.
    h.server.sequence(path, { code: 502, msg: '' } as never, good as never)
    await h.open(url)
    // A refusal is also announced in a toast, unlike a load with no answer at all, which stays
    // quiet.
    expect(h.platform.toasts).toContain('加载失败')
    // Makes sure the text is not there beforehand, so that finding it after the tap means
    // something.
    expect(h.text()).not.toContain(shows)
    await h.click('加载失败')
    expect(h.server.calls(path)).toHaveLength(2)
    expect(h.text()).toContain(shows)
    expect(h.has('加载失败')).toBe(false)
  })
})
