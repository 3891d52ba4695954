// Runs `fn` once the current frame has been painted, so work a tap does not need to draw (the
// URL mirror, showing a toast) stays out of the tap's own frame. Calls run in the order given.
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(() => setTimeout(fn, 0))
  } else {
    setTimeout(fn, 0)
  }
}
