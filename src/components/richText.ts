// What survives in server HTML: plain HTML only (no SVG or MathML), with DOMPurify's own removal of
// scripts, event-handler attributes and javascript: addresses. Inline styles stay.
import type { Config } from 'dompurify'

export const RICH_TEXT_CONFIG: Config = { USE_PROFILES: { html: true } }
