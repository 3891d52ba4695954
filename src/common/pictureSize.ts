// The server's upload pictures are asked for at about the size they are drawn (`?w=`), from a few
// widths so that the server and the phone's cache hold few variants. A server that ignores the
// parameter sends the full picture, which draws the same.
import { serverOrigin } from '@/config'

export const PICTURE_WIDTHS = [160, 320, 480, 750, 1080] as const

const UPLOADS = '/prod-api/profile/upload/'

function screenWidth(): number {
  return typeof window === 'undefined' ? 375 : window.innerWidth || document.documentElement.clientWidth || 375
}

/**
 * `url` asked for at `cssWidth` CSS pixels ("screen": the screen's width) on this screen's pixel
 * density. Only pictures under the configured server's uploads are changed; anything else, or an
 * address that cannot be read, is given back as it is.
 */
export function drawnSize<T extends string | null | undefined>(url: T, cssWidth: number | 'screen'): T {
  if (!url) return url
  let parsed: URL
  try {
    parsed = new URL(url, serverOrigin() || undefined)
  } catch {
    return url
  }
  if (!/^https?:$/.test(parsed.protocol) || parsed.origin !== serverOrigin() || !parsed.pathname.startsWith(UPLOADS) || parsed.searchParams.has('w')) return url
  const css = cssWidth === 'screen' ? screenWidth() : cssWidth
  const ratio = Math.min(3, Math.max(1, (typeof window === 'undefined' ? 1 : window.devicePixelRatio) || 1))
  const wanted = Math.ceil(css * ratio)
  const width = PICTURE_WIDTHS.find((w) => w >= wanted)
  // wider than the widest step: the full picture
  if (!width) return url
  parsed.searchParams.set('w', String(width))
  return parsed.href as T
}
