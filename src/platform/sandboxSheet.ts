// Stand-ins for SDKs a browser does not have (payment, WeChat sign-in, share): a bottom sheet that
// says plainly it is a sandbox simulation, with the buttons the user answers it by.
import { createApp, h, ref } from 'vue'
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

/** Resolves with the value of the button pressed ("" when the sheet is closed otherwise). */
export function showSandboxSheet(options: SheetOptions): Promise<string> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const lines = ref(options.lines)
    options.pending?.then((more) => (lines.value = [...lines.value, ...more])).catch(() => undefined)
    let answer = ''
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
  })
}
