// Well-formed answers of the store shop and the wallet.
import { ok, rows, shop, user } from './bookingFixtures'

/**
 * One drink with a single specification of two options, and one priced assembly for each option;
 * the two lists are joined by the option's text.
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
 * Repeats tea's name, picture and 中杯 price, so change them together.
 */
const line = { id: 7, itemId: 101, itemName: '港式柠檬茶', itemImage: 'https://example.test/tea.png', specChilds: '中杯', price: 12.5, nums: 2 }
const wechat = { appId: 'wx', nonceStr: 'n', mchId: 'm', prepayId: 'p', timeStamp: '1', sign: 's' }

/**
 * The second cart line is a copy of the first with its own id, size and price, so the same item
 * appears twice and only id and specChilds tell the lines apart. Paying returns code 201 with the
 * payment parameters.
 */
export const shopAnswers = {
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
  'proordersc2/listByMaster': rows({
    orderId: 9,
    shopName: '福田会展店',
    status: 2,
    proOrderSc2ChildList: [{ itemImage: 'https://example.test/tea.png', itemName: '港式柠檬茶', specDetails: '中杯' }],
  }),
}

/**
 * topPrice puts the same kind of payment parameters under ok(), unlike the shop's payment, which
 * sets its code explicitly.
 */
export const walletAnswers = {
  'prouser/getById': ok(user),
  'home/info': ok({ rich13: '充值金额不可提现' }),
  'prouser/topPrice': ok({ appId: 'wx', nonceStr: 'n', mchId: 'm', prepayId: 'p', timeStamp: '1', sign: 's' }),
}
