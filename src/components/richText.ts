// What survives in server HTML: text-level and layout tags and pictures, nothing that runs, loads a
// page, takes input or styles the rest of the app. Inline styles stay, less any declaration that
// could lift the text out of its box (`position`) or fetch an address (`url()` and its kin).
import type { Config, DOMPurify, UponSanitizeAttributeHook } from 'dompurify'

const TEXT_TAGS = [
  'a',
  'abbr',
  'b',
  'big',
  'br',
  'cite',
  'code',
  'del',
  'em',
  'font',
  'i',
  'ins',
  'mark',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'u',
]
const LAYOUT_TAGS = [
  'article',
  'blockquote',
  'caption',
  'center',
  'col',
  'colgroup',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]

export const RICH_TEXT_CONFIG: Config = {
  ALLOWED_TAGS: [...TEXT_TAGS, ...LAYOUT_TAGS, 'img'],
  // Named too, so no later widening of the allowed list can let these back in.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'video', 'audio', 'iframe', 'object', 'embed', 'link', 'meta'],
  // No `class` or `id`: the app's own class names (a Vant overlay) would restyle or cover the app.
  ALLOWED_ATTR: [
    'href',
    'src',
    'alt',
    'title',
    'width',
    'height',
    'style',
    'align',
    'valign',
    'colspan',
    'rowspan',
    'border',
    'color',
    'face',
    'size',
    'start',
    'dir',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Web addresses, mail and phone links, and relative addresses; no other scheme.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

/** Functions in a style value that fetch an address. */
const FETCHES = /\b(?:url|image-set|src|image|element|cross-fade|paint)\s*\(/i

/**
 * The declarations of a style text that may stay, read with the browser's own parser (escapes,
 * comments and shorthands resolved as they would be when drawn). `undefined`: keep it as it is.
 */
function safeStyle(scratch: HTMLElement, style: string): string | undefined {
  scratch.setAttribute('style', style)
  const declared = scratch.style
  const unsafe: string[] = []
  for (let i = 0; i < declared.length; i++) {
    const name = declared.item(i)
    if (name === 'position' || FETCHES.test(declared.getPropertyValue(name))) unsafe.push(name)
  }
  // The raw text is checked too, for what the parser dropped but another engine might read.
  if (!unsafe.length && !FETCHES.test(style) && !/position/i.test(style.replace(/\\/g, ''))) return undefined
  for (const name of unsafe) declared.removeProperty(name)
  const kept = declared.cssText
  return FETCHES.test(kept) || /(^|[\s;])position\s*:/i.test(kept) ? '' : kept
}

/** Sanitises server HTML with the rules above; `purify` is the loaded DOMPurify. */
export function sanitizeRichText(purify: DOMPurify, html: string | null | undefined): string {
  if (!html) return ''
  let scratch: HTMLElement | undefined
  const styleHook: UponSanitizeAttributeHook = (node, data) => {
    if (data.attrName !== 'style') return
    scratch ??= node.ownerDocument.createElement('span')
    const cleaned = safeStyle(scratch, data.attrValue)
    if (cleaned === undefined) return
    if (cleaned) data.attrValue = cleaned
    else data.keepAttr = false
  }
  // A picture the server did not describe is decoration to a screen reader, not a file name read aloud.
  const altHook = (node: Element) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  }
  purify.addHook('uponSanitizeAttribute', styleHook)
  purify.addHook('afterSanitizeAttributes', altHook)
  try {
    return purify.sanitize(html, RICH_TEXT_CONFIG)
  } finally {
    purify.removeHook('uponSanitizeAttribute', styleHook)
    purify.removeHook('afterSanitizeAttributes', altHook)
  }
}
