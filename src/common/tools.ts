/*
 * Gathers what screens call into one object: requests, navigation, toasts, and checks on a phone
 * number and on the signed-in user. Both user checks go through one read of `prouser/getById`,
 * made anew each time, and resolve only when it succeeds. Code after an awaited check therefore
 * does not run on a refusal or a lost connection, so nothing that must happen may be placed there.
 */
import { hasWx, isBarred, isPhoneNumber } from '../records/rules'
import type { UserInfo } from '../records/types'
import type { ScreenUrl } from '../routeTable'
import { navigator } from './pageStack'
import { axiosFromToken, TransportError } from './request'
import { showtt } from './toast'
import type { FreePath } from './acting'
import type { ReqOf, ResultOf } from '@/records/endpoints'

const never = <T>() => new Promise<T>(() => undefined)

function isPhone(text: string): boolean {
  const ok = isPhoneNumber(text)
  if (!ok) showtt('手机号格式不正确')
  return ok
}

async function currentUser(): Promise<UserInfo> {
  let res
  try {
    res = await axiosFromToken('POST', 'prouser/getById', {}, '加载中')
  } catch (error) {
    // A check that gets no answer never completes: the caller's action ends without a word.
    if (error instanceof TransportError) return never()
    // Anything else is not a lost answer, so it is passed on instead of vanishing in a pending
    // promise.
    throw error
  }
  if (res.code !== 200) {
    showtt(res.msg)
    return never()
  }
  // A success without data becomes an empty record, which the checks judge like any record lacking
  // those fields.
  return res.data ?? {}
}

/** The request operation for every call but the paying ones, which go through `usePaying` (acting.ts). */
const freeCall = axiosFromToken as <P extends FreePath>(method: 'POST', path: P, data: ReqOf<P>, loadingText?: string) => Promise<ResultOf<P>>

export const tools = {
  axiosFromToken: freeCall,
  goNext: (url: ScreenUrl) => navigator().push(url),
  goBack: (count = 1) => navigator().back(count),
  goSwitchTab: (url: ScreenUrl) => navigator().switchTab(url),
  goReLaunch: (url: ScreenUrl) => navigator().reLaunch(url),
  goReplace: (url: ScreenUrl) => navigator().replace(url),
  showtt,
  isPhone,
  getIsUserLink: async () => hasWx(await currentUser()),
  getIsBlack: async () => isBarred(await currentUser()),
}

export default tools
