// A recording stand-in for the phone's services: every call is written down, and dialogs,
// payments, location and the scanner answer as the test says.
import type { MapTarget, ModalAnswer, ModalOptions, PaymentRequest, PickedImage, Platform, Position, PushMessage, ShareCard } from '../platform/types'

/**
 * An Error stored as the value stands for a failing call; `settle` turns it into a rejection.
 */
type Outcome<T> = T | Error

export interface FakePlatform extends Platform {
  toasts: string[]
  loading: string[]
  modals: ModalOptions[]
  payments: PaymentRequest[]
  shares: ShareCard[]
  clipboard: string[]
  calls: string[]
  maps: MapTarget[]
  previews: { urls: string[]; current?: number }[]
  notifications: { title: string; content: string; payload: string }[]
  bound: string[]
  /** Push handlers registered by the app; `pushEvent` raises an event on them. */
  pushHandlers: ((message: PushMessage) => void)[]
  /**
   * Calls the handlers in the order they registered, before it returns; with none registered
   * nothing happens.
   */
  pushEvent(message: PushMessage): void
  permission: 'authorized' | 'denied' | 'unknown'
  settingsOpened: number
  badges: number[]
  foregroundHandlers: (() => void)[]
  backgroundHandlers: (() => void)[]
  backKeyHandlers: (() => void)[]
  exits: number
  webPages: string[]
  /** Answers for the next dialogs, in order; afterwards every dialog is confirmed. */
  modalAnswers: ModalAnswer[]
  /** Outcomes of the next payments, in order; afterwards every payment succeeds. */
  paymentOutcomes: ('success' | 'fail')[]
  location: Outcome<Position>
  /**
   * Starts as an Error, so scanning rejects until a test stores a string here.
   */
  scanResult: Outcome<string>
  /** What the next photo pickers give, in order; afterwards none is picked. */
  imagePicks: (PickedImage | undefined)[]
  /**
   * Starts as an Error too, as `clientId` does: WeChat login and the push id fail unless a test
   * sets them.
   */
  wxCode: Outcome<string>
  clientId: Outcome<string>
  os: string
  loadingShown: boolean
  store: Map<string, string>
  lastToast(): string | undefined
}

function settle<T>(value: Outcome<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value)
}

/**
 * Builds a fake with arrays and a map of its own, so two fakes share nothing. Its methods go
 * through `fake` instead of `this`, so they keep working when pulled off the object, and they read
 * the fields at call time, so a test can replace an outcome between two calls.
 */
export function createFakePlatform(): FakePlatform {
  const fake: FakePlatform = {
    toasts: [],
    loading: [],
    modals: [],
    payments: [],
    shares: [],
    clipboard: [],
    calls: [],
    maps: [],
    previews: [],
    notifications: [],
    bound: [],
    pushHandlers: [],
    pushEvent(message) {
      for (const handler of fake.pushHandlers) handler(message)
    },
    permission: 'authorized',
    settingsOpened: 0,
    badges: [],
    foregroundHandlers: [],
    backgroundHandlers: [],
    backKeyHandlers: [],
    exits: 0,
    webPages: [],
    modalAnswers: [],
    paymentOutcomes: [],
    location: { longitude: 114.0579, latitude: 22.5431 },
    scanResult: new Error('scan cancelled'),
    imagePicks: [],
    wxCode: new Error('declined'),
    clientId: new Error('no push client id'),
    os: 'ios',
    loadingShown: false,
    store: new Map(),
    lastToast() {
      return fake.toasts[fake.toasts.length - 1]
    },
    toast(text) {
      fake.toasts.push(text)
    },
    showLoading(text) {
      // Shows and hides go into one list so that a test can check their order, for example
      // `show:x` then `hide`.
      fake.loading.push(`show:${text}`)
      fake.loadingShown = true
    },
    hideLoading() {
      fake.loading.push('hide')
      // A flag, not a counter: two shows followed by one hide leave it false.
      fake.loadingShown = false
    },
    modal(options) {
      fake.modals.push(options)
      // `shift` uses each answer up. With one queued, the first dialog takes it and the second
      // finds undefined, which becomes 'confirm'.
      return Promise.resolve(fake.modalAnswers.shift() ?? 'confirm')
    },
    previewImage(urls, current) {
      fake.previews.push({ urls, current })
    },
    async setClipboard(text) {
      fake.clipboard.push(text)
    },
    makePhoneCall(phone) {
      fake.calls.push(phone)
    },
    openLocation(target) {
      fake.maps.push(target)
    },
    getLocation: () => settle(fake.location),
    scanCode: () => settle(fake.scanResult),
    // Shifting an empty queue gives undefined, the same value a test queues for a picker closed
    // without a choice.
    chooseImage: async () => fake.imagePicks.shift(),
    requestPayment(request) {
      fake.payments.push(request)
      // The request is recorded before the outcome is drawn, so failed payments are in `payments`
      // too. With ['fail'] queued, the first payment rejects and the second succeeds.
      return (fake.paymentOutcomes.shift() ?? 'success') === 'success' ? Promise.resolve() : Promise.reject(new Error('cancelled'))
    },
    wxLogin: () => settle(fake.wxCode),
    async share(card) {
      fake.shares.push(card)
    },
    systemInfo: () => ({ osName: fake.os }),
    storage: {
      // A key that was not set reads as an empty string, so it cannot be told from one stored
      // empty.
      get: (key) => fake.store.get(key) ?? '',
      set: (key, value) => void fake.store.set(key, value),
      clear: () => fake.store.clear(),
    },
    async openWebPage(url) {
      fake.webPages.push(url)
      // Resolves to false whatever the address, once it has been recorded.
      return false
    },
    appLife: {
      onBackKey: (handler) => void fake.backKeyHandlers.push(handler),
      onForeground: (handler) => void fake.foregroundHandlers.push(handler),
      onBackground: (handler) => void fake.backgroundHandlers.push(handler),
      // Only counts; the app code after the call goes on running. `void` drops the old count that
      // `++` returns.
      exit: () => void fake.exits++,
    },
    push: {
      getClientId: () => settle(fake.clientId),
      onMessage: (handler) => void fake.pushHandlers.push(handler),
      createLocalNotification: (n) => void fake.notifications.push(n),
      getPermission: async () => fake.permission,
      // Counts the visit but leaves `permission` as it was; a test that wants the user to grant it
      // there sets the field itself.
      openAppSettings: () => void fake.settingsOpened++,
      setBadge: (count) => void fake.badges.push(count),
    },
  }
  return fake
}
