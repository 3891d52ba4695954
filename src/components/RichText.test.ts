// DOMPurify walks the parsed tree with a NodeIterator, which happy-dom does not keep in step with
// removals (scripts and handlers come through there), and the style rules read styles with the
// browser's own CSS parser; so the sanitising itself is checked in Chromium, with the module's own
// code, and the mount tests check only what the component adds.
import { flushPromises, mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { transformWithOxc } from 'vite'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { chromiumPath } from '../../e2e/chromium'
import { fitNoticePictures } from '@/common/notice'
import { RICH_TEXT_CONFIG } from './richText'
import { PAYLOADS } from './richTextPayloads'
import RichText from './RichText.vue'

/**
 * Tags the rules must forbid by name. For script, svg and math it is enough, below, that they are
 * not allowed.
 */
const FORBIDDEN = ['style', 'form', 'input', 'button', 'textarea', 'select', 'video', 'audio', 'iframe', 'object', 'embed', 'link', 'meta']

describe('RichText in the screen', () => {
  it('renders the markup with inline styles once the sanitiser has come', async () => {
    const el = mount(RichText, { props: { html: '<p>营业<b>24小时</b></p><img src="https://x/a.png" style="width: 100%;height: auto;">' } }).element
    // The component loads the sanitiser by a dynamic import. The first wait lets that finish, the
    // second lets Vue draw the result.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(el.querySelector('b')?.textContent).toBe('24小时')
    expect(el.querySelector('img')?.getAttribute('style')).toBe('width: 100%;height: auto;')
  })

  it('shows nothing for a missing text', () => {
    expect(mount(RichText, { props: { html: null } }).element.innerHTML).toBe('')
  })
})

describe('rich-text rules', () => {
  it('name every forbidden tag and allow none of them', () => {
    // The rules may forbid more than this list, but not less.
    expect(RICH_TEXT_CONFIG.FORBID_TAGS).toEqual(expect.arrayContaining(FORBIDDEN))
    expect(RICH_TEXT_CONFIG.ALLOWED_TAGS!.filter((t) => FORBIDDEN.includes(t) || ['script', 'svg', 'math'].includes(t))).toEqual([])
  })
})

/**
 * What one payload led to: the sanitised markup, the rules it broke, and whatever was left in
 * `window.__hit`, undefined if nothing ran that sets it.
 */
interface Verdict {
  out: string
  problems: string[]
  hit: unknown
}

describe('rich-text sanitising, in a real browser', () => {
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] })
    page = await browser.newPage()
    // Nothing leaves the page: an address that is asked for fails at once.
    await page.route('**/*', (route) => route.abort())
    await page.setContent('<html><head></head><body><div id="host"></div></body></html>')
    // The browser build is a plain script that sets `window.DOMPurify`, so it can be added to the
    // page as it is.
    const purify = createRequire(import.meta.url).resolve('dompurify/dist/purify.js')
    await page.addScriptTag({ content: readFileSync(purify, 'utf8') })
    const file = join(dirname(fileURLToPath(import.meta.url)), 'richText.ts')
    // The real module, with its types stripped, runs in the page. Its names stay private to the
    // module, so an appended line puts the sanitiser on `window`. It has to work without imports
    // at run time, as the page's requests are aborted.
    const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })
    await page.addScriptTag({ type: 'module', content: `${code}\nwindow.__sanitize = (html) => sanitizeRichText(window.DOMPurify, html)` })
    // The module script runs later than the call that adds it, so wait until both names exist.
    await page.waitForFunction(() => 'DOMPurify' in window && '__sanitize' in window)
  }, 30000)

  afterAll(async () => {
    // If the launch failed there is no browser, and closing it would add a second error over the
    // first.
    await browser?.close()
  })

  // The function runs inside the page and sees nothing of this file, so what it needs is passed as
  // an argument.
  const sanitize = (html: string) => page.evaluate((h) => (window as unknown as { __sanitize(h: string): string }).__sanitize(h), html)

  /** Sanitises, inspects the result against the rules, then shows it in the page and waits for its pictures. */
  const judge = (html: string): Promise<Verdict> =>
    page.evaluate(
      async ([h, allowedTags, allowedAttrs]) => {
        const w = window as unknown as { __sanitize(h: string): string; __hit?: unknown }
        const problems: string[] = []
        const out = w.__sanitize(h)
        // Content of a template is inert: no picture loads and no handler runs while the rules are
        // checked.
        const probe = document.createElement('template')
        probe.innerHTML = out
        for (const el of probe.content.querySelectorAll<HTMLElement>('*')) {
          const tag = el.tagName.toLowerCase()
          if (!allowedTags.includes(tag)) problems.push(`tag ${tag}`)
          for (const attr of [...el.attributes]) {
            if (!allowedAttrs.includes(attr.name)) problems.push(`attribute ${attr.name} on ${tag}`)
            if (attr.name === 'href' || attr.name === 'src') {
              // Browsers ignore tabs and line breaks inside an address, so 'java\nscript:' has to
              // be read as 'javascript:' before the test.
              const address = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase()
              if (/^(javascript|vbscript):/.test(address)) problems.push(`script address ${attr.value}`)
              // A data address is accepted in one place only, the `src` of a picture.
              if (address.startsWith('data:') && !(tag === 'img' && attr.name === 'src')) problems.push(`data address on ${tag}`)
            }
          }
          // The browser lists the style as it parsed it: a `background` shorthand appears as
          // `background-image` and the rest, with escapes resolved, so an address cannot hide
          // behind its spelling.
          for (let i = 0; i < el.style.length; i++) {
            const name = el.style.item(i)
            if (name === 'position') problems.push(`position on ${tag}`)
            if (/url\(|image-set\(/i.test(el.style.getPropertyValue(name))) problems.push(`${name} fetches`)
          }
        }
        // The page is shared by all payloads, so a mark from an earlier one is removed first.
        w.__hit = undefined
        const host = document.getElementById('host')!
        // Script elements set through innerHTML do not run, but handlers such as `onerror` do;
        // this is the step that gives them their chance.
        host.innerHTML = out
        // Aborted requests end in `error`, so this wait finishes and picture handlers have run
        // before the mark is read.
        await Promise.all(
          [...host.querySelectorAll('img')].map((img) =>
            img.complete ? null : new Promise((done) => ['load', 'error'].forEach((e) => img.addEventListener(e, done))),
          ),
        )
        // The second frame comes after the first has been drawn, so styles have taken effect
        // before positions are measured.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
        for (const el of host.querySelectorAll('*')) {
          // The computed style also shows a position that came from somewhere other than the
          // inline style checked above.
          if (getComputedStyle(el).position !== 'static') problems.push(`${el.tagName} drawn out of place`)
        }
        // The page starts without any style sheet, so one found here came from the payload.
        if (document.styleSheets.length) problems.push('a style sheet reached the page')
        if (getComputedStyle(document.body).display === 'none') problems.push('the page was hidden')
        const hit = w.__hit
        host.innerHTML = ''
        return { out, problems, hit }
      },
      [html, RICH_TEXT_CONFIG.ALLOWED_TAGS as string[], RICH_TEXT_CONFIG.ALLOWED_ATTR as string[]] as const,
    )

  // One row for each payload: a kind with two payloads gives two rows, each reported as its own
  // test.
  const corpus = Object.entries(PAYLOADS).flatMap(([kind, list]) => list.map((payload) => [kind, payload] as const))

  it('has a corpus of every kind of payload', () => {
    // Guards the run below, which would pass just as well on a corpus that had shrunk.
    expect(corpus.length).toBeGreaterThanOrEqual(50)
  })

  it.each(corpus)('%s: %s leaves nothing that runs, loads, takes input or escapes its box', async (_kind, payload) => {
    const verdict = await judge(payload)
    // The sanitised markup is passed as the message, so a failure shows what got through.
    expect(verdict.problems, verdict.out).toEqual([])
    expect(verdict.hit, verdict.out).toBeUndefined()
    // Looks at the raw text as well, independent of how the page parsed it. The word boundary
    // keeps `<s>` or `<b>` from matching.
    expect(verdict.out).not.toMatch(/<(script|style|form|input|button|textarea|select|iframe|object|embed|link|meta|svg|math|base)\b/i)
  })

  it('keeps text, pictures and their inline style as they came', async () => {
    const out = await sanitize('<p>营业</p><img style="width: 100%;height: auto;" src="https://x/a.png">')
    // Attribute order and spacing in the style must survive too; the empty `alt` is the one
    // addition.
    expect(out).toBe('<p>营业</p><img style="width: 100%;height: auto;" src="https://x/a.png" alt="">')
  })

  it("keeps a picture's own description and marks one without as decoration", async () => {
    expect(await sanitize('<img src="a" alt="门店外景"><img src="b">')).toBe('<img src="a" alt="门店外景"><img src="b" alt="">')
  })

  it('keeps the fitting style the home notice writes into each of its pictures', async () => {
    const out = await sanitize(fitNoticePictures('<img src="a"><p><img src="b" onerror="x()"></p><img src="c">'))
    // Of the three pictures one sits in a paragraph and one carries a handler; each must keep the
    // style. With no match at all the result is null, and the check fails as well.
    expect(out.match(/<img style="width: 100%;height: auto;"/g)).toHaveLength(3)
    expect(out).not.toMatch(/onerror/)
  })

  it('keeps the layout of a notice: headings, lists, tables, web, mail and phone links', async () => {
    const html =
      '<h3>营业时间</h3><ul><li>周一至周五</li></ul><table border="1"><tbody><tr><td colspan="2">10:00–24:00</td></tr></tbody></table>' +
      '<p><a href="https://tablora.example/rule">规则</a> <a href="mailto:kf@tablora.example">邮件</a> <a href="tel:075512345678">电话</a></p>'
    // Compared as a whole, so a lost `border` or `colspan`, or a dropped mailto or tel link, fails
    // the case.
    expect(await sanitize(html)).toBe(html)
  })

  // Each row lists fragments that must stay and fragments that must go. In the second, `\75 ` is
  // the CSS escape for 'u', so the value reads as `url(`; `width:100%` comes back as 'width: 100%'
  // because the style is written out again.
  it.each([
    ['position goes, the rest stays', '<p style="color: red; position: fixed; top: 0px">x</p>', ['color: red', 'top: 0px'], ['position']],
    [
      'an escaped address goes, the size stays',
      '<div style="width:100%;background:\\75 rl(https://x.test/t.png)">x</div>',
      ['width: 100%'],
      ['url', 'background-image'],
    ],
    ['a style with nothing left is dropped', '<p style="position:absolute">x</p>', [], ['style=']],
  ])('a style: %s', async (_label, html, kept, gone) => {
    const out = await sanitize(html)
    for (const text of kept) expect(out).toContain(text)
    for (const text of gone) expect(out).not.toContain(text)
  })
})
