// The seam inside the native shell, against recording fakes of the plugins.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { expectLogged } from '../../test/console'
import type { PushMessage } from '../types'

/**
 * vi.mock's factory is lifted above the imports, so whatever it uses must be created in
 * vi.hoisted. The fakes and the tests share these same objects: tests set state and read calls.
 */
const fake = vi.hoisted(() => {
  const calls: string[] = []
  const listeners = new Map<string, ((event: unknown) => void)[]>()
  // Makes a plugin's addListener. Handlers are kept under plugin and event, so listen('push') with
  // "registration" files under "push.registration". The handle's remove does nothing; handlers
  // stay until beforeEach empties the map.
  const listen = (plugin: string) => async (event: string, fn: (e: unknown) => void) => {
    const key = `${plugin}.${event}`
    listeners.set(key, [...(listeners.get(key) ?? []), fn])
    return { remove: async () => undefined }
  }
  // What the phone will answer. Fakes read it when they are called, so a test can change an answer
  // halfway through.
  const state = {
    secure: new Map<string, string>(),
    prefs: new Map<string, string>(),
    os: 'android',
    receive: 'granted' as string,
    registerAnswer: 'token' as 'token' | 'error' | 'none',
    pushService: true as boolean | 'unknown',
    vendorRefuses: false,
    scan: 'MT100001',
    photo: 'taken' as 'taken' | 'cancel',
  }
  // Runs the handlers synchronously. With none registered the event is lost without an error, so a
  // test must let the subscriptions settle before it emits.
  const emit = (key: string, event: unknown) => listeners.get(key)?.forEach((fn) => fn(event))
  // Wraps an answer as a plugin method. The call is logged before the answer runs, so a refused
  // call is listed too, and being async it turns a throw into a rejection. setBadge with a count
  // of 0 is logged as vendor.setBadge [{"count":0}].
  const record =
    (name: string, answer: (...args: never[]) => unknown = () => undefined) =>
    async (...args: never[]) => {
      calls.push(`${name} ${JSON.stringify(args)}`)
      return answer(...args)
    }
  const vendor = {
    requestPayment: record('vendor.requestPayment', () => {
      if (state.vendorRefuses) throw new Error('未接入微信支付 SDK')
    }),
    wxLogin: record('vendor.wxLogin', () => {
      if (state.vendorRefuses) throw new Error('未接入微信 SDK')
      return { code: 'wx-code' }
    }),
    shareMiniProgram: record('vendor.shareMiniProgram', () => {
      if (state.vendorRefuses) throw new Error('未接入微信 SDK')
    }),
    setBadge: record('vendor.setBadge'),
    openAppSettings: record('vendor.openAppSettings'),
    pushService: record('vendor.pushService', () => {
      // A shell that lacks the method rejects the call, which is a different case from one that
      // answers false.
      if (state.pushService === 'unknown') throw new Error('"TabloraVendor.pushService()" is not implemented on android')
      return { available: state.pushService }
    }),
  }
  const scanner = { scanBarcode: record('scanner.scanBarcode', () => ({ ScanResult: state.scan, format: 0 })) }
  return { calls, listeners, listen, state, emit, record, vendor, scanner }
})

// The plugins as the shell's native side registers them, by name.
vi.mock('@capacitor/core', () => {
  const { record, listen, state, emit, vendor, scanner } = fake
  // The keys are the names given to registerPlugin, and the method names are those called on the
  // native side. For secure storage these are the internal methods, not the wrapper's own get and
  // set.
  const plugins: Record<string, unknown> = {
    TabloraVendor: vendor,
    CapacitorBarcodeScanner: scanner,
    SecureStorage: {
      internalGetItem: record('secure.get', ({ prefixedKey }: { prefixedKey: string }) => ({ data: state.secure.get(prefixedKey) ?? null })),
      internalSetItem: record('secure.set', ({ prefixedKey, data }: { prefixedKey: string; data: string }) => void state.secure.set(prefixedKey, data)),
      internalRemoveItem: record('secure.remove', ({ prefixedKey }: { prefixedKey: string }) => ({ success: state.secure.delete(prefixedKey) })),
    },
    Preferences: {
      keys: record('prefs.keys', () => ({ keys: [...state.prefs.keys()] })),
      get: record('prefs.get', ({ key }: { key: string }) => ({ value: state.prefs.get(key) ?? null })),
      set: record('prefs.set', ({ key, value }: { key: string; value: string }) => void state.prefs.set(key, value)),
      clear: record('prefs.clear', () => state.prefs.clear()),
    },
    Device: { getInfo: async () => ({ operatingSystem: state.os }) },
    PushNotifications: {
      addListener: listen('push'),
      register: record('push.register', () => {
        // Read now, so a later change of state cannot alter an answer already under way.
        const answer = state.registerAnswer
        // The token arrives as an event, not as the result of register. This microtask runs before
        // code awaiting register goes on, so the listeners must be in place before the call. With
        // "none" no event follows at all.
        queueMicrotask(() => {
          if (answer === 'token') emit('push.registration', { value: 'fcm-token-1' })
          if (answer === 'error') emit('push.registrationError', { error: 'no Play services' })
        })
      }),
      // Not recorded, unlike requestPermissions: reading the permission shows the user nothing,
      // whereas asking does, and the tests look for the asking.
      checkPermissions: async () => ({ receive: state.receive }),
      requestPermissions: record('push.requestPermissions', () => ({ receive: 'granted' })),
    },
    LocalNotifications: { addListener: listen('local'), schedule: record('local.schedule') },
    App: { addListener: listen('app'), exitApp: record('app.exitApp') },
    Browser: { open: record('browser.open') },
    Clipboard: { write: record('clipboard.write') },
    Share: { share: record('share.share') },
    Geolocation: { getCurrentPosition: record('geo.getCurrentPosition', () => ({ coords: { longitude: 114.05, latitude: 22.54 } })) },
    Camera: {
      getPhoto: record('camera.getPhoto', () => {
        // The plugin reports a closed prompt as an error, not as an empty photo.
        if (state.photo === 'cancel') throw new Error('User cancelled photos app')
        return { webPath: 'https://localhost/_capacitor_file_/tmp/photo.jpeg', format: 'jpeg', saved: false }
      }),
    },
  }
  return {
    registerPlugin: (name: string) => {
      // A plugin without a fake fails at its registration, with its name, and not later as a
      // missing method.
      if (!(name in plugins)) throw new Error(`no native plugin ${name}`)
      return plugins[name]
    },
  }
})

/**
 * The mock stands by now, so the plugins these modules register are the fakes. The modules load
 * once for all tests, which is why each test builds its own platform with capacitorPlatform().
 */
const { capacitorPlatform } = await import('./index')
const { installPlatform } = await import('../index')
const { axiosFromToken, setTransport } = await import('../../common/request')
const { insideNativeShell } = await import('../nativeShell')
const { REGISTER_MS } = await import('./push')

/**
 * Each turn of the timer queue lets the waiting promise callbacks finish; five turns cover chains
 * of plugin calls that the platform starts without handing back a promise. Under fake timers this
 * would never end, so the timeout test advances the clock instead.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
/**
 * Matches by the start of the line, so a name finds its calls whatever their arguments were.
 */
const called = (prefix: string) => fake.calls.filter((c) => c.startsWith(prefix))

beforeEach(() => {
  // Emptied in place, as are the maps: the fakes hold these very objects, and a new array would
  // not be seen by them.
  fake.calls.length = 0
  fake.listeners.clear()
  fake.state.secure.clear()
  fake.state.prefs.clear()
  // The two storage maps are not listed because they were cleared above; a new field in state
  // needs its starting value here as well.
  Object.assign(fake.state, {
    os: 'android',
    receive: 'granted',
    registerAnswer: 'token',
    pushService: true,
    vendorRefuses: false,
    scan: 'MT100001',
    photo: 'taken',
  })
  localStorage.clear()
})
// A test that fails under fake timers would otherwise leave them on, and the next settle would
// hang.
afterEach(() => vi.useRealTimers())

describe('the login token on a phone', () => {
  it("goes to the phone's secure storage, never to preferences or the web view's local storage", async () => {
    const p = await capacitorPlatform()
    p.storage.set('token', 'secret-token')
    // get answers synchronously while the plugins answer with promises, so the value must come
    // from memory, before any settling.
    expect(p.storage.get('token')).toBe('secret-token')
    await settle()
    // The key carries the prefix of the secure storage package, and the value is the bare string.
    // The last test checks that prefix against the package itself.
    expect([...fake.state.secure]).toEqual([['capacitor-storage_token', 'secret-token']])
    expect(fake.state.prefs.has('token')).toBe(false)
    expect(localStorage.length).toBe(0)
    expect(called('prefs.set')).toEqual([])
  })

  it('is read from secure storage at start, so the first request carries it', async () => {
    // Stored before the platform is built, because building it is what loads the token into
    // memory.
    fake.state.secure.set('capacitor-storage_token', 'kept-token')
    const p = await capacitorPlatform()
    expect(p.storage.get('token')).toBe('kept-token')
    installPlatform(p)
    const headers: Record<string, string>[] = []
    // Takes the place of the network and keeps the headers of each request; the body has the code
    // 200 so that the request counts as answered.
    setTransport(async (_url, init) => {
      headers.push(init.headers)
      return { status: 200, body: { code: 200, msg: '' } }
    })
    await axiosFromToken('POST', 'prouser/getById', {})
    // The transport belongs to the shared request module, so the recording one is taken out again
    // for the tests that follow.
    setTransport(undefined)
    expect(headers[0].token).toBe('kept-token')
  })

  it('keeps other keys in preferences', async () => {
    fake.state.prefs.set('seen', '1')
    const p = await capacitorPlatform()
    expect(p.storage.get('seen')).toBe('1')
    p.storage.set('theme', 'dark')
    await settle()
    expect(fake.state.prefs.get('theme')).toBe('dark')
    expect(fake.state.secure.size).toBe(0)
  })

  it('is gone at once on clear, and a token stored right after survives the clearing', async () => {
    fake.state.secure.set('capacitor-storage_token', 'old')
    fake.state.prefs.set('seen', '1')
    const p = await capacitorPlatform()
    // clear and set both return before the phone has finished. Were the removal to reach secure
    // storage after the write, it would delete "new", so the order of the two must hold on the
    // phone as well.
    p.storage.clear()
    // A missing key reads as an empty string, not null, as it does in the browser.
    expect(p.storage.get('token')).toBe('')
    p.storage.set('token', 'new')
    await settle()
    expect(fake.state.secure.get('capacitor-storage_token')).toBe('new')
    expect(fake.state.prefs.size).toBe(0)
  })
})

describe('push on a phone', () => {
  it('gives the registration token as the client id, registering once', async () => {
    const p = await capacitorPlatform()
    expect(await p.push.getClientId()).toBe('fcm-token-1')
    expect(await p.push.getClientId()).toBe('fcm-token-1')
    expect(called('push.register')).toHaveLength(1)
  })

  it('rejects when registration fails, and answers at once from then on', async () => {
    fake.state.registerAnswer = 'error'
    const p = await capacitorPlatform()
    await expect(p.push.getClientId()).rejects.toThrow('no Play services')
    await expect(p.push.getClientId()).rejects.toThrow()
    // The failure is remembered: the second call rejects without registering again, so a caller
    // that retries does not wait once more.
    expect(called('push.register')).toHaveLength(1)
  })

  it('never registers in a build without a push service: the client id is refused, at once from then on', async () => {
    fake.state.pushService = false
    const p = await capacitorPlatform()
    await expect(p.push.getClientId()).rejects.toThrow('no push service')
    await expect(p.push.getClientId()).rejects.toThrow('no push service')
    // The refusal is settled before register is reached, which the empty list below confirms.
    expect(called('push.register')).toEqual([])
  })

  it('registers as before with a shell that cannot say whether it has a push service', async () => {
    // A failed question is taken as "perhaps", and registration goes ahead; an explicit false
    // alone stops it.
    fake.state.pushService = 'unknown'
    const p = await capacitorPlatform()
    expect(await p.push.getClientId()).toBe('fcm-token-1')
  })

  it('gives up on a push service that never answers, but takes a token that comes later', async () => {
    // Faked before getClientId, so that the wait of REGISTER_MS runs on the fake clock.
    vi.useFakeTimers()
    fake.state.registerAnswer = 'none'
    const p = await capacitorPlatform()
    const id = p.push.getClientId()
    // The rejection happens while the clock is being advanced, so its handler is attached first;
    // otherwise it would be reported as unhandled.
    const outcome = id.catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(REGISTER_MS)
    expect(await outcome).toBe('the push service did not answer')
    // The listener outlives the timeout. The late token replaces the remembered failure, and the
    // next call resolves with it.
    fake.emit('push.registration', { value: 'late-token' })
    expect(await p.push.getClientId()).toBe('late-token')
  })

  it('raises receive and click events with the message record', async () => {
    const p = await capacitorPlatform()
    const seen: PushMessage[] = []
    p.push.onMessage((m) => seen.push(m))
    // Subscribing is asynchronous, and an event emitted before it is done would reach no handler.
    await settle()
    const notification = { id: '1', title: '订单提醒', body: '还剩15分钟', data: { payload: '{"type":"page"}', type: 'page', path: 'pagesCopy/user/order' } }
    fake.emit('push.pushNotificationReceived', notification)
    fake.emit('push.pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2', data: { title: 'T', content: 'C', payload: 'p' } } })
    fake.emit('local.localNotificationActionPerformed', { actionId: 'tap', notification: { id: 3, title: 'L', body: 'B', extra: { payload: '{"a":1}' } } })
    // Three shapes become one record. The first takes its title and body from the notification,
    // with body renamed to content, and keeps the other data fields. The second has both texts in
    // data already. The third, a local one, carries its payload in extra rather than data.
    expect(seen).toEqual([
      { kind: 'receive', data: { payload: '{"type":"page"}', type: 'page', path: 'pagesCopy/user/order', title: '订单提醒', content: '还剩15分钟' } },
      { kind: 'click', data: { title: 'T', content: 'C', payload: 'p' } },
      { kind: 'click', data: { title: 'L', content: 'B', payload: '{"a":1}' } },
    ])
  })

  it('posts a local notification that carries its payload', async () => {
    const p = await capacitorPlatform()
    p.push.createLocalNotification({ title: '新消息', content: 'x', payload: '{"content":"x"}', sound: 'system' })
    await settle()
    const [line] = called('local.schedule')
    // A recorded line is the name, a space and the argument list as JSON. Cutting off the name
    // leaves an array whose first item is the object passed to schedule.
    const [{ notifications }] = JSON.parse(line.slice('local.schedule '.length)) as [{ notifications: Record<string, unknown>[] }]
    // content becomes body, the sound "system" becomes "default", and the payload goes into extra,
    // where the click handler looks for it. The id is chosen by the platform, so any number will
    // do.
    expect(notifications).toEqual([{ id: expect.any(Number), title: '新消息', body: 'x', extra: { payload: '{"content":"x"}' }, sound: 'default' }])
  })

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'unknown'],
  ])('reads the permission %s as %s', async (receive, expected) => {
    fake.state.receive = receive
    const p = await capacitorPlatform()
    expect(await p.push.getPermission()).toBe(expected)
  })

  it.each([
    ['never asked: the phone asks', 'prompt', 'push.requestPermissions'],
    ['refused: the system settings', 'denied', 'vendor.openAppSettings'],
  ])('opens the way to allow when %s', async (_name, receive, call) => {
    fake.state.receive = receive
    const p = await capacitorPlatform()
    p.push.openAppSettings()
    await settle()
    // Both possible calls are filtered for, so the match also proves that the other way was not
    // taken.
    expect(fake.calls.filter((c) => c.startsWith('push.requestPermissions') || c.startsWith('vendor.openAppSettings')).map((c) => c.split(' ')[0])).toEqual([
      call,
    ])
  })

  // A count of 0 must still be sent, since that is what clears the badge; a check for a truthy
  // count would drop it.
  it.each([
    ['ios', ['vendor.setBadge [{"count":0}]']],
    ['android', []],
  ])('sets the badge on %s through the bridge only there', async (os, calls) => {
    fake.state.os = os
    const p = await capacitorPlatform()
    p.push.setBadge(0)
    await settle()
    expect(called('vendor.setBadge')).toEqual(calls)
  })
})

describe('vendors through our bridge', () => {
  const request = { provider: 'wxpay' as const, orderInfo: { appid: 'wx1', prepayid: 'p1' } }
  // It has two targets: the mini program's path for the bridge, and webUrl for the phone's own
  // share when the bridge refuses.
  const card = {
    provider: 'weixin' as const,
    type: 5,
    scene: 'WXSceneSession',
    title: '来打麻将',
    imageUrl: 'https://x/a.png',
    miniProgram: { id: 'gh_1', path: 'pages/community/community?id=3', type: 0, webUrl: 'https://www.tablora.example/' },
  }

  it('hands payment, sign-in and share to the bridge', async () => {
    const p = await capacitorPlatform()
    await p.requestPayment(request)
    expect(await p.wxLogin()).toBe('wx-code')
    await p.share(card)
    expect(fake.calls.map((c) => c.split(' ')[0]).filter((c) => c.startsWith('vendor.'))).toEqual([
      'vendor.requestPayment',
      'vendor.wxLogin',
      'vendor.shareMiniProgram',
    ])
    expect(called('vendor.requestPayment')[0]).toContain('"prepayid":"p1"')
    // Once the bridge has taken the card, the phone's share sheet must not open as well.
    expect(called('share.share')).toEqual([])
  })

  it('fails payment and sign-in when the bridge refuses, and shares the web address with the phone instead', async () => {
    fake.state.vendorRefuses = true
    const p = await capacitorPlatform()
    await expect(p.requestPayment(request)).rejects.toThrow('未接入微信支付 SDK')
    await expect(p.wxLogin()).rejects.toThrow()
    await p.share(card)
    // The fallback sends webUrl, not the mini program's path, and uses the title as the text too.
    // share resolves here, while payment and sign-in, which have no second way, reject.
    expect(called('share.share')).toEqual([`share.share [${JSON.stringify({ title: '来打麻将', text: '来打麻将', url: 'https://www.tablora.example/' })}]`])
    expect(expectLogged('warn', '[vendor]')).toEqual([
      '[vendor] payment: Error: 未接入微信支付 SDK',
      '[vendor] WeChat sign-in: Error: 未接入微信 SDK',
      '[vendor] WeChat share: Error: 未接入微信 SDK',
    ])
  })
})

describe("the phone's other services", () => {
  // The boolean tells the caller whether the page was opened. Just the http and https addresses
  // pass; a script, a local file and a path inside the app give false and never reach the plugin.
  it.each([
    ['https://www.example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['pagesCopy/user/order', false],
  ])('opens %s in the in-app browser: %s', async (url, opened) => {
    const p = await capacitorPlatform()
    expect(await p.openWebPage(url)).toBe(opened)
    expect(called('browser.open')).toEqual(opened ? [`browser.open [{"url":"${url}"}]`] : [])
  })

  it('reads the position, copies text and scans codes with the plugins', async () => {
    const p = await capacitorPlatform()
    // Replaced on the platform object, so this holds as long as setClipboard calls toast through
    // that object and not through a captured function.
    p.toast = vi.fn()
    expect(await p.getLocation()).toEqual({ longitude: 114.05, latitude: 22.54 })
    await p.setClipboard('wx-123')
    expect(called('clipboard.write')).toEqual(['clipboard.write [{"string":"wx-123"}]'])
    expect(p.toast).toHaveBeenCalledWith('内容已复制')
    expect(await p.scanCode()).toBe('MT100001')
    // The scanner reports a scan without a result as an empty string, which must become a
    // rejection and not an empty code.
    fake.state.scan = ''
    await expect(p.scanCode()).rejects.toThrow('scan cancelled')
  })

  it('picks the profile picture with the camera plugin, and none when the prompt is closed', async () => {
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })
    const fetched: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      return new Response(jpeg)
    })
    try {
      const p = await capacitorPlatform()
      const picked = await p.chooseImage()
      // The type comes from the fetched blob, the size from its three bytes, and the name from the
      // photo's format, where "jpeg" turns into the extension jpg.
      expect(picked).toMatchObject({ name: 'avatar.jpg', type: 'image/jpeg', size: 3 })
      expect(fetched).toEqual(['https://localhost/_capacitor_file_/tmp/photo.jpeg'])
      expect(called('camera.getPhoto')[0]).toContain('"source":"PROMPT"')
      fake.state.photo = 'cancel'
      expect(await p.chooseImage()).toBeUndefined()
    } finally {
      // In a finally, because no hook here restores globals: after a failed check the fake fetch
      // would stay for later tests.
      vi.unstubAllGlobals()
    }
  })

  it('names the operating system from the device', async () => {
    // Set before the platform is built, since systemInfo answers synchronously while the device
    // plugin answers with a promise.
    fake.state.os = 'ios'
    expect((await capacitorPlatform()).systemInfo().osName).toBe('ios')
  })

  it('hands the back key and the trips to the background and back to the app, and leaves it', async () => {
    const p = await capacitorPlatform()
    const seen: string[] = []
    p.appLife.onBackKey(() => seen.push('back'))
    p.appLife.onForeground(() => seen.push('front'))
    p.appLife.onBackground(() => seen.push('away'))
    await settle()
    fake.emit('app.backButton', { canGoBack: false })
    // The plugin's pause event stands for going to the background and resume for coming back; the
    // order in seen shows that the two are not swapped.
    fake.emit('app.pause', undefined)
    fake.emit('app.resume', undefined)
    p.appLife.exit()
    await settle()
    expect(seen).toEqual(['back', 'away', 'front'])
    expect(called('app.exitApp')).toHaveLength(1)
  })
})

describe('picking the implementation', () => {
  // insideNativeShell looks at this global, so a value left behind would decide the answer for
  // later tests.
  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor)
  it.each([
    ['inside the shell', { isNativePlatform: () => true }, true],
    ['in a browser with Capacitor loaded', { isNativePlatform: () => false }, false],
    ['in a plain browser', undefined, false],
  ])('%s', async (_name, cap, native) => {
    ;(globalThis as { Capacitor?: unknown }).Capacitor = cap
    expect(insideNativeShell()).toBe(native)
  })
})

describe('the plugins reached by name', () => {
  // Reads the installed package as text, without running it. The path starts from the working
  // directory, so the tests must be run from the folder that holds node_modules.
  const pkg = (name: string, file = 'dist/esm/index.js') => readFileSync(join(process.cwd(), 'node_modules', name, file), 'utf8')
  it.each([
    ['@capacitor/app', 'App'],
    ['@capacitor/browser', 'Browser'],
    ['@capacitor/camera', 'Camera'],
    ['@capacitor/clipboard', 'Clipboard'],
    ['@capacitor/device', 'Device'],
    ['@capacitor/geolocation', 'Geolocation'],
    ['@capacitor/local-notifications', 'LocalNotifications'],
    ['@capacitor/preferences', 'Preferences'],
    ['@capacitor/push-notifications', 'PushNotifications'],
    ['@capacitor/share', 'Share'],
    ['@capacitor/barcode-scanner', 'CapacitorBarcodeScanner'],
    ['@aparajita/capacitor-secure-storage', 'SecureStorage'],
  ])('%s registers itself as %s', (name, plugin) => {
    // The fakes answer to whatever names this file gives them, so they would not notice a package
    // that registers under another name. This check against the real source does.
    expect(pkg(name)).toContain(`registerPlugin('${plugin}'`)
  })

  it("calls the secure storage's native methods as its own wrapper does", () => {
    const wrapper = pkg('@aparajita/capacitor-secure-storage', 'dist/esm/base.js')
    expect(wrapper).toContain("this.prefix = 'capacitor-storage_'")
    for (const method of ['internalGetItem', 'internalSetItem', 'internalRemoveItem']) expect(wrapper).toContain(`this.${method}({`)
    // The native method is called directly, so its arguments must match what the wrapper passes,
    // sync and access included. The fake reads just prefixedKey and data, and so could not reveal
    // a change in the others.
    expect(wrapper).toMatch(/internalSetItem\(\{\s*prefixedKey: this\.prefixedKey\(key\),\s*data: value,\s*sync: this\.sync,\s*access: this\.access,/)
  })
})
