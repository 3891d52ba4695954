import { platform } from '../platform'
import { hasWx, isBarred, isPhoneNumber } from '../records/rules'
import type { UserInfo } from '../records/types'
import { navigator } from './pageStack'
import { axiosFromToken, TransportError } from './request'

const never = <T>() => new Promise<T>(() => undefined)

function showtt(text?: string, icon?: string) {
  if (typeof text === 'string' && text) platform().toast(text, { icon, duration: 2000 })
}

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
    throw error
  }
  if (res.code !== 200) {
    showtt(res.msg)
    return never()
  }
  return res.data ?? {}
}

export const tools = {
  axiosFromToken,
  goNext: (url: string) => navigator().push(url),
  goBack: (count = 1) => navigator().back(count),
  goSwitchTab: (url: string) => navigator().switchTab(url),
  goReLaunch: (url: string) => navigator().reLaunch(url),
  goReplace: (url: string) => navigator().replace(url),
  showtt,
  isPhone,
  getIsUserLink: async () => hasWx(await currentUser()),
  getIsBlack: async () => isBarred(await currentUser()),
}

export default tools
