// Sandbox stand-ins for what a browser has no SDK for, loaded on first use: WeChat sign-in, the
// WeChat share sheet and the code scanner.
import { showSandboxSheet } from './sandboxSheet'
import type { ShareCard } from './types'

/**
 * Refusing and closing the sheet by a back step both yield an empty value, so either one rejects
 * with "declined".
 */
export async function sandboxWxLogin(): Promise<string> {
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
  // The demo choice gives the same code on each call. The other draws a new one: slice(2, 10)
  // drops the leading "0." and keeps at most eight base-36 characters.
  return answer === 'demo' ? 'sandbox-wx-demo' : `sandbox-wx-${Math.random().toString(36).slice(2, 10)}`
}

export async function sandboxShare(card: ShareCard, copy: (text: string) => Promise<void>): Promise<void> {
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
  // Closing the sheet resolves quietly without copying, while a failing copy rejects the share.
  if (answer === 'copy') await copy(link)
}

export async function sandboxScan(): Promise<string> {
  const text = window.prompt('沙盒模拟扫码：请输入二维码内容')
  // Cancelling the prompt gives null and confirming it blank gives an empty string; both count as
  // cancelled.
  if (!text) throw new Error('scan cancelled')
  return text
}
