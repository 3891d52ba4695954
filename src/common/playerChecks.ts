// The account checks before a carpool or chat action, in their fixed order: `getIsUserLink`, then
// `getIsBlack`; a barred user is refused, a user without a WeChat id goes to the profile editor.
import { tools } from './tools'

export const PROFILE_PATH = '/pagesCopy/user/userInfo'

/** Resolves true when the user may go on; never resolves when a check gets no answer. */
export async function passesPlayerChecks(): Promise<boolean> {
  const linked = await tools.getIsUserLink()
  const barred = await tools.getIsBlack()
  if (barred) {
    tools.showtt('被拉黑无法操作')
    return false
  }
  if (!linked) {
    void tools.goNext(PROFILE_PATH)
    return false
  }
  return true
}
