// Release and log out: the push client is unbound with the token still in place, then the whole
// storage goes, and only then the app starts over at login, so the login screen never finds the
// old token.
import { releasePushClient } from '@/common/push'
import { tools } from '@/common/tools'
import { platform } from '@/platform'

export async function releaseAndLogOut(): Promise<void> {
  await releasePushClient()
  platform().storage.clear()
  await tools.goReLaunch('/pages/user/login')
}
