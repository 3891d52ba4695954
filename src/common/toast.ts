import { platform } from '../platform'

/** A toast of the server's or the screen's text; an empty text shows nothing. */
export function showtt(text?: string, icon?: string) {
  if (typeof text === 'string' && text) platform().toast(text, { icon, duration: 2000 })
}
