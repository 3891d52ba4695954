// Stand-ins for SDKs a browser does not have (payment, WeChat sign-in, share): a bottom sheet that
// says plainly it is a sandbox simulation, with the buttons the user answers it by.
import { createApp, h, nextTick, ref } from 'vue'
import { Button as VanButton, Popup as VanPopup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import './sandboxSheet.css'
import { holdBackStep } from './backStep'

export interface SheetButton {
  text: string
  value: string
  type?: 'primary' | 'default' | 'danger'
}

export interface SheetOptions {
  title: string
  lines: string[]
  buttons: SheetButton[]
  /** Shown while a line is still being fetched. */
  pending?: Promise<string[]>
  testId?: string
}

/** How long the sheet slides in; taps on it are held meanwhile. */
export const SHEET_SLIDE_MS = 300

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches

/**
 * Resolves with the value of the button pressed ("" when the sheet is closed otherwise). Taps are
 * held while the sheet slides in, as screens hold them while arriving, so the second tap of a
 * double tap on whatever opened the sheet never lands on one of its buttons. Under reduced motion
 * the sheet does not slide but taps are held for the same short while.
 */
export function showSandboxSheet(options: SheetOptions): Promise<string> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    // shown after mounting, so that it slides in as a sheet does
    const show = ref(false)
    const lines = ref(options.lines)
    options.pending?.then((more) => (lines.value = [...lines.value, ...more])).catch(() => undefined)
    let answer = ''
    // Told by the time since it was shown, not by a timer, which a busy page may run late.
    let shownAt = Date.now()
    let opened = false
    const still = reducedMotion()
    const ready = () => opened || Date.now() - shownAt >= SHEET_SLIDE_MS
    // A back step closes the sheet as if it had been dismissed.
    const releaseBack = holdBackStep(() => (show.value = false))
    const app = createApp({
      render: () =>
        h(
          VanPopup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnClickOverlay: false,
            teleport: 'body',
            duration: still ? 0 : SHEET_SLIDE_MS / 1000,
            // without a slide it is "opened" at once, but a double tap's second tap is still held
            onOpened: () => (opened = !still),
            onClosed: () => {
              releaseBack()
              app.unmount()
              host.remove()
              resolve(answer)
            },
          },
          () =>
            h('div', { class: 'sandbox-sheet', 'data-testid': options.testId ?? 'sandbox-sheet' }, [
              h('div', { class: 'sandbox-sheet__badge' }, '沙盒模拟 · Sandbox'),
              h('div', { class: 'sandbox-sheet__title' }, options.title),
              ...lines.value.map((line) => h('div', { class: 'sandbox-sheet__line' }, line)),
              h(
                'div',
                { class: 'sandbox-sheet__buttons' },
                options.buttons.map((b) =>
                  h(
                    VanButton,
                    {
                      block: true,
                      type: b.type ?? 'default',
                      onClick: () => {
                        if (!ready() || !show.value) return
                        answer = b.value
                        releaseBack()
                        show.value = false
                      },
                    },
                    () => b.text,
                  ),
                ),
              ),
            ]),
        ),
    })
    app.mount(host)
    void nextTick(() => {
      shownAt = Date.now()
      show.value = true
    })
  })
}
