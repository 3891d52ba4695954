// Our own bridge to what the vendors' SDKs do on a phone: WeChat Pay and Alipay, WeChat sign-in
// and share, and the push vendor's badge counter. Its native side lives in the generated projects
// (TabloraVendorPlugin in android/ and ios/); without the SDKs linked it refuses with a message.
import { registerPlugin } from '@capacitor/core'
import type { PaymentRequest, ShareCard } from '../types'

export interface TabloraVendorPlugin {
  /** WeChat Pay ("wxpay": the form's members, or `orderInfo` as a record) or Alipay ("alipay": `orderInfo` text). Resolves when paid. */
  requestPayment(request: PaymentRequest): Promise<void>
  /** WeChat sign-in asking for authorisation only: the authorisation code. */
  wxLogin(): Promise<{ code: string }>
  /** A WeChat mini-program card. */
  shareMiniProgram(card: ShareCard): Promise<void>
  /** The app icon's badge number and the push vendor's counter (iOS). */
  setBadge(options: { count: number }): Promise<void>
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>
  /**
   * Whether this build can register for push: an Android build without google-services.json has
   * no Firebase app, and registering there throws inside the push plugin.
   */
  pushService(): Promise<{ available: boolean }>
}

export const TabloraVendor = registerPlugin<TabloraVendorPlugin>('TabloraVendor')
