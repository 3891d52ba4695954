// DOMPurify with the rich-text rules, in one chunk fetched with the first rich text shown.
import DOMPurify from 'dompurify'
import { sanitizeRichText as withRules } from './richText'

export function sanitizeRichText(html: string): string {
  return withRules(DOMPurify, html)
}
