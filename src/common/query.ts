export type Query = Record<string, string>

export interface ParsedUrl {
  path: string
  query: Query
  /** The path and query as given, without a leading "/". */
  url: string
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "/a/b?x=1&y=2": values are decoded once and stay texts. */
export function parseUrl(raw: string): ParsedUrl {
  const url = raw.replace(/^[#/]+/, '')
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      query[decodeOnce(key)] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
    }
  }
  return { path, query, url }
}
