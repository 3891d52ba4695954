/*
 * Tests which addresses the web page screen opens and how it frames them. `webAddress` turns a raw
 * text into a normalised http(s) address or undefined; the screen shows the first in an iframe and
 * a message for the second.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/test/harness'
import { webAddress } from './webPage/address'

describe('web page address', () => {
  // The result is the parsed form, not the input: a bare host gains '/', scheme and host become
  // lower case, and outer spaces are dropped.
  it.each([
    ['https://www.tablora.example/a?b=1', 'https://www.tablora.example/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    [' HTTPS://Example.com/x ', 'https://example.com/x'],
  ])('opens %s', (raw, url) => {
    expect(webAddress(raw)).toBe(url)
  })

  // Besides other schemes, texts without any scheme are refused: a page path, an address starting
  // with '//' and the empty text.
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(document.cookie)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'blob:https://x/1',
    'pages/index/index',
    '//evil.example/x',
    '',
  ])('refuses %s', (raw) => {
    expect(webAddress(raw)).toBeUndefined()
  })
})

describe('web page screen', () => {
  it('shows an http(s) address full screen', async () => {
    const h = createHarness()
    // The address must be encoded, as its own '&x=1' would otherwise be read as a parameter of the
    // page.
    await h.open('pages/index/webview?url=' + encodeURIComponent('https://www.tablora.example/news?id=3&x=1'))
    const frame = h.screen().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('https://www.tablora.example/news?id=3&x=1')
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin')
    expect(h.server.paths()).toEqual([])
  })

  it("gives a page of the app's own origin no access to the app's storage", async () => {
    const h = createHarness()
    // With `allow-same-origin` a framed page keeps its origin. For a page of the app's own origin
    // that would open up the app's storage, so the permission is left out here, while other
    // origins get it.
    await h.open('pages/index/webview?url=' + encodeURIComponent(location.origin + '/#/pages/user/user'))
    expect(h.screen().querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd'])('refuses %s and says so', async (raw) => {
    const h = createHarness()
    await h.open('pages/index/webview?url=' + encodeURIComponent(raw))
    expect(h.screen().querySelector('iframe')).toBeNull()
    expect(h.has('无法打开该网页地址')).toBe(true)
    // The arrow is looked up from the enclosing section, because the page's bar lies outside what
    // `screen()` returns.
    await h.click(h.screen().closest('section')!.querySelector<HTMLElement>('[aria-label=返回]')!)
    expect(h.topPath).not.toBe('pages/index/webview')
  })
})
