// The seam in a browser: Vant for the UI services, the browser's own APIs where it has them, and
// clearly marked sandbox stand-ins where it has none (payment, WeChat sign-in, share).
import {
  allowMultipleToast,
  showConfirmDialog,
  showImagePreview,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import { sandboxPayment } from './browserPayment'
import { showSandboxSheet } from './sandboxSheet'
import type { PickedImage, Platform } from './types'

allowMultipleToast()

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
  let textToast: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined

  return {
    toast(text, options) {
      textToast?.close()
      textToast = showToast({ message: text, duration: options?.duration ?? 2000, icon: options?.icon })
    },
    showLoading(text) {
      loading?.close()
      loading = showLoadingToast({ message: text, forbidClick: false, duration: 0 })
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    modal(o) {
      return showConfirmDialog({
        title: o.title,
        message: o.content,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        showCancelButton: o.showCancel ?? true,
        confirmButtonColor: o.confirmColor ?? '#00BE5D',
        cancelButtonColor: o.cancelColor,
      }).then(
        () => 'confirm' as const,
        () => 'cancel' as const,
      )
    },
    previewImage(urls, current = 0) {
      if (urls.length) showImagePreview({ images: urls, startPosition: current })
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
    chooseImage: pickImage,
    requestPayment: sandboxPayment,
    async wxLogin() {
      const answer = await showSandboxSheet({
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
      const answer = await showSandboxSheet({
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
    push: {
      getClientId: () => Promise.reject(new Error('the browser has no push client id')),
      onMessage: () => undefined,
      createLocalNotification: ({ title, content }) => {
        if (typeof Notification !== 'undefined' && Notification.permission === 'granted') new Notification(title, { body: content })
      },
      getPermission: async () =>
        typeof Notification === 'undefined' ? 'unknown' : Notification.permission === 'granted' ? 'authorized' : 'denied',
      openAppSettings: () => undefined,
      setBadge: () => undefined,
    },
  }
}
