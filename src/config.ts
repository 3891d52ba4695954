// Build settings. Empty server origin: talk to the origin the app was served from.
const env = import.meta.env

export const config = {
  serverOrigin: (env.VITE_SERVER_ORIGIN ?? '').replace(/\/+$/, ''),
  miniProgramId: env.VITE_MP_APP_ID || 'gh_tablora0001',
  shareFallbackUrl: env.VITE_SHARE_FALLBACK_URL || 'https://www.tablora.example/',
}

export function serverOrigin(): string {
  if (config.serverOrigin) return config.serverOrigin
  return typeof location === 'undefined' ? '' : location.origin
}

/** Base address of every endpoint. */
export function httpOne(): string {
  return `${serverOrigin()}/prod-api/api/`
}

/** A fixed picture of the server, below "/prod-api/profile/upload/". */
export function serverFile(path: string): string {
  return `${serverOrigin()}/prod-api/profile/upload/${path.replace(/^\/+/, '')}`
}
