// The seam's modal dialog in a browser: one Vant dialog, made on first use and reused. Every
// question settles however the dialog closes: a button (confirm or cancel), or a back step or
// anything else that closes it (dismissed, which is no choice). A question asked while another is
// open waits its turn.
import { createApp, h, reactive } from 'vue'
import { Dialog as VanDialog } from 'vant'
import 'vant/es/dialog/style'
import { holdBackStep } from './backStep'
import type { ModalAnswer, ModalOptions } from './types'

interface Question {
  options: ModalOptions
  settle: (answer: ModalAnswer) => void
}

/** Vant counts its pop-ups up from 2000. */
export const MODAL_Z = 2900

const waiting: Question[] = []
const state = reactive<{ show: boolean; options: ModalOptions }>({ show: false, options: { content: '' } })
let asked: Question | undefined
let releaseBack: (() => void) | undefined
let host: HTMLElement | undefined

function make() {
  if (host?.isConnected) return
  host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () => {
      const o = state.options
      return h(VanDialog, {
        show: state.show,
        title: o.title,
        message: o.content,
        // Vant points its dialog's label at an element id made of the text itself, which is none.
        'aria-label': o.title || o.content,
        showCancelButton: o.showCancel ?? true,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor ?? 'var(--color-brand-text)',
        cancelButtonColor: o.cancelColor,
        closeOnPopstate: false,
        // Escape is a dismissal, not the cancel button (see onEscape); Enter acts on the focused button.
        keyboardEnabled: false,
        // Above the screens' own pop-ups, as a phone's system dialog is (one may open beneath it).
        zIndex: MODAL_Z,
        teleport: 'body',
        onConfirm: () => answer('confirm'),
        onCancel: () => answer('cancel'),
        'onUpdate:show': (show: boolean) => {
          if (!show) answer('dismissed')
        },
      })
    },
  }).mount(host)
}

function onEscape(event: KeyboardEvent) {
  if (event.key === 'Escape') answer('dismissed')
}

function answer(value: ModalAnswer) {
  const question = asked
  if (!question) return
  asked = undefined
  releaseBack?.()
  releaseBack = undefined
  document.removeEventListener('keydown', onEscape)
  state.show = false
  question.settle(value)
  // The dialog's own closing runs to its end first (it reports the close after the button).
  queueMicrotask(askNext)
}

function askNext() {
  if (asked) return
  const question = waiting.shift()
  if (!question) return
  asked = question
  state.options = question.options
  state.show = true
  releaseBack = holdBackStep(() => answer('dismissed'))
  document.addEventListener('keydown', onEscape)
}

export function openModal(options: ModalOptions): Promise<ModalAnswer> {
  return new Promise((settle) => {
    make()
    waiting.push({ options, settle })
    askNext()
  })
}
