// The native shell: the same build (dist/) inside an Android and an iOS app.
// A phone build needs VITE_SERVER_ORIGIN: inside the shell the page's own origin is the app itself.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tablora.app',
  appName: 'Tablora',
  webDir: 'dist',
  plugins: {
    // Server calls go through the phone's own HTTP stack, as an app's calls do: no CORS asked of the server.
    CapacitorHttp: { enabled: true },
    // A message that arrives while the app is in front is posted by the app itself as a local notification.
    PushNotifications: { presentationOptions: [] },
  },
}

export default config
