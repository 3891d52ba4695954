// The server-side cart of the current store: its lines, their numbers, the note, and paying it for
// delivery to the scanned room (or the lobby) from the balance, by WeChat Pay or by Alipay.
import { computed, ref, type Ref } from 'vue'
import { act, useAfter, usePaying } from '@/common/acting'
import type { ChosenShop } from '@/common/events'
import { handOff } from '@/common/payment'
import { refused, useRead } from '@/common/reading'
import { tools } from '@/common/tools'
import { cartPieces, cartTotalFen, fenText, type CartEntry } from '@/records/shop'
import type { UserInfo } from '@/records/types'

export type ShopPayWay = 0 | 'wxapp' | 'zfb'

/** `onUser` takes the record read at checkout; `paidOut` runs once a payment has settled (the balance changed). */
export function useCart(store: Ref<ChosenShop | null>, roomId: Ref<string>, onUser: (user: UserInfo) => void, paidOut: () => void) {
  const cart = ref<CartEntry[]>([])
  const cartRead = useRead()
  const checkoutRead = useRead()
  const after = useAfter()
  const paying = usePaying()
  const remark = ref('')
  const cartOpen = ref(false)
  const payOpen = ref(false)
  const pieces = computed(() => cartPieces(cart.value))
  const total = computed(() => fenText(cartTotalFen(cart.value)))

  async function loadCart() {
    const at = store.value
    if (!at) return
    const res = await cartRead.read('proshopsc2shopping/list', { shopId: at.shopId ?? '' }, '加载中')
    if (res) cart.value = res.rows ?? []
  }

  /** Another store: a cart answer still on its way is the old store's. */
  const forgetCart = () => cartRead.reset()

  async function reloadAfter(res: unknown) {
    if (!res) return
    await after()
    void loadCart()
  }

  async function changeNums(entry: CartEntry, nums: number) {
    await reloadAfter(await act('proshopsc2shopping/updateNum', { id: entry.id ?? '', nums }, '加载中'))
  }

  async function clear() {
    // nothing to delete: no call that the server could only refuse
    if (cart.value.length === 0) return
    const ids = cart.value.map((entry) => String(entry.id ?? '')).join(',')
    await reloadAfter(await act('proshopsc2shopping/delete', { ids }, '加载中'))
  }

  async function checkout() {
    if (cart.value.length === 0) return tools.showtt('购物车为空')
    const res = await checkoutRead.read('prouser/getById', {}, '加载中')
    if (!res) return
    onUser(res.data ?? {})
    payOpen.value = true
  }

  function paid() {
    payOpen.value = false
    remark.value = ''
    void loadCart()
    paidOut()
  }

  function pay(payWay: ShopPayWay) {
    return paying.run(async (send) => {
      const res = await send(
        'proordersc2/payOrderShopping',
        { payWay, shopId: store.value?.shopId ?? '', roomId: roomId.value, remark: remark.value },
        '加载中',
      )
      if (!res) return
      // 201 carries the payment parameters
      if (res.code !== 201 && refused(res)) return
      if (payWay === 0) tools.showtt(res.msg)
      else if (!(await handOff(payWay === 'wxapp' ? 'A' : 'B', res))) return
      await paying.after()
      paid()
    })
  }

  return { cart, cartFailed: cartRead.failed, remark, cartOpen, payOpen, pieces, total, loadCart, forgetCart, changeNums, clear, checkout, pay }
}
