// Vant's toast as the seam shows it. Vant keeps one toast instance while multiple toasts are not
// allowed: every toast and the loading indicator reuse it.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { ToastFace } from './toasts'

// Vant draws a toast as an unnamed dialog; it is a status line a screen reader reads as it changes.
const STATUS = { role: 'status', 'aria-live': 'polite' } as object

export function vantToastFace(): ToastFace {
  return {
    text: (message, icon) => void showToast({ message, icon, duration: 0, forbidClick: false, ...STATUS }),
    loading: (message) => void showLoadingToast({ message, duration: 0, forbidClick: false, ...STATUS }),
    close: () => closeToast(),
  }
}
