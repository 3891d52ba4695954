// Keeps a message list where the reader left it when a refresh replaces its rows: the message at
// the top of the view stays put, unless the reader sits at the edge where new messages arrive
// (the top of a newest-first list, the bottom of an oldest-first one), who then sees them come in.
import type { Ref } from 'vue'

/** Items of the list carry their message id in this attribute. */
export const ITEM_ATTR = 'data-msg-id'
const SLACK = 40

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node
  }
  return (el.closest('.page__body') as HTMLElement | null) ?? (document.scrollingElement as HTMLElement | null)
}

export function useReadingPosition(list: Ref<HTMLElement | undefined>, edge: 'top' | 'bottom') {
  /** Notes where the reader is; call the answer after the new rows are drawn. */
  function capture(): () => void {
    const el = list.value
    const box = el ? scrollerOf(el) : null
    if (!el || !box) return () => undefined
    const view = box.getBoundingClientRect()
    const rect = el.getBoundingClientRect()
    const items = [...el.querySelectorAll<HTMLElement>(`[${ITEM_ATTR}]`)]
    const atEdge = edge === 'top' ? rect.top >= view.top - SLACK : rect.bottom <= view.bottom + SLACK
    const scrollTop = box.scrollTop
    let anchor: { id: string; offset: number } | null = null
    if (!atEdge) {
      const first = items.find((item) => item.getBoundingClientRect().bottom > view.top)
      if (first) anchor = { id: first.getAttribute(ITEM_ATTR) ?? '', offset: first.getBoundingClientRect().top - view.top }
    }
    return () => {
      if (atEdge) {
        // A first fill is no news to follow: the screen opens at its top.
        if (edge === 'bottom' && items.length) box.scrollTop = box.scrollHeight
        else box.scrollTop = scrollTop
        return
      }
      const same = anchor ? [...el.querySelectorAll<HTMLElement>(`[${ITEM_ATTR}]`)].find((item) => item.getAttribute(ITEM_ATTR) === anchor.id) : undefined
      if (!same || !anchor) {
        box.scrollTop = scrollTop
        return
      }
      box.scrollTop += same.getBoundingClientRect().top - box.getBoundingClientRect().top - anchor.offset
    }
  }

  /** Scrolls to the edge where new messages arrive. */
  function toEdge() {
    const el = list.value
    const box = el ? scrollerOf(el) : null
    if (box) box.scrollTop = edge === 'top' ? 0 : box.scrollHeight
  }

  return { capture, toEdge }
}
