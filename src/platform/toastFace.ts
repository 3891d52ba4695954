// Vant's toast as the seam shows it. Vant keeps one toast instance while multiple toasts are not
// allowed: every toast and the loading indicator reuse it.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { ToastFace } from './toasts'

export function vantToastFace(): ToastFace {
  return {
    text: (message, icon) => void showToast({ message, icon, duration: 0, forbidClick: false }),
    loading: (message) => void showLoadingToast({ message, duration: 0, forbidClick: false }),
    close: () => closeToast(),
  }
}
