// The seam in a browser: Vant for the UI services, the browser's own APIs where it has them, and
// clearly marked sandbox stand-ins where it has none (payment, WeChat sign-in, share). A first
// screen needs none of the UI: the toast, dialogs, the picture preview and the sandbox sheets load
// on first use.
import { afterPaint } from './afterPaint'
import { browserPush } from './browserPush'
import { toastController, type ToastFace } from './toasts'
import type { PaymentRequest, PickedImage, Platform } from './types'

let face: Promise<ToastFace> | undefined
/** Vant's toast, fetched with the first toast or loading indicator; calls keep their order. */
const toastFace = () => (face ??= import('./toastFace').then((m) => m.vantToastFace()))

function osName(): string {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

async function copyText(text: string) {
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    const area = document.createElement('textarea')
    area.value = text
    document.body.appendChild(area)
    area.select()
    document.execCommand('copy')
    area.remove()
  }
}

/** A file input for one picture; a closed chooser (the input's "cancel") picks none. */
function pickImage(): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = (file: File | undefined) => {
      input.remove()
      resolve(file && { file, name: file.name, type: file.type, size: file.size })
    }
    input.addEventListener('change', () => done(input.files?.[0]), { once: true })
    input.addEventListener('cancel', () => done(undefined), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

export function browserPlatform(): Platform {
  // Drawn after the frame of the tap that asked for it, so the tap's own frame stays light.
  const show = (draw: (f: ToastFace) => void) => void toastFace().then((f) => afterPaint(() => draw(f)))
  const toasts = toastController({
    text: (message, icon) => show((f) => f.text(message, icon)),
    loading: (message) => show((f) => f.loading(message)),
    close: () => show((f) => f.close()),
  })

  return {
    toast(text, options) {
      toasts.toast(text, options?.duration ?? 2000, options?.icon)
    },
    showLoading: (text) => toasts.showLoading(text),
    hideLoading: () => toasts.hideLoading(),
    modal: (options) => import('./modal').then((m) => m.openModal(options)),
    previewImage(urls, current = 0) {
      if (urls.length) void import('./imagePreview').then((m) => m.openImagePreview(urls, current))
    },
    async setClipboard(text) {
      await copyText(text)
      this.toast('内容已复制')
    },
    makePhoneCall(phone) {
      const a = document.createElement('a')
      a.href = `tel:${encodeURIComponent(phone)}`
      a.click()
    },
    openLocation({ latitude, longitude, name = '', address = '' }) {
      const q = new URLSearchParams({ position: `${longitude},${latitude}`, name: name || address })
      window.open(`https://uri.amap.com/marker?${q}`, '_blank', 'noopener')
    },
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error('no location service'))
        navigator.geolocation.getCurrentPosition((p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }), reject, { timeout: 10000 })
      })
    },
    scanCode: () => import('./sandbox').then((m) => m.sandboxScan()),
    chooseImage: pickImage,
    requestPayment: (request: PaymentRequest) => import('./sandbox').then((m) => m.sandboxPayment(request)),
    wxLogin: () => import('./sandbox').then((m) => m.sandboxWxLogin()),
    share(card) {
      return import('./sandbox').then((m) => m.sandboxShare(card, (text) => this.setClipboard(text)))
    },
    systemInfo: () => ({ osName: osName() }),
    storage: {
      get: (key) => localStorage.getItem(key) ?? '',
      set: (key, value) => localStorage.setItem(key, value),
      clear: () => localStorage.clear(),
    },
    openWebPage: async () => false,
    appLife: {
      onBackKey: () => undefined,
      onForeground: (handler) => document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && handler()),
      onBackground: (handler) => document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && handler()),
      exit: () => undefined,
    },
    push: browserPush((text) => toasts.toast(text, 2000)),
  }
}
