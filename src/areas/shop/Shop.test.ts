/*
 * Drives the shop screen at `pages/orderFood/orderFood` against a scripted server and platform,
 * then checks the requests it sent and what it displays. `openShop` builds a harness, registers
 * the usual answers through `scriptShop` and opens the page; tests then replace single answers or
 * tap around. The cart is one mutable array: the scripted add, change and delete answers alter it,
 * and the screen sees the result only when it asks for the list again. Delayed reloads are reached
 * by moving the harness's time with `h.advance`. An answer that the first load must see has to be
 * registered before the page opens, so those tests build the harness themselves.
 */
import { describe, expect, it } from 'vitest'
import { emit } from '@/common/events'
import { setTransport } from '@/common/request'
import { FAIL } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'

/**
 * Pictures come here as one comma-separated text and in `OTHER_STORE` as an array. The carousel
 * tests expect 2 and 1 pictures from them, so both forms stay covered as long as the two stores
 * differ in this.
 */
const STORE = { shopId: 3, title: 'Tablora 福田会展店', carouselImages: 'https://pics.test/a.svg,https://pics.test/b.svg' }
const OTHER_STORE = { shopId: 4, title: 'Tablora 南山店', carouselImages: ['https://pics.test/c.svg'] }
const CATEGORIES = [
  { id: 11, name: '饮料' },
  { id: 12, name: '零食' },
]
/**
 * Goods by category id. Object keys are texts, so the list answer turns `clId` into a text before
 * looking it up.
 */
const ITEMS: Record<string, object[]> = {
  11: [{ id: 101, name: '港式柠檬茶', coverImage: 'https://pics.test/tea.svg', price: 12.5 }],
  12: [{ id: 201, name: '薯片', coverImage: 'https://pics.test/chips.svg', price: 8.8 }],
}
/**
 * Only two of the four possible combinations have an entry. 大杯 with 标准糖 has none, which the
 * options test uses to see a blank price and a disabled button. The same combination is written
 * with a comma in `specDetails` and a slash in `specChilds`; the add request is expected to carry
 * the slash form.
 */
const TEA = {
  id: 101,
  name: '港式柠檬茶',
  proShopItemSpecs: [
    { name: '规格', child: ['中杯', '大杯'] },
    { name: '甜度', child: ['标准糖', '少糖'] },
  ],
  proShopItemAssemblyList: [
    { specDetails: '中杯,标准糖', price: 12.5, specChilds: '中杯/标准糖' },
    { specDetails: '大杯,少糖', price: 14.5, specChilds: '大杯/少糖' },
  ],
}
/**
 * Later figures are worked out from these: 1200 points less a coupon of 800 leave 400, and a
 * balance of 500 less a cart of 25 leaves 475.
 */
const USER = { userId: 9, nickName: '麻友小陈', kjNum: 3, points: 1200, balancePrice: 500 }
const POINTS_COUPON = { id: 31, name: '4小时积分兑换券', image: 'https://pics.test/c.svg', points: 800 }
const WECHAT = { appId: 'wx-app', nonceStr: 'n0nce', mchId: 'mch-1', prepayId: 'prepay-1', timeStamp: '1741324200', sign: 'S1GN' }

interface Line {
  id: number
  itemName: string
  specChilds: string
  price: number
  nums: number
}

/** A cart kept the way the server keeps it, so the screen's numbers follow its calls. */
function serveCart(h: Harness, lines: Line[] = []) {
  // Starts far above the ids 1, 2 and 7 that tests give their own lines, so a lookup by id cannot
  // hit two lines.
  let nextId = 900
  // Answered by a function, so each request reads the array as it is then. The rows are copies: a
  // later change to `nums` reaches the screen only through another list request.
  h.server.on('proshopsc2shopping/list', () => ({ code: 200, rows: lines.map((l) => ({ ...l, itemImage: 'https://pics.test/x.svg' })) }))
  h.server.on('proshopsc2shopping/add', (body) => {
    // Finds a combination of `TEA` only. For any other options text this is undefined and reading
    // its price below would throw, so a test that adds a different item has to replace this
    // answer.
    const detail = TEA.proShopItemAssemblyList.find((a) => a.specChilds === body.specChilds)!
    // The options text alone identifies a line, which is enough while `TEA` is the one item added
    // here. A second add of 大杯/少糖 raises `nums` from 1 to 2 instead of making a second line.
    const same = lines.find((l) => l.specChilds === body.specChilds)
    if (same) same.nums += 1
    else lines.push({ id: nextId++, itemName: TEA.name, specChilds: detail.specChilds, price: detail.price, nums: 1 })
    return { code: 200, msg: '已加入购物车' }
  })
  h.server.on('proshopsc2shopping/updateNum', (body) => {
    const line = lines.find((l) => l.id === body.id)!
    // Zero removes the line. The screen merely sends the 0, so the test of the one-piece line
    // depends on this rule.
    if (Number(body.nums) === 0) lines.splice(lines.indexOf(line), 1)
    else line.nums = Number(body.nums)
    return { code: 200, msg: '修改成功' }
  })
  h.server.on('proshopsc2shopping/delete', (body) => {
    // Several ids travel as one text: '1,2' becomes [1, 2], numbers again so that they match the
    // ids of the lines.
    const ids = String(body.ids).split(',').map(Number)
    // Runs backwards because `splice` moves the later elements down; going forwards would skip the
    // line after a deleted one. It also edits the array in place, since the tests hold the same
    // array.
    for (let i = lines.length - 1; i >= 0; i--) if (ids.includes(lines[i].id)) lines.splice(i, 1)
    return { code: 200, msg: '已清空' }
  })
  // The very array the answers work on, not a copy. A test can look into it to see what the server
  // holds, or empty it to play an order that used up the cart.
  return lines
}

/**
 * The nearest-store list and the room lookup both yield `STORE`, so the title cannot tell which
 * way it was found; the tests look at the calls for that. The second store in the list shows that
 * the first is taken.
 */
function scriptShop(h: Harness, cart: Line[] = []) {
  h.server.on('proshop/list', { code: 200, rows: [STORE, { shopId: 8, title: '远处的店' }] })
  h.server.on('proshop/getByRoomId', { code: 200, data: STORE })
  h.server.on('proshopsc2item/listShopCategory', { code: 200, rows: CATEGORIES })
  // An unknown category gets an empty list instead of an error. Category 41 of the newly chosen
  // store takes this path, and its test looks at the request rather than at goods.
  h.server.on('proshopsc2item/list', (body) => ({ code: 200, rows: ITEMS[String(body.clId)] ?? [] }))
  h.server.on('proshopsc2item/getById', { code: 200, data: TEA })
  h.server.on('prouser/getById', { code: 200, data: USER })
  h.server.on('procoupon/list', { code: 200, rows: [POINTS_COUPON] })
  return serveCart(h, cart)
}

/**
 * The answers are registered before `h.open`, because opening already sends the requests for
 * store, categories, goods, cart and user. The returned `lines` is the live cart of the scripted
 * server.
 */
async function openShop(url = 'pages/orderFood/orderFood', cart: Line[] = []) {
  const h = createHarness({ token: 'tok' })
  const lines = scriptShop(h, cart)
  await h.open(url)
  return { h, lines }
}

const bar = (h: Harness) => h.screen().querySelector<HTMLElement>('.shop__bar-slot [data-testid=cart-bar]')!
const cartPopup = () => document.querySelector<HTMLElement>('[data-testid=cart-popup]')!
const payChoice = () => document.querySelector<HTMLElement>('[data-testid=pay-choice]')!
/**
 * A pop-up that is absent and one that is hidden by its inline `display: none` both count as
 * closed, so a check works whether or not the pop-up was ever opened.
 */
const isOpen = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
/**
 * Pairs of name and pieces in the order displayed, such as ['港式柠檬茶', 2]. They are read from the
 * page and not from the server's array, so they lag behind it until the cart is reloaded.
 */
const lineNums = () =>
  [...cartPopup().querySelectorAll('[data-testid=cart-line]')].map((l) => [
    l.querySelector('.line__name span')!.textContent,
    Number(l.querySelector('[data-testid=nums]')!.textContent),
  ])
/**
 * Compares the whole trimmed text, so an entry whose label merely contains the name is not taken.
 */
const entryNamed = (h: Harness, name: string) => [...h.screen().querySelectorAll<HTMLElement>('.side__entry')].find((e) => e.textContent?.trim() === name)!

describe('choosing the store', () => {
  it("takes the first store for the position, then its cart and categories and the first category's goods", async () => {
    const { h } = await openShop()
    expect(h.server.calls('proshop/list')).toEqual([{ longitude: 114.0579, latitude: 22.5431 }])
    expect(h.server.calls('proshopsc2item/listShopCategory')).toEqual([{ shopId: 3 }])
    expect(h.server.calls('proshopsc2item/list')).toEqual([{ shopId: 3, clId: 11 }])
    // Asks only that such a request is among the calls; how often the cart is loaded while opening
    // is left open.
    expect(h.server.calls('proshopsc2shopping/list')).toContainEqual({ shopId: 3 })
    expect(h.text()).toContain('Tablora 福田会展店')
    expect(h.screen().querySelectorAll('.carousel__picture')).toHaveLength(2)
    expect(h.text()).toContain('港式柠檬茶')
    expect(h.text()).toContain('￥12.5')
    expect(entryNamed(h, '饮料').classList).toContain('side__entry--on')
  })

  it('asks for the stores with empty texts when the position is refused', async () => {
    const h = createHarness({ token: 'tok' })
    scriptShop(h)
    // Set before opening, since the screen asks for the position as part of its first load.
    h.platform.location = new Error('denied')
    await h.open('pages/orderFood/orderFood')
    expect(h.server.calls('proshop/list')).toEqual([{ longitude: '', latitude: '' }])
  })

  it('takes the store of the scanned room; "更多商店" first asks, and after confirming the order goes to the lobby', async () => {
    const { h } = await openShop('pages/orderFood/orderFood?scene=7', [{ id: 1, itemName: '薯片', specChilds: '', price: 8.8, nums: 1 }])
    expect(h.server.calls('proshop/getByRoomId')).toEqual([{ roomId: '7' }])
    expect(h.server.calls('proshop/list')).toEqual([])

    // Queues an answer for one question only. The second tap on 更多商店 finds the queue empty and is
    // confirmed, which is how the test gets past the question.
    h.platform.modalAnswers.push('cancel')
    await h.click('更多商店')
    expect(h.platform.modals).toEqual([{ title: '提示', content: '目前已选择包间切换门店将送至门店大厅，如需切换包间请重新扫码' }])
    expect(h.topPath).toBe('pages/orderFood/orderFood')

    await h.click('更多商店')
    expect(h.topPath).toBe('pagesCopy/index/choseStore')
    // Comes back without having chosen a store. The order below therefore still names store 3,
    // while its `roomId` is empty: confirming the question is enough to drop the room.
    await h.nav.back(1)
    await h.settle()
    h.server.on('proordersc2/payOrderShopping', { code: 200, msg: '支付成功' })
    await h.click(bar(h))
    await h.click(h.find('去结算', cartPopup())!)
    await h.click('余额')
    expect(h.server.calls('proordersc2/payOrderShopping')).toEqual([{ payWay: 0, shopId: 3, roomId: '', remark: '' }])
  })

  it('sends the scanned room with the order', async () => {
    const { h } = await openShop('pages/orderFood/orderFood?scene=7', [{ id: 1, itemName: '薯片', specChilds: '', price: 8.8, nums: 1 }])
    h.server.on('proordersc2/payOrderShopping', { code: 200, msg: '支付成功' })
    await h.click(bar(h))
    await h.click(h.find('去结算', cartPopup())!)
    await h.click('余额')
    expect(h.server.calls('proordersc2/payOrderShopping')[0]).toMatchObject({ roomId: '7' })
  })

  it('takes a store chosen in the store list with its categories, and shows its cart on the next show', async () => {
    const { h } = await openShop()
    await h.click('更多商店')
    // Has to be in place before the event, because choosing the store fetches its categories at
    // once, while the store list is still on top.
    h.server.on('proshopsc2item/listShopCategory', { code: 200, rows: [{ id: 41, name: '水果' }] })
    emit('choseStore', OTHER_STORE)
    await h.settle()
    expect(h.server.calls('proshopsc2item/listShopCategory')).toEqual([{ shopId: 3 }, { shopId: 4 }])
    // The cart of the new store is checked only after this return, since showing the page is what
    // loads it.
    await h.nav.back(1)
    await h.settle()
    expect(h.text()).toContain('Tablora 南山店')
    expect(h.screen().querySelectorAll('.carousel__picture')).toHaveLength(1)
    expect(h.server.calls('proshopsc2item/list').at(-1)).toEqual({ shopId: 4, clId: 41 })
    expect(h.server.calls('proshopsc2shopping/list').at(-1)).toEqual({ shopId: 4 })
  })

  it('a store chosen from the home tab reaches the shop tab too', async () => {
    const { h } = await openShop()
    await h.nav.switchTab('pages/index/index')
    // The shop tab is hidden at this point but was created by `openShop`, so it can take the event
    // and show the store when it is switched to.
    emit('choseStore', OTHER_STORE)
    await h.settle()
    await h.nav.switchTab('pages/orderFood/orderFood')
    await h.settle()
    expect(h.text()).toContain('Tablora 南山店')
    expect(h.server.calls('proshopsc2shopping/list').at(-1)).toEqual({ shopId: 4 })
  })
})

describe('the columns', () => {
  it("empties the goods and fetches the tapped category's", async () => {
    const { h } = await openShop()
    await h.click(entryNamed(h, '零食'))
    expect(h.server.calls('proshopsc2item/list').at(-1)).toEqual({ shopId: 3, clId: 12 })
    expect(h.text()).toContain('薯片')
    expect(h.text()).not.toContain('港式柠檬茶')
    expect(entryNamed(h, '零食').classList).toContain('side__entry--on')
  })

  it('makes no goods request for a store without categories', async () => {
    const h = createHarness({ token: 'tok' })
    scriptShop(h)
    h.server.on('proshopsc2item/listShopCategory', { code: 200, rows: [] })
    await h.open('pages/orderFood/orderFood')
    expect(h.server.calls('proshopsc2item/list')).toEqual([])
    expect(h.screen().querySelectorAll('[data-testid=item]')).toHaveLength(0)
  })

  it('shows a quiet retry line when the goods get no answer', async () => {
    const h = createHarness({ token: 'tok' })
    scriptShop(h)
    // The first request gets no answer and the second gets the goods, so the tap on the retry line
    // has to send a new request for the tea to appear.
    h.server.sequence('proshopsc2item/list', FAIL, { code: 200, rows: ITEMS[11] })
    await h.open('pages/orderFood/orderFood')
    expect(h.text()).not.toContain('港式柠檬茶')
    await h.click('加载失败')
    expect(h.text()).toContain('港式柠檬茶')
    expect(h.has('加载失败')).toBe(false)
  })

  it('"积分" shows the store\'s points coupons; a category leaves it', async () => {
    const { h } = await openShop()
    await h.click(entryNamed(h, '积分'))
    expect(h.server.calls('procoupon/list')).toEqual([{ shopId: 3, jfStatus: 2 }])
    expect(h.text()).toContain('4小时积分兑换券')
    expect(h.text()).toContain('积分800')
    expect(h.has('兑换')).toBe(true)
    await h.click(entryNamed(h, '饮料'))
    expect(h.text()).not.toContain('4小时积分兑换券')
    expect(h.text()).toContain('港式柠檬茶')
  })

  it('"goScore" from the home tab selects the points column of a shop tab already created', async () => {
    const { h } = await openShop()
    await h.nav.switchTab('pages/index/index')
    // Sent while the shop tab is hidden; the selection has to survive the switch and not be reset
    // by the tab's next show.
    emit('goScore')
    await h.nav.switchTab('pages/orderFood/orderFood')
    await h.settle()
    expect(entryNamed(h, '积分').classList).toContain('side__entry--on')
    expect(h.text()).toContain('4小时积分兑换券')
  })

  it("the user's points figure selects the points column too", async () => {
    const { h } = await openShop()
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=points-figure]')!)
    expect(entryNamed(h, '积分').classList).toContain('side__entry--on')
  })

  it('trades points for a coupon after asking, shows the answer and reloads nothing', async () => {
    const { h } = await openShop()
    await h.click(entryNamed(h, '积分'))
    h.server.on('procoupon/payCouponPoints', { code: 500, msg: '积分不足' })
    h.platform.modalAnswers.push('cancel')
    await h.click('兑换')
    expect(h.platform.modals.at(-1)).toEqual({ title: '提示', content: '确定要兑换吗？' })
    expect(h.server.calls('procoupon/payCouponPoints')).toEqual([])
    // Counted after the cancelled attempt. The one request allowed on top of it is the trade
    // itself, so a reload of the user, coupons or cart within the next 2000 ms would fail the
    // test.
    const before = h.server.requests.length
    await h.click('兑换')
    expect(h.server.calls('procoupon/payCouponPoints')).toEqual([{ id: 31 }])
    expect(h.platform.lastToast()).toBe('积分不足')
    await h.advance(2000)
    expect(h.server.requests.length).toBe(before + 1)
  })
})

describe('the options pop-up', () => {
  it('starts on the first options, prices the chosen combination and adds one piece of it', async () => {
    const { h, lines } = await openShop()
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=plus]')!)
    expect(h.server.calls('proshopsc2item/getById')).toEqual([{ id: 101 }])
    const popup = document.querySelector<HTMLElement>('[data-testid=options-popup]')!
    expect(popup.querySelector('.options__price')!.textContent).toBe('12.5')
    expect(popup.querySelectorAll('.chip--on')).toHaveLength(2)
    // 标准糖 is still selected, and 大杯 with 标准糖 has no entry: no price, nothing to add. Choosing 少糖
    // next completes the entry priced 14.5.
    await h.click(h.find('大杯', popup)!)
    expect(popup.querySelector('.options__price')!.textContent).toBe('')
    expect(popup.querySelector<HTMLButtonElement>('.options__add')!.disabled).toBe(true)
    await h.click(h.find('少糖', popup)!)
    expect(popup.querySelector('.options__price')!.textContent).toBe('14.5')
    expect(popup.textContent).toContain('合计：￥ ')

    await h.click(h.find('加入购物车', popup)!)
    expect(h.server.calls('proshopsc2shopping/add')).toEqual([{ itemId: 101, specChilds: '大杯/少糖', nums: 1, shopId: 3 }])
    expect(h.platform.lastToast()).toBe('已加入购物车')
    // Counted after the add was answered, so the extra request can only be the delayed reload. It
    // must be missing at 999 ms and present at 1000 ms.
    const listed = h.server.calls('proshopsc2shopping/list').length
    await h.advance(999)
    expect(isOpen(popup)).toBe(true)
    await h.advance(1)
    expect(h.server.calls('proshopsc2shopping/list').length).toBe(listed + 1)
    expect(lines).toHaveLength(1)
    expect(bar(h).textContent).toContain('￥ 14.5')
  })

  it('adds the only combination of an item without option groups', async () => {
    const { h } = await openShop()
    h.server.on('proshopsc2item/getById', {
      code: 200,
      data: { id: 5, name: '矿泉水', proShopItemSpecs: [], proShopItemAssemblyList: [{ specDetails: '', price: 2, specChilds: '' }] },
    })
    // The shared add answer knows the combinations of `TEA` only and would fail on the empty
    // options text of this item.
    h.server.on('proshopsc2shopping/add', { code: 200, msg: '已加入购物车' })
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=plus]')!)
    await h.click('加入购物车')
    expect(h.server.calls('proshopsc2shopping/add')).toEqual([{ itemId: 5, specChilds: '', nums: 1, shopId: 3 }])
  })

  it('keeps the pop-up open and the cart as it was when the server refuses', async () => {
    const { h } = await openShop()
    h.server.on('proshopsc2shopping/add', { code: 500, msg: '库存不足，仅剩3件' })
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=plus]')!)
    const listed = h.server.calls('proshopsc2shopping/list').length
    await h.click('加入购物车')
    // Twice the usual delay of 1000 ms, so a reload wrongly planned after a refusal would have
    // happened by now.
    await h.advance(2000)
    expect(h.platform.lastToast()).toBe('库存不足，仅剩3件')
    expect(isOpen(document.querySelector('[data-testid=options-popup]'))).toBe(true)
    expect(h.server.calls('proshopsc2shopping/list').length).toBe(listed)
  })
})

describe('the cart', () => {
  // A function, so that each test gets fresh objects; the change answer writes `nums` into them,
  // and shared lines would carry one test's numbers into the next.
  const twoLines = (): Line[] => [
    { id: 1, itemName: '港式柠檬茶', specChilds: '中杯/标准糖', price: 12.5, nums: 2 },
    { id: 2, itemName: '冰镇可乐', specChilds: '冰镇', price: 3, nums: 3 },
  ]

  it('counts lines on the icon, pieces in the header, and the exact total', async () => {
    const { h } = await openShop(undefined, twoLines())
    expect(bar(h).querySelector('.van-badge')!.textContent).toBe('2')
    // 2 × 12.5 + 3 × 3 = 34. The badge says 2 because it counts lines, while the header says 5
    // because it adds up the pieces.
    expect(bar(h).textContent).toContain('￥ 34')
    await h.click(bar(h))
    expect(cartPopup().textContent).toContain('共5件商品')
    expect(lineNums()).toEqual([
      ['港式柠檬茶', 2],
      ['冰镇可乐', 3],
    ])
  })

  it('follows its numbers after change and delete, each reloaded 1000 ms after the answer', async () => {
    const { h } = await openShop(undefined, twoLines())
    await h.click(bar(h))
    const [teaLine, colaLine] = cartPopup().querySelectorAll<HTMLElement>('[data-testid=cart-line]')
    await h.click(teaLine.querySelector<HTMLElement>('[data-testid=plus]')!)
    expect(h.server.calls('proshopsc2shopping/updateNum')).toEqual([{ id: 1, nums: 3 }])
    expect(h.platform.lastToast()).toBe('修改成功')
    // The server already holds 3 pieces here. The screen must keep showing 2 until the reload, so
    // it does not count ahead by itself.
    expect(lineNums()[0]).toEqual(['港式柠檬茶', 2])
    await h.advance(1000)
    expect(lineNums()[0]).toEqual(['港式柠檬茶', 3])
    // 3 × 12.5 + 3 × 3 = 46.5.
    expect(bar(h).textContent).toContain('￥ 46.5')

    await h.click(colaLine.querySelector<HTMLElement>('[data-testid=minus]')!)
    await h.advance(1000)
    expect(lineNums()).toEqual([
      ['港式柠檬茶', 3],
      ['冰镇可乐', 2],
    ])
    // Five again, now as 3 + 2 instead of 2 + 3.
    expect(cartPopup().textContent).toContain('共5件商品')
  })

  it("sends 0 for the minus of a one-piece line, and the server's rule decides", async () => {
    const { h } = await openShop(undefined, [{ id: 7, itemName: '薯片', specChilds: '番茄味', price: 8.8, nums: 1 }])
    await h.click(bar(h))
    await h.click(cartPopup().querySelector<HTMLElement>('[data-testid=minus]')!)
    expect(h.server.calls('proshopsc2shopping/updateNum')).toEqual([{ id: 7, nums: 0 }])
    await h.advance(1000)
    expect(lineNums()).toEqual([])
    expect(bar(h).textContent).toContain('￥ 0')
    // With no lines the badge disappears altogether instead of showing 0.
    expect(bar(h).querySelector('.van-badge')).toBeNull()
  })

  it('"清空" deletes every line in one call', async () => {
    const { h } = await openShop(undefined, twoLines())
    await h.click(bar(h))
    await h.click(h.find('清空', cartPopup())!)
    expect(h.server.calls('proshopsc2shopping/delete')).toEqual([{ ids: '1,2' }])
    await h.advance(1000)
    expect(lineNums()).toEqual([])
  })

  it('a refused change shows the answer and keeps the numbers', async () => {
    const { h } = await openShop(undefined, twoLines())
    // This answer leaves the shared array alone, so the unchanged 2 below fits both the server and
    // the screen.
    h.server.on('proshopsc2shopping/updateNum', { code: 500, msg: '库存不足，仅剩2件' })
    await h.click(bar(h))
    const listed = h.server.calls('proshopsc2shopping/list').length
    await h.click(cartPopup().querySelector<HTMLElement>('[data-testid=plus]')!)
    await h.advance(2000)
    expect(h.platform.lastToast()).toBe('库存不足，仅剩2件')
    expect(h.server.calls('proshopsc2shopping/list').length).toBe(listed)
    expect(lineNums()[0]).toEqual(['港式柠檬茶', 2])
  })

  it('is reloaded on every show', async () => {
    const { h } = await openShop()
    const listed = h.server.calls('proshopsc2shopping/list').length
    await h.nav.switchTab('pages/user/user')
    await h.settle()
    // the user tab reads the user too; what counts is this tab's read on its return
    const users = h.server.calls('prouser/getById').length
    await h.nav.switchTab('pages/orderFood/orderFood')
    await h.settle()
    expect(h.server.calls('proshopsc2shopping/list').length).toBe(listed + 1)
    expect(h.server.calls('prouser/getById').length).toBe(users + 1)
  })
})

describe('checkout', () => {
  const oneLine = (): Line[] => [{ id: 1, itemName: '港式柠檬茶', specChilds: '中杯/标准糖', price: 12.5, nums: 2 }]

  // Opens the cart, writes the room into the note field and taps 去结算, which leaves the payment
  // choice open. The note 8号包厢 is what the order later carries as `remark`. A test registers its
  // payment answer after this and before it taps a way to pay.
  async function toChoice(cart = oneLine()) {
    const opened = await openShop(undefined, cart)
    const { h } = opened
    await h.click(bar(h))
    await h.fill('非包厢内扫码则输入包厢号', '8号包厢')
    await h.click(h.find('去结算', cartPopup())!)
    return opened
  }

  it('stops at "购物车为空" with an empty cart', async () => {
    const { h } = await openShop()
    // Checkout normally reads the user again before it offers the ways to pay. The unchanged count
    // shows that an empty cart is turned away before that request.
    const users = h.server.calls('prouser/getById').length
    await h.click(bar(h))
    await h.click(h.find('去结算', cartPopup())!)
    expect(h.platform.lastToast()).toBe('购物车为空')
    expect(h.server.calls('prouser/getById').length).toBe(users)
    expect(isOpen(payChoice())).toBe(false)
  })

  it('fetches the user and offers the balance, WeChat and Alipay', async () => {
    const { h } = await toChoice()
    expect(isOpen(payChoice())).toBe(true)
    expect(payChoice().textContent).toContain('选择支付方式')
    for (const way of ['余额', '微信', '支付宝']) expect(h.find(way, payChoice())).toBeDefined()
  })

  // For the balance both codes mean paid. With WeChat and Alipay a 201 leads on to the platform's
  // payment, so the empty `payments` matters here for 201.
  it.each([200, 201])('a balance payment answered %i closes the choice, clears the note and reloads the cart 1000 ms later', async (code) => {
    const { h, lines } = await toChoice()
    h.server.on('proordersc2/payOrderShopping', () => {
      // Empties the array in place, as `serveCart` keeps hold of this same array; the reload after
      // the payment then finds no lines.
      lines.splice(0)
      return { code, msg: '支付成功' }
    })
    await h.click(h.find('余额', payChoice())!)
    expect(h.server.calls('proordersc2/payOrderShopping')).toEqual([{ payWay: 0, shopId: 3, roomId: '', remark: '8号包厢' }])
    expect(h.platform.toasts.at(-1)).toBe('支付成功')
    expect(h.platform.payments).toEqual([])
    await h.advance(999)
    expect(isOpen(payChoice())).toBe(true)
    await h.advance(1)
    expect(isOpen(payChoice())).toBe(false)
    expect(h.input('非包厢内扫码则输入包厢号').value).toBe('')
    expect(lineNums()).toEqual([])
  })

  it('pays by WeChat in form A and, after "支付成功", reloads the cart', async () => {
    const { h, lines } = await toChoice()
    h.server.on('proordersc2/payOrderShopping', { code: 201, msg: '请完成支付', data: WECHAT })
    // Stands in for the harness's own payment so that the cart is emptied at the moment of paying.
    // It therefore has to record the request itself, or the check of `payments` would find
    // nothing.
    h.platform.requestPayment = async (request) => {
      h.platform.payments.push(request)
      lines.splice(0)
    }
    await h.click(h.find('微信', payChoice())!)
    expect(h.server.calls('proordersc2/payOrderShopping')[0]).toMatchObject({ payWay: 'wxapp' })
    // The server's names are rewritten on the way: `mchId` becomes `partnerid`, `prepayId` becomes
    // `prepayid`, and `package` is added as a fixed text. The timestamp stays a text.
    expect(h.platform.payments).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx-app',
          noncestr: 'n0nce',
          package: 'Sign=WXPay',
          partnerid: 'mch-1',
          prepayid: 'prepay-1',
          timestamp: '1741324200',
          sign: 'S1GN',
        },
      },
    ])
    expect(h.platform.lastToast()).toBe('支付成功')
    await h.advance(1000)
    expect(isOpen(payChoice())).toBe(false)
    expect(lineNums()).toEqual([])
  })

  it('hands Alipay the top-level order text', async () => {
    const { h } = await toChoice()
    // The order text lies beside `code` and not under `data` as for WeChat, and it must reach the
    // platform unchanged.
    h.server.on('proordersc2/payOrderShopping', { code: 201, msg: '请完成支付', orderInfo: 'charge_id=ch_1&sign=x' })
    await h.click(h.find('支付宝', payChoice())!)
    expect(h.platform.payments).toEqual([{ provider: 'alipay', orderInfo: 'charge_id=ch_1&sign=x' }])
  })

  it('a failed payment shows "支付失败" and keeps the choice, the note and the cart', async () => {
    const { h } = await toChoice()
    h.server.on('proordersc2/payOrderShopping', { code: 201, msg: '请完成支付', data: WECHAT })
    // The order itself was accepted with 201 and only the payment on the platform fails, so the
    // note and cart must remain for another try.
    h.platform.paymentOutcomes.push('fail')
    const listed = h.server.calls('proshopsc2shopping/list').length
    await h.click(h.find('微信', payChoice())!)
    await h.advance(2000)
    expect(h.platform.lastToast()).toBe('支付失败')
    expect(isOpen(payChoice())).toBe(true)
    expect(h.input('非包厢内扫码则输入包厢号').value).toBe('8号包厢')
    expect(h.server.calls('proshopsc2shopping/list').length).toBe(listed)
    expect(lineNums()).toEqual([['港式柠檬茶', 2]])
  })

  it('a refused payment shows the answer and keeps the cart', async () => {
    const { h } = await toChoice()
    h.server.on('proordersc2/payOrderShopping', { code: 500, msg: '余额不足' })
    await h.click(h.find('余额', payChoice())!)
    await h.advance(2000)
    expect(h.platform.lastToast()).toBe('余额不足')
    expect(h.platform.payments).toEqual([])
    expect(isOpen(payChoice())).toBe(true)
    expect(lineNums()).toEqual([['港式柠檬茶', 2]])
  })
})

describe('the user block', () => {
  it('shows the user once the record arrives, with its shortcuts', async () => {
    const { h } = await openShop()
    const block = h.screen().querySelector<HTMLElement>('[data-testid=user-block]')!
    // All white space is removed first, so the check depends on the figures and labels and their
    // order, not on the layout.
    expect(block.textContent?.replace(/\s+/g, '')).toBe('麻友小陈3卡券1200积分500余额')
    for (const [label, path] of [
      ['卡券', 'pagesCopy/index/choseCoupon?index=1'],
      ['余额', 'pagesCopy/user/invest'],
    ]) {
      await h.click(h.find(label, block)!)
      // `topUrl` is compared with its query, since the coupon page is opened with `index=1`; the
      // later checks use `topPath`, which is the path alone.
      expect(h.topUrl).toBe(path)
      await h.nav.back(1)
      await h.settle()
    }
    await h.click(block.querySelector<HTMLElement>('.me__avatar')!)
    expect(h.topPath).toBe('pagesCopy/user/userInfo')
    await h.nav.back(1)
    await h.settle()
    await h.click('我的订单')
    expect(h.topPath).toBe('pagesCopy/user/orderFood')
  })

  it('stays hidden while the user record is refused', async () => {
    const h = createHarness({ token: 'tok' })
    scriptShop(h)
    h.server.on('prouser/getById', { code: 500, msg: '用户不存在' })
    await h.open('pages/orderFood/orderFood')
    expect(h.screen().querySelector('[data-testid=user-block]')).toBeNull()
    expect(h.platform.toasts).toContain('用户不存在')
  })
})

describe('figures after spending', () => {
  const block = (h: Harness) => h.screen().querySelector<HTMLElement>('[data-testid=user-block]')!.textContent!.replace(/\s+/g, '')

  it('a cart paid from the balance shows the balance left once it settled', async () => {
    const { h } = await openShop(undefined, [{ id: 1, itemName: '港式柠檬茶', specChilds: '中杯/标准糖', price: 12.5, nums: 2 }])
    let balance = 500
    // Registered after opening, so the screen has shown 500 until now. The function reads
    // `balance` at each request, and the payment lowers it by 25 (2 × 12.5), so 475 can only come
    // from reading the user again.
    h.server.on('prouser/getById', () => ({ code: 200, data: { ...USER, balancePrice: balance } }))
    h.server.on('proordersc2/payOrderShopping', () => {
      balance -= 25
      return { code: 200, msg: '支付成功' }
    })
    await h.click(bar(h))
    await h.click(h.find('去结算', cartPopup())!)
    await h.click(h.find('余额', payChoice())!)
    await h.advance(1000)
    expect(block(h)).toContain('475余额')
  })

  it('a points trade shows the points left', async () => {
    const { h } = await openShop()
    let points = 1200
    h.server.on('prouser/getById', () => ({ code: 200, data: { ...USER, points } }))
    h.server.on('procoupon/payCouponPoints', () => {
      points -= 800
      return { code: 200, msg: '兑换成功' }
    })
    await h.click(entryNamed(h, '积分'))
    await h.click('兑换')
    expect(h.platform.lastToast()).toBe('兑换成功')
    // No time is advanced after the trade: the user has to be read again straight after the
    // answer, giving 1200 - 800 = 400.
    expect(block(h)).toContain('400积分')
  })
})

/** Holds the next call of `path` until the returned function lets it through to the server. */
function holdNext(h: Harness, path: string) {
  // A placeholder until the promise is made on the next line. Its callback runs at once, so the
  // function returned below is already the real one.
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  let held = false
  setTransport(async (url, init) => {
    // The leading slash makes the whole path match, not just an ending of it. `held` is set before
    // the wait, so a second request to the same path goes straight through and can overtake the
    // first.
    if (!held && url.endsWith(`/${path}`)) {
      held = true
      await gate
    }
    // A held request reaches the server only after its release, so `h.server.calls` lists it at
    // that moment and not when the screen sent it.
    return h.server.transport(url, init)
  })
  return release
}

describe('late answers', () => {
  it("a store chosen from the list stands when the nearest store's answer comes after it", async () => {
    const h = createHarness({ token: 'tok' })
    scriptShop(h)
    const release = holdNext(h, 'proshop/list')
    await h.open('pages/orderFood/orderFood')
    // The request for the nearest store is still waiting here, so the choice is made before its
    // answer exists.
    emit('choseStore', OTHER_STORE)
    await h.settle()
    release()
    await h.settle()
    // Shows that the held request did get through, so its answer arrived and was passed over. Had
    // it been used, categories for store 3 would appear in the last check.
    expect(h.server.calls('proshop/list')).toHaveLength(1)
    expect(h.screen().querySelector('[data-testid=store-title]')!.textContent).toBe('Tablora 南山店')
    expect(h.server.calls('proshopsc2item/listShopCategory')).toEqual([{ shopId: 4 }])
  })

  it('the goods of the category just left never fill the one chosen', async () => {
    const { h } = await openShop()
    const release = holdNext(h, 'proshopsc2item/list')
    await h.click(entryNamed(h, '零食'))
    await h.click(entryNamed(h, '饮料'))
    release()
    await h.settle()
    // The request for 零食 was sent first but is listed last, because it was held until the release.
    // Its answer therefore comes after the one for 饮料, and the tea must stay.
    expect(h.server.calls('proshopsc2item/list').at(-1)).toEqual({ shopId: 3, clId: 12 })
    expect(h.text()).toContain('港式柠檬茶')
    expect(h.text()).not.toContain('薯片')
  })
})
