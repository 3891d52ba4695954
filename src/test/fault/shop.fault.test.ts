/*
 * Drives the store shop, first by buying and then by trading points, and opens it also from a
 * scanned scene and from the user's order list. The fixtures describe one drink in two sizes,
 * which the cart and the past order refer to again. Each step looks its control up afresh, since
 * the click before it may have changed the screen.
 */
import type { Harness } from '../harness'
import { faultSuite } from './faultSuite'
import { ok, rows, shop, user } from './fixtures'

/**
 * Each specDetails value must match one of the child options, as a size is tied to its price by
 * that text: 中杯 12.5, 大杯 14.5.
 */
const tea = {
  id: 101,
  name: '港式柠檬茶',
  coverImage: 'https://example.test/tea.png',
  price: 12.5,
  proShopItemSpecs: [{ name: '规格', child: ['中杯', '大杯'] }],
  proShopItemAssemblyList: [
    { specDetails: '中杯', price: 12.5, specChilds: '中杯' },
    { specDetails: '大杯', price: 14.5, specChilds: '大杯' },
  ],
}
/**
 * itemId 101 points at tea, while id 7 is the cart line's own key.
 */
const line = { id: 7, itemId: 101, itemName: '港式柠檬茶', itemImage: 'https://example.test/tea.png', specChilds: '中杯', price: 12.5, nums: 2 }
const wechat = { appId: 'wx', nonceStr: 'n', mchId: 'm', prepayId: 'p', timeStamp: '1', sign: 's' }

/**
 * The cart holds 2 × 12.5 and 1 × 14.5, 39.5 in total. Paying answers with code 201 and the
 * payment parameters, not with a plain success.
 */
const answers = {
  'prouser/getById': ok(user),
  'proshop/list': rows(shop),
  'proshop/getByRoomId': ok(shop),
  'proshopsc2item/listShopCategory': rows({ id: 11, name: '饮料' }, { id: 12, name: '零食' }),
  'proshopsc2item/list': rows({ id: 101, name: '港式柠檬茶', coverImage: 'https://example.test/tea.png', price: 12.5 }),
  'proshopsc2item/getById': ok(tea),
  'proshopsc2shopping/list': rows(line, { ...line, id: 8, specChilds: '大杯', price: 14.5, nums: 1 }),
  'proshopsc2shopping/add': ok(),
  'proshopsc2shopping/updateNum': ok(),
  'proshopsc2shopping/delete': ok(),
  'proordersc2/payOrderShopping': { code: 201, msg: '请完成支付', data: wechat },
  'procoupon/list': rows({ id: 31, name: '4小时积分兑换券', image: 'https://example.test/c.png', points: 800 }),
  'procoupon/payCouponPoints': ok(),
  'proordersc2/listByMaster': rows({ orderId: 9, shopName: '福田会展店', status: 2, proOrderSc2ChildList: [{ itemImage: 'https://example.test/tea.png', itemName: '港式柠檬茶', specDetails: '中杯' }] }),
}

/**
 * Searches the document, as pop-ups may lie outside the screen's element; null becomes undefined.
 */
const within = (selector: string) => document.querySelector<HTMLElement>(selector) ?? undefined

/**
 * A disabled button is left alone, as it would be for a user. The cast only reads disabled, which
 * is undefined on other elements and so lets them through.
 */
async function tap(h: Harness, el: HTMLElement | null | undefined) {
  if (el && !(el as HTMLButtonElement).disabled) await h.click(el)
}

/** Through the shop's actions: an item into the cart, numbers, clearing, paying, a points trade. */
async function shopActions(h: Harness) {
  // The order matters: the plus opens the options, adding there fills the cart, and the cart bar
  // opens the pop-up in which the next three taps take place.
  await tap(h, h.screen().querySelector<HTMLElement>('[data-testid=item] [data-testid=plus]'))
  await tap(h, within('[data-testid=options-popup] .options__add'))
  await tap(h, h.screen().querySelector<HTMLElement>('.shop__bar-slot [data-testid=cart-bar]'))
  await tap(h, within('[data-testid=cart-popup] [data-testid=cart-line] [data-testid=plus]'))
  await tap(h, within('[data-testid=cart-popup] .cart__clear'))
  await tap(h, within('[data-testid=cart-popup] .cart-bar__go'))
  // Index 1 is the second way to pay; with fewer choices the value is undefined and tap skips it.
  await tap(h, [...document.querySelectorAll<HTMLElement>('[data-testid=pay-choice] .choice__way')][1])
  // Compares the whole trimmed text, so an entry that merely contains 积分 is not taken.
  const points = [...h.screen().querySelectorAll<HTMLElement>('.side__entry')].find((e) => e.textContent?.trim() === '积分')
  await tap(h, points)
  await tap(h, h.screen().querySelector<HTMLElement>('.card__trade'))
}

faultSuite('shop', [
  { url: 'pages/orderFood/orderFood', answers, act: shopActions },
  { url: 'pages/orderFood/orderFood?scene=3', answers, act: async (h) => void (await tap(h, h.find('更多商店'))) },
  { url: 'pagesCopy/user/orderFood', answers, act: async (h) => void (await tap(h, h.screen().querySelector<HTMLElement>('[data-testid=shop-order]'))) },
])
