// The server-side cart of the current store: its lines, their numbers, the note, and paying it for
// delivery to the scanned room (or the lobby) from the balance, by WeChat Pay or by Alipay.
import { computed, ref, type Ref } from 'vue'
import type { ChosenShop } from '@/common/events'
import type { PageHandle } from '@/common/page'
import { handOff } from '@/common/payment'
import { quietly } from '@/common/quietly'
import { tools } from '@/common/tools'
import { cartPieces, cartTotalFen, fenText, type CartEntry } from '@/records/shop'
import type { UserInfo } from '@/records/types'

export type ShopPayWay = 0 | 'wxapp' | 'zfb'

export function useCart(page: PageHandle, store: Ref<ChosenShop | null>, roomId: Ref<string>, onUser: (user: UserInfo) => void) {
  const cart = ref<CartEntry[]>([])
  const remark = ref('')
  const cartOpen = ref(false)
  const payOpen = ref(false)
  const pieces = computed(() => cartPieces(cart.value))
  const total = computed(() => fenText(cartTotalFen(cart.value)))
  // one payment at a time: a second tap while a sheet is open would start a second charge
  let paying = false

  async function loadCart() {
    const asked = store.value
    if (!asked) return
    const res = await tools.axiosFromToken('POST', 'proshopsc2shopping/list', { shopId: asked.shopId ?? '' }, '加载中')
    if (res.code !== 200) return tools.showtt(res.msg)
    // the cart of a store left meanwhile is not this store's
    if (store.value === asked) cart.value = res.rows ?? []
  }

  const reloadLater = () => page.later(1000, () => void quietly(loadCart()))

  async function changeNums(entry: CartEntry, nums: number) {
    const res = await tools.axiosFromToken('POST', 'proshopsc2shopping/updateNum', { id: entry.id ?? '', nums }, '加载中')
    tools.showtt(res.msg)
    if (res.code === 200) reloadLater()
  }

  async function clear() {
    // nothing to delete: no call that the server could only refuse
    if (cart.value.length === 0) return
    const ids = cart.value.map((entry) => String(entry.id ?? '')).join(',')
    const res = await tools.axiosFromToken('POST', 'proshopsc2shopping/delete', { ids }, '加载中')
    tools.showtt(res.msg)
    if (res.code === 200) reloadLater()
  }

  async function checkout() {
    if (cart.value.length === 0) return tools.showtt('购物车为空')
    const res = await tools.axiosFromToken('POST', 'prouser/getById', {}, '加载中')
    if (res.code !== 200) return tools.showtt(res.msg)
    onUser(res.data ?? {})
    payOpen.value = true
  }

  function paid() {
    payOpen.value = false
    remark.value = ''
    void quietly(loadCart())
  }

  async function pay(payWay: ShopPayWay) {
    if (paying) return
    paying = true
    try {
      const res = await tools.axiosFromToken(
        'POST',
        'proordersc2/payOrderShopping',
        { payWay, shopId: store.value?.shopId ?? '', roomId: roomId.value, remark: remark.value },
        '加载中',
      )
      if (res.code !== 200 && res.code !== 201) return tools.showtt(res.msg)
      if (payWay === 0) {
        tools.showtt(res.msg)
        page.later(1000, paid)
        return
      }
      if (await handOff(payWay === 'wxapp' ? 'A' : 'B', res)) page.later(1000, paid)
    } finally {
      paying = false
    }
  }

  return { cart, remark, cartOpen, payOpen, pieces, total, loadCart, changeNums, clear, checkout, pay }
}
