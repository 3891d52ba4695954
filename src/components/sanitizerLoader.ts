// DOMPurify and the rich-text rules come with the first rich text that has something to show; a
// screen that knows one is coming (the home tab's notice) starts the fetch beside its request.
export type Sanitize = (html: string) => string

let loaded: Sanitize | null = null
let loading: Promise<Sanitize> | undefined

export const loadedSanitizer = (): Sanitize | null => loaded

export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitizer').then(
    (m) => (loaded = m.sanitizeRichText),
    (error: unknown) => {
      // a fetch that failed is tried again by the next rich text, not remembered as failed
      loading = undefined
      throw error
    },
  )
  return loading
}
