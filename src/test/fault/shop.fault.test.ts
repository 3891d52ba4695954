import type { Harness } from '../harness'
import { faultSuite } from './faultSuite'
import { shopAnswers as answers } from './shopFixtures'

const within = (selector: string) => document.querySelector<HTMLElement>(selector) ?? undefined

async function tap(h: Harness, el: HTMLElement | null | undefined) {
  if (el && !(el as HTMLButtonElement).disabled) await h.click(el)
}

/** Through the shop's actions: an item into the cart, numbers, clearing, paying, a points trade. */
async function shopActions(h: Harness) {
  await tap(h, h.screen().querySelector<HTMLElement>('[data-testid=item] [data-testid=plus]'))
  await tap(h, within('[data-testid=options-popup] .options__add'))
  await tap(h, h.screen().querySelector<HTMLElement>('.shop__bar-slot [data-testid=cart-bar]'))
  await tap(h, within('[data-testid=cart-popup] [data-testid=cart-line] [data-testid=plus]'))
  await tap(h, within('[data-testid=cart-popup] .cart__clear'))
  await tap(h, within('[data-testid=cart-popup] .cart-bar__go'))
  await tap(h, [...document.querySelectorAll<HTMLElement>('[data-testid=pay-choice] .choice__way')][1])
  const points = [...h.screen().querySelectorAll<HTMLElement>('.side__entry')].find((e) => e.textContent?.trim() === '积分')
  await tap(h, points)
  await tap(h, h.screen().querySelector<HTMLElement>('.card__trade'))
}

faultSuite('shop', [
  { url: 'pages/orderFood/orderFood', answers, act: shopActions },
  { url: 'pages/orderFood/orderFood?scene=3', answers, act: async (h) => void (await tap(h, h.find('更多商店'))) },
  { url: 'pagesCopy/user/orderFood', answers, act: async (h) => void (await tap(h, h.screen().querySelector<HTMLElement>('[data-testid=shop-order]'))) },
])
