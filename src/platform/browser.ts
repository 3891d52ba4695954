// The seam in a browser: Vant for the UI services, the browser's own APIs where it has them, and
// clearly marked sandbox stand-ins where it has none (payment, WeChat sign-in, share). Only the
// toast is needed by a first screen; dialogs, the picture preview and the sandbox sheets load on
// first use.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { toastController } from './toasts'
import { browserPush } from './browserPush'
import type { Platform, PaymentRequest } from './types'
import type { SheetOptions } from './sandboxSheet'

const sandboxSheet = (options: SheetOptions) => import('./sandboxSheet').then((m) => m.showSandboxSheet(options))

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

export function browserPlatform(): Platform {
  // Vant keeps one toast instance while multiple toasts are not allowed: every toast reuses it.
  const toasts = toastController({
    text: (message, icon) => showToast({ message, icon, duration: 0, forbidClick: false }),
    loading: (message) => showLoadingToast({ message, duration: 0, forbidClick: false }),
    close: () => closeToast(),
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
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
          reject,
          { timeout: 10000 },
        )
      })
    },
    async scanCode() {
      const text = window.prompt('沙盒模拟扫码：请输入二维码内容')
      if (!text) throw new Error('scan cancelled')
      return text
    },
    requestPayment: (request: PaymentRequest) => import('./browserPayment').then((m) => m.sandboxPayment(request)),
    async wxLogin() {
      const answer = await sandboxSheet({
        title: '模拟微信授权',
        lines: ['沙盒环境：模拟微信登录授权，返回一个沙盒授权码。'],
        buttons: [
          { text: '同意授权（演示微信用户）', value: 'demo', type: 'primary' },
          { text: '同意授权（新微信用户）', value: 'new' },
          { text: '拒绝', value: '' },
        ],
        testId: 'sandbox-wechat-auth',
      })
      if (!answer) throw new Error('declined')
      return answer === 'demo' ? 'sandbox-wx-demo' : `sandbox-wx-${Math.random().toString(36).slice(2, 10)}`
    },
    async share(card) {
      const link = `${location.origin}${location.pathname}#/${card.miniProgram.path}`
      const answer = await sandboxSheet({
        title: '模拟微信分享 · 小程序卡片',
        lines: [`标题：${card.title}`, `图片：${card.imageUrl}`, `小程序页面：${card.miniProgram.path}`],
        buttons: [
          { text: '复制链接', value: 'copy', type: 'primary' },
          { text: '关闭', value: '' },
        ],
        testId: 'sandbox-share',
      })
      if (answer === 'copy') await this.setClipboard(link)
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
      exit: () => undefined,
    },
    push: browserPush((text) => toasts.toast(text, 2000)),
  }
}
