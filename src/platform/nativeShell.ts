// Whether the app runs inside the native shell. The shell's bridge defines the global `Capacitor`
// before any script of ours, with `isNativePlatform()` true; reading it from there keeps every
// byte of Capacitor out of the browser's first screen.
export function insideNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return cap?.isNativePlatform?.() === true
}

export const nativePlatform = () => import('./capacitor').then((m) => m.capacitorPlatform())
