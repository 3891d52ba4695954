// Push client binding. The push service itself comes with the native shell; in the browser there is
// no client id yet, and that is only logged.
import { platform } from '../platform'
import { rawPost } from './request'

export async function bindPushClient(): Promise<void> {
  const p = platform()
  let clientId = ''
  try {
    clientId = await p.push.getClientId()
  } catch (error) {
    console.info('[push] no client id:', String(error))
    return
  }
  if (!clientId || !p.storage.get('token')) return
  try {
    await rawPost('prouser/bindClient', { clientId })
  } catch (error) {
    console.info('[push] bindClient failed:', String(error))
  }
}

export async function releasePushClient(): Promise<void> {
  const p = platform()
  try {
    const clientId = await p.push.getClientId()
    if (clientId && p.storage.get('token')) void rawPost('prouser/cancelClient', { clientId }).catch(() => undefined)
  } catch (error) {
    console.info('[push] no client id:', String(error))
  }
}
