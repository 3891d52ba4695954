/** An http(s) address, or undefined for anything else (javascript:, data:, file:, an app path). */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined
  try {
    const { protocol } = new URL(url.trim())
    return protocol === 'http:' || protocol === 'https:' ? url.trim() : undefined
  } catch {
    return undefined
  }
}
