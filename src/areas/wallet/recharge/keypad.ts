// The recharge keyboard's own text: digits are appended, a second point is ignored, a point on an
// empty text makes "0.", delete takes the last character off.
export type PadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete'

export function pressKey(text: string, key: PadKey): string {
  if (key === 'delete') return text.slice(0, -1)
  if (key === '.') {
    if (text.includes('.')) return text
    return text === '' ? '0.' : text + '.'
  }
  return text + key
}
