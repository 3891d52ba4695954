// A notification inside the app, for a browser that may not show its own: it slides in at the top,
// a tap opens it, and it goes by itself after a while. A newer one replaces it.
import './pushBanner.css'

export const BANNER_MS = 8000

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined

function close() {
  if (!current) return
  clearTimeout(current.timer)
  current.el.remove()
  current = undefined
}

export function showPushBanner({ title, content, onTap }: { title: string; content: string; onTap: () => void }) {
  close()
  const el = document.createElement('div')
  el.className = 'push-banner'
  el.setAttribute('role', 'status')
  el.dataset.testid = 'push-banner'
  const body = document.createElement('button')
  body.type = 'button'
  body.className = 'push-banner__body'
  const head = document.createElement('strong')
  head.className = 'push-banner__title'
  head.textContent = title
  const text = document.createElement('span')
  text.className = 'push-banner__content'
  text.textContent = content
  body.append(head, text)
  body.addEventListener('click', () => {
    close()
    onTap()
  })
  const shut = document.createElement('button')
  shut.type = 'button'
  shut.className = 'push-banner__close'
  shut.setAttribute('aria-label', '关闭')
  shut.textContent = '×'
  shut.addEventListener('click', close)
  el.append(body, shut)
  document.body.appendChild(el)
  current = { el, timer: setTimeout(close, BANNER_MS) }
}
