// The one clock the app reads, so fake timers and a browser clock move it together.
export function now(): number {
  return Date.now()
}
