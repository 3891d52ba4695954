// DOMPurify with the rich-text settings, in one chunk fetched with the first rich text shown.
import DOMPurify from 'dompurify'
import { RICH_TEXT_CONFIG } from './richText'

export function sanitizeRichText(html: string): string {
  return DOMPurify.sanitize(html, RICH_TEXT_CONFIG)
}
