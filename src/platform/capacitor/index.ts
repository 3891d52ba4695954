// The seam inside the native shell: the phone's own services through Capacitor's plugins, the
// vendors' SDKs through our bridge, and the same in-page UI as the browser (toast, dialogs, preview).
import { webAddress } from '../webAddress'
import { browserPlatform } from '../browser'
import type { Platform } from '../types'
import { pickPhoto } from './camera'
import { App, Browser, Clipboard, Device, Geolocation, Scanner, Share } from './plugins'
import { phonePush } from './push'
import { phoneStorage } from './storage'
import { TabloraVendor } from './vendor'

async function osName(): Promise<string> {
  try {
    return (await Device.getInfo()).operatingSystem
  } catch {
    return 'unknown'
  }
}

// Values as the scanner package's wrapper fills them in (its module would also bring a 100 KB web scanner).
const ALL_FORMATS = 17
const BACK_CAMERA = 1
const ANY_ORIENTATION = 3

async function scan(): Promise<string> {
  const { ScanResult } = await Scanner.scanBarcode({
    hint: ALL_FORMATS,
    scanInstructions: ' ',
    scanButton: false,
    scanText: ' ',
    cameraDirection: BACK_CAMERA,
    scanOrientation: ANY_ORIENTATION,
  })
  if (!ScanResult) throw new Error('scan cancelled')
  return ScanResult
}

/** Opens an http(s) address in the phone's in-app browser; anything else is refused. */
async function openWeb(url: string): Promise<boolean> {
  const address = webAddress(url)
  if (!address) return false
  await Browser.open({ url: address })
  return true
}

export async function capacitorPlatform(): Promise<Platform> {
  const [storage, os] = await Promise.all([phoneStorage(), osName()])
  const web = browserPlatform()
  const vendor = TabloraVendor
  const refused = (what: string) => (error: unknown) => {
    console.warn(`[vendor] ${what}:`, String(error))
    throw error
  }

  const phone: Platform = {
    ...web,
    async setClipboard(text) {
      await Clipboard.write({ string: text })
      this.toast('内容已复制')
    },
    openLocation({ latitude, longitude, name = '', address = '' }) {
      const q = new URLSearchParams({ position: `${longitude},${latitude}`, name: name || address })
      void openWeb(`https://uri.amap.com/marker?${q}`).catch((error) => console.warn('[map]', String(error)))
    },
    async getLocation() {
      const { coords } = await Geolocation.getCurrentPosition({ timeout: 10000 })
      return { longitude: coords.longitude, latitude: coords.latitude }
    },
    scanCode: scan,
    chooseImage: pickPhoto,
    requestPayment: (request) => vendor.requestPayment(request).catch(refused('payment')),
    wxLogin: () =>
      vendor
        .wxLogin()
        .then(({ code }) => {
          if (!code) throw new Error('no authorisation code')
          return code
        })
        .catch(refused('WeChat sign-in')),
    async share(card) {
      try {
        await vendor.shareMiniProgram(card)
      } catch (error) {
        // Without WeChat the card's web address goes to the phone's own share sheet.
        console.warn('[vendor] WeChat share:', String(error))
        const url = webAddress(card.miniProgram.webUrl)
        await Share.share({ title: card.title, text: card.title, url })
      }
    },
    systemInfo: () => ({ osName: os }),
    storage,
    openWebPage: openWeb,
    appLife: {
      onBackKey: (handler) => void App.addListener('backButton', () => handler()),
      onForeground: (handler) => void App.addListener('resume', () => handler()),
      onBackground: (handler) => void App.addListener('pause', () => handler()),
      exit: () => void App.exitApp(),
    },
    push: phonePush(vendor, os),
  }
  return phone
}
