// Whether the whole app is in front of the user. While it is not (the page is hidden, the phone has
// the app in the background) the screens' polls pause; each runs once when the app returns.
let away = false
const returns = new Set<() => void>()

export const appAway = () => away

/** `fn` runs at each return of the app to the front; the answer stops that. */
export function onAppReturn(fn: () => void): () => void {
  returns.add(fn)
  return () => returns.delete(fn)
}

export function setAppAway(next: boolean) {
  if (next === away) return
  away = next
  if (!away) for (const fn of [...returns]) fn()
}
