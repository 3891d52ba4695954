// The phone's services, behind one seam. Screens and `tools` call only this.
/** `dismissed`: closed by anything but its buttons (a back step, a tap outside). It is no choice. */
export type ModalAnswer = 'confirm' | 'cancel' | 'dismissed'

export interface ModalOptions {
  title?: string
  content: string
  /** Defaults to the platform's own "确定". */
  confirmText?: string
  /** Defaults to the platform's own "取消". */
  cancelText?: string
  showCancel?: boolean
  confirmColor?: string
  cancelColor?: string
}

export interface Position {
  longitude: number
  latitude: number
}

export interface MapTarget extends Position {
  name?: string
  address?: string
}

/** What the payment SDK receives: the provider and the form's members. */
export interface PaymentRequest {
  provider: 'wxpay' | 'alipay'
  orderInfo?: unknown
  [member: string]: unknown
}

export interface ShareCard {
  provider: 'weixin'
  type: number
  scene: string
  title: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: number; webUrl: string }
}

/** A picture from the photo picker, not yet checked or uploaded. */
export interface PickedImage {
  file: Blob
  name: string
  /** the type the picker reports, e.g. "image/png" */
  type: string
  size: number
}

export interface PushMessage {
  kind: 'receive' | 'click'
  data: unknown
}

export interface Platform {
  toast(text: string, options?: { icon?: string; duration?: number }): void
  showLoading(text: string): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalAnswer>
  previewImage(urls: string[], current?: number): void
  setClipboard(text: string): Promise<void>
  makePhoneCall(phone: string): void
  openLocation(target: MapTarget): void
  /** Rejects when the location service fails or is refused. */
  getLocation(): Promise<Position>
  /** Resolves with the scanned text; rejects when the scan is cancelled. */
  scanCode(): Promise<string>
  /** The photo picker, one picture; resolves undefined when none is picked. */
  chooseImage(): Promise<PickedImage | undefined>
  /** Resolves when paid; rejects on failure or cancel. */
  requestPayment(request: PaymentRequest): Promise<void>
  /** WeChat sign-in: resolves with an authorisation code; rejects when declined. */
  wxLogin(): Promise<string>
  share(card: ShareCard): Promise<void>
  systemInfo(): { osName: string }
  storage: {
    get(key: string): string
    set(key: string, value: string): void
    clear(): void
  }
  /** A web address in the phone's in-app browser; false where there is none (the web view screen shows it). */
  openWebPage(url: string): Promise<boolean>
  appLife: {
    /** A phone's back key. A browser's back button goes through its history instead and calls nothing here. */
    onBackKey(handler: () => void): void
    /** Each return of the app to the foreground. */
    onForeground(handler: () => void): void
    /** Each time the app goes to the background (the phone's home screen, another app, a hidden page). */
    onBackground(handler: () => void): void
    /** Leaves the app (the back key on a root screen). */
    exit(): void
  }
  push: {
    /** Rejects when the push service has no client id. */
    getClientId(): Promise<string>
    onMessage(handler: (message: PushMessage) => void): void
    createLocalNotification(n: { title: string; content: string; payload: string; sound: 'system' }): void
    getPermission(): Promise<'authorized' | 'denied' | 'unknown'>
    /** The app's page in the system settings (where the phone has never asked: its own question). */
    openAppSettings(): void
    /** The app icon's badge number, and the push vendor's badge counter (`GeTuiSdk.setBadge`) on iOS. */
    setBadge(count: number): void
  }
}
