// Screen paths that carry values: each value is percent-encoded, so a server text can never add or
// change a parameter; the page stack decodes every value once when the screen loads.
export type QueryValue = string | number | boolean | null | undefined

/** `withQuery('/a/b', { id: 3, title: '' })` is "/a/b?id=3&title="; a missing value is sent empty. */
export function withQuery<P extends string>(path: P, query: Record<string, QueryValue>): P | `${P}?${string}` {
  const parts = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
