// One toast at a time, as on a phone: a text toast replaces the loading indicator, and the
// indicator comes back when the text has had its time and a call is still running. The indicator
// stays while any call that asked for it runs; it shows the text of the latest.
export interface ToastFace {
  text(message: string, icon?: string): void
  loading(message: string): void
  close(): void
}

export interface ToastController {
  toast(message: string, duration: number, icon?: string): void
  showLoading(message: string): void
  hideLoading(): void
}

export function toastController(face: ToastFace): ToastController {
  let textTimer: ReturnType<typeof setTimeout> | undefined
  let loadingText = ''
  let loadingCount = 0

  const afterText = () => {
    textTimer = undefined
    if (loadingCount > 0) face.loading(loadingText)
    else face.close()
  }

  return {
    toast(message, duration, icon) {
      if (textTimer !== undefined) clearTimeout(textTimer)
      face.text(message, icon)
      textTimer = setTimeout(afterText, duration)
    },
    showLoading(message) {
      loadingCount += 1
      loadingText = message
      if (textTimer === undefined) face.loading(message)
    },
    hideLoading() {
      if (loadingCount === 0) return
      loadingCount -= 1
      if (loadingCount === 0 && textTimer === undefined) face.close()
    },
  }
}
