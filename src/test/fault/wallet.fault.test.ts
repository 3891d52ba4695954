/*
 * Runs the wallet pages, with a recharge typed on the number pad.
 */
import type { Harness } from '../harness'
import { faultSuite } from './faultSuite'
import { walletAnswers as answers } from './shopFixtures'

/** Types 10 on the keyboard and confirms: the recharge call. */
async function recharge(h: Harness) {
  const field = h.screen().querySelector<HTMLElement>('[data-testid=amount]')
  if (!field) return
  await h.click(field)
  // The pad is looked up only after the field was tapped, and in the whole document.
  const pad = document.querySelector<HTMLElement>('[data-testid=number-pad]')
  if (!pad) return
  // Keys are matched by their full text, so '1' and '0' in turn give 10.
  for (const key of ['1', '0']) {
    const el = [...pad.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === key)
    if (el) await h.click(el)
  }
  const confirm = pad.querySelector<HTMLElement>('[data-testid=pad-confirm]')
  if (confirm) await h.click(confirm)
}

faultSuite('wallet', [
  { url: 'pagesCopy/user/invest', answers, act: recharge },
  { url: 'pagesCopy/user/wallet', answers },
  ...['vip', 'cashOut', 'log', 'coupon'].map((page) => ({ url: `pagesCopy/user/${page}` })),
])
