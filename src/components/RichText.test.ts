// DOMPurify walks the parsed tree with a NodeIterator, which happy-dom does not keep in step with
// removals (scripts and handlers come through there), so the sanitising itself is checked in
// Chromium with the component's own settings; the mount tests check only what the component adds.
import { flushPromises, mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { chromiumPath } from '../../e2e/chromium'
import { fitNoticePictures } from '../pages/index/index/notice'
import { RICH_TEXT_CONFIG } from './richText'
import RichText from './RichText.vue'

describe('RichText in the screen', () => {
  it('renders the markup with inline styles once the sanitiser has come', async () => {
    const el = mount(RichText, { props: { html: '<p>营业<b>24小时</b></p><img src="https://x/a.png" style="width: 100%;height: auto;">' } }).element
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(el.querySelector('b')?.textContent).toBe('24小时')
    expect(el.querySelector('img')?.getAttribute('style')).toBe('width: 100%;height: auto;')
  })

  it('shows nothing for a missing text', () => {
    expect(mount(RichText, { props: { html: null } }).element.innerHTML).toBe('')
  })
})

describe('RichText sanitising, in a real browser', () => {
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] })
    page = await browser.newPage()
    const purify = createRequire(import.meta.url).resolve('dompurify/dist/purify.js')
    await page.setContent('<html><body></body></html>')
    await page.addScriptTag({ content: readFileSync(purify, 'utf8') })
  }, 30000)

  afterAll(async () => {
    await browser?.close()
  })

  const sanitize = (html: string) =>
    page.evaluate(
      ([h, config]) => (window as unknown as { DOMPurify: { sanitize(h: string, c: unknown): string } }).DOMPurify.sanitize(h, config),
      [html, RICH_TEXT_CONFIG] as const,
    )

  it.each([
    ['a script', '<p>hi</p><script>window.__hit = 1</script>', /<script/i],
    ['an event handler', '<img src="x.png" onerror="window.__hit = 1">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', /javascript:/i],
    ['a javascript: address in upper case with spaces', '<a href=" JaVaScRiPt:alert(1)">go</a>', /javascript:/i],
    ['an svg with a handler', '<svg><circle onload="alert(1)"/></svg>', /onload|<svg/i],
  ])('takes out %s', async (_label, html, forbidden) => {
    const out = await sanitize(html)
    expect(out).not.toMatch(forbidden)
  })

  it('keeps text, pictures and their inline style', async () => {
    const out = await sanitize('<p>营业</p><img style="width: 100%;height: auto;" src="https://x/a.png">')
    expect(out).toBe('<p>营业</p><img style="width: 100%;height: auto;" src="https://x/a.png">')
  })

  it('keeps the fitting style the home notice writes into each of its pictures', async () => {
    const out = await sanitize(fitNoticePictures('<img src="a"><p><img src="b" onerror="x()"></p><img src="c">'))
    expect(out.match(/<img style="width: 100%;height: auto;"/g)).toHaveLength(3)
    expect(out).not.toMatch(/onerror/)
  })
})
