// The one check of the names people see (nicknames, WeChat ids, game names, contact names, remarks):
// text that looks empty, or that turns the text around it back to front, is refused with a message.
import { refuse } from './http'

// Direction marks and overrides: a leading U+202E shows the rest of a name reversed.
const DIRECTION = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u
// Characters that draw nothing: format characters (zero-width space, joiners, BOM, soft hyphen …),
// the Hangul fillers, the braille blank and every kind of space.
const INVISIBLE = /[\p{Cf}\u115F\u1160\u3164\uFFA0\u2800\u180E\p{Z}\s]/gu

/** True when nothing of `text` would show. */
export const looksEmpty = (text: string) => text.replace(INVISIBLE, '') === ''

/**
 * Refuses a name that shows nothing or carries direction controls; `label` names the field in
 * the user's words. An empty text passes: whether a field may be empty is its own rule.
 */
export function checkName(text: string, label: string): string {
  if (text === '') return text
  if (looksEmpty(text)) throw refuse(`${label}不能只包含空白或不可见字符`)
  if (DIRECTION.test(text)) throw refuse(`${label}不能包含不可见的控制字符`)
  return text
}

/** A WeChat id is typed letter by letter: nothing invisible anywhere in it. */
export function checkWxId(text: string, label = '微信号'): string {
  if (text !== '' && new RegExp(INVISIBLE.source, 'u').test(text)) throw refuse(`${label}不能包含空格或不可见字符`)
  return text
}
