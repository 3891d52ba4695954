/*
 * Takes the points mall from the product list through ordering to delivery, together with the
 * address book it needs. The fixtures build on each other: orders embed the address, and the same
 * answer table serves every screen. Actions press the main control of a screen, which sends its
 * writing call. The chosen address reaches the order screen as an event, not through an answer.
 */
import { emit } from '../../common/events'
import { faultSuite } from './faultSuite'
import { ok, rows, user } from './bookingFixtures'

/**
 * images is a comma-separated text with two links, while coverImage holds a single one; content is
 * HTML.
 */
const product = {
  id: 1,
  name: '定制扑克牌',
  coverImage: 'https://example.test/c.png',
  images: 'https://example.test/c.png,https://example.test/c2.png',
  content: '<p>防水</p><img src="https://example.test/d.png">',
  points: 300,
  xlNum: 86,
}
/**
 * position joins province, city and district with commas; def 1 marks this address apart from its
 * copy with def 0 below.
 */
const address = { id: 31, name: '王先生', phone: '13912345678', position: '广东省,深圳市,南山区', dePosition: '科技园1号', def: 1 }
/**
 * totalPoints agrees with the single item, 2 × 300 = 600. Spreading the address also puts its id
 * 31 on the order, beside orderId.
 */
const scOrder = (orderId: number, status: number) => ({
  orderId,
  status,
  createTime: '2025-03-06 12:00:00',
  orderItemList: [{ coverImage: 'https://example.test/c.png', name: '定制扑克牌', num: 2, points: 300 }],
  totalPoints: 600,
  ...address,
  remark: '周末送',
})

/**
 * The list holds one order in status 3 and one in status 2, so both states show side by side; the
 * detail answer uses status 3.
 */
const answers = {
  'prouser/getById': ok(user),
  'home/info': ok({ rich14: '<p>积分规则</p>' }),
  'proscproduct/list': rows(product, { ...product, id: 2 }),
  'proscproduct/getById': ok(product),
  'proscorder/createFromProduct': { code: 200, msg: '下单成功', data: { orderId: 88 } },
  'proscorder/payOrder': { code: 200, msg: '兑换成功' },
  'proscorder/list': rows(scOrder(1, 3), scOrder(2, 2)),
  'proscorder/getById': ok(scOrder(7, 3)),
  'proscorder/goods': { code: 200, msg: '确认收货成功' },
  'proaddress/list': rows(address, { ...address, id: 32, def: 0 }),
  'proaddress/getById': ok(address),
  'proaddress/add': { code: 200, msg: '保存成功' },
  'proaddress/update': { code: 200, msg: '保存成功' },
  'proaddress/delete': { code: 200, msg: '删除成功' },
}

faultSuite('mall', [
  { url: 'pagesCopy/user/scoreShop', answers },
  { url: 'pagesCopy/user/goodsDetail?id=1', answers, act: async (h) => h.click(h.screen().querySelector<HTMLElement>('.bar__buy')!) },
  { url: 'pagesCopy/user/scoreDetail', answers },
  {
    url: 'pagesCopy/user/confirmOrder?id=1&num=2',
    answers,
    act: async (h) => {
      // Sent once the screen is open, because an event reaches only listeners already registered;
      // the payment then follows with an address chosen.
      emit('choseAddress', address)
      await h.click('去付款')
    },
  },
  {
    url: 'pagesCopy/user/address',
    answers,
    act: async (h) => {
      // Both controls are taken from the visible screen, since the page stack may keep other pages
      // in the document.
      const switches = h.screen().querySelectorAll<HTMLElement>('[role=switch]')
      if (switches[0]) await h.click(switches[0])
      const remove = h.screen().querySelector<HTMLElement>('[aria-label=删除]')
      if (remove) await h.click(remove)
    },
  },
  { url: 'pagesCopy/user/newAddress?id=31', answers, act: async (h) => h.click('保存') },
  {
    url: 'pagesCopy/user/newAddress',
    answers,
    act: async (h) => {
      await h.fill('请输入联系人姓名', '李女士')
      await h.fill('请输入联系人电话', '13612345678')
      await h.click(h.screen().querySelector<HTMLElement>('[data-testid=region]')!)
      // Looked up in the document because the picker is a pop-up and need not lie inside the
      // screen's element.
      const confirm = document.querySelector<HTMLElement>('.van-popup .van-picker__confirm')
      if (confirm) await h.click(confirm)
      await h.fill('请输入详细地址', '东城区 1 号')
      await h.click('保存')
    },
  },
  {
    url: 'pagesCopy/user/shopOrder',
    answers,
    act: async (h) => {
      // find returns undefined when no order offers the button, and the step is then skipped.
      const confirm = h.find('确认收货')
      if (confirm) await h.click(confirm)
    },
  },
  { url: 'pagesCopy/user/shopOrderDetail?id=7', answers, act: async (h) => (h.has('确认收货') ? h.click('确认收货') : undefined) },
])
