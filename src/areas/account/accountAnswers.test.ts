// Account, settings, blacklist and cleaner console: what every question does on each way it
// closes, and that a refusal without a message still tells the user something.
import { describe, expect, it } from 'vitest'
import type { ModalAnswer } from '@/platform'
import { createHarness, type Harness } from '@/test/harness'

/**
 * The push client id is made an error before the screen opens. That is why the sign-out row below
 * expects no `prouser/cancelClient` call even on confirm, and still expects the user to end up
 * signed out.
 */
async function settings() {
  const h = createHarness({ token: 'tok' })
  h.platform.clientId = new Error('no push service')
  await h.open('pagesCopy/user/set')
  return h
}

/**
 * The one listed user has id 9, the same id the dialog row expects in the body of
 * `prouserrelation/black`.
 */
async function blacklist() {
  const h = createHarness({ token: 'tok' })
  h.server.on('prouserrelation/list', { code: 200, data: [{ targetUserId: 9, targetNickName: '老王' }] } as never)
  await h.open('pagesCopy/user/blackList')
  return h
}

/**
 * Opening the workbench reads both the cleaner's record and the order list, so both are scripted
 * before `open`.
 */
async function bench() {
  const h = createHarness({ token: 'cleaner-token' })
  h.server.on('prouser2/getById', { code: 200, data: { shopTitle: '福田会展店' } })
  h.server.on('proorderbj/listAll', { code: 200, rows: [] })
  await h.open('pagesCopy/clearn/index')
  return h
}

/**
 * One free room with id 4. With a single room there is one button of each kind, so a click by
 * label can't hit the wrong room, and the expected bodies carry `roomId: 4`.
 */
async function power() {
  const h = createHarness({ token: 'cleaner-token' })
  h.server.on('proorderbj/listRoom', { code: 200, rows: [{ roomId: 4, title: '清风小包', stopTime: '空闲中' }] })
  await h.open('pagesCopy/clearn/power')
  return h
}

/**
 * `undefined` is what the store returns for a key that is gone, so this stands for a removed
 * token, not an emptied one.
 */
const signedOut = { token: undefined, top: 'pages/user/login' }

/**
 * One question of the app: how to reach it, what it must say, and what each of its three ways of
 * closing leads to. Rows without `after` are checked for the request alone.
 */
interface DialogRow {
  caller: string
  open: () => Promise<Harness>
  ask: (h: Harness) => Promise<void>
  content: string
  path: string
  /** what each answer sends to `path` (null: nothing) */
  sent: Record<ModalAnswer, unknown>
  /** where the user is and whether still signed in, once the follow-ups have run */
  after?: Record<ModalAnswer, { token: string | undefined; top: string }>
}

/**
 * The expected end state when the answer is no: same token, same screen.
 */
const stays = (token: string, top: string) => ({ token, top })

const dialogs: DialogRow[] = [
  {
    caller: 'the blacklist\'s "取消拉黑"',
    open: blacklist,
    ask: (h) => h.click('取消拉黑'),
    content: '确定取消拉黑该用户吗？',
    path: 'prouserrelation/black',
    sent: { confirm: { targetUserId: 9, isBlack: 0 }, cancel: null, dismissed: null },
  },
  {
    caller: 'the settings\' "退出登录"',
    open: settings,
    ask: (h) => h.click('退出登录'),
    content: '确定要退出登录吗？',
    path: 'prouser/cancelClient',
    sent: { confirm: null, cancel: null, dismissed: null },
    after: { confirm: signedOut, cancel: stays('tok', 'pagesCopy/user/set'), dismissed: stays('tok', 'pagesCopy/user/set') },
  },
  {
    caller: 'the settings\' "注销用户"',
    open: settings,
    // An empty object under `sent` means the call goes out with an empty body, which differs from
    // null, where no call may be made.
    ask: (h) => h.click('注销用户'),
    content: '确定要注销用户吗？',
    path: 'prouser/delUser',
    sent: { confirm: {}, cancel: null, dismissed: null },
    after: { confirm: signedOut, cancel: stays('tok', 'pagesCopy/user/set'), dismissed: stays('tok', 'pagesCopy/user/set') },
  },
  {
    caller: 'the workbench\'s "回到用户端"',
    open: bench,
    ask: (h) => h.click('回到用户端'),
    content: '确定要退出登录吗？',
    path: 'login/logout2',
    sent: { confirm: {}, cancel: null, dismissed: null },
    after: { confirm: signedOut, cancel: stays('cleaner-token', 'pagesCopy/clearn/index'), dismissed: stays('cleaner-token', 'pagesCopy/clearn/index') },
  },
  {
    caller: 'room power\'s "开电"',
    open: power,
    ask: (h) => h.click('开电'),
    content: '确定要开电吗？',
    path: 'proorderbj/openPower',
    sent: { confirm: { roomId: 4 }, cancel: null, dismissed: null },
  },
  {
    caller: 'room power\'s "关电"',
    open: power,
    ask: (h) => h.click('关电'),
    content: '确定要关电吗？',
    path: 'proorderbj/closePower',
    sent: { confirm: { roomId: 4 }, cancel: null, dismissed: null },
  },
]

describe('every question of the account and the cleaner console, answered each way', () => {
  // Each row is crossed with the three answers, so six rows give 18 cases. A new row is tested on
  // all three without further work.
  const cases = dialogs.flatMap((row) => (['confirm', 'cancel', 'dismissed'] as const).map((answer) => [row.caller, answer, row] as const))
  it.each(cases)('%s, %s', async (_caller, answer, row) => {
    const h = await row.open()
    // These two answers serve the rows that delete the account or leave the workbench. For the
    // other rows they stay unused.
    h.server.on('prouser/delUser', { code: 200, msg: '注销成功' })
    h.server.on('login/logout2', { code: 200, msg: '已退出登录' })
    // The answer is queued before the click, so it is already waiting when the dialog opens.
    h.platform.modalAnswers.push(answer)
    await row.ask(h)
    expect(h.platform.modals.at(-1)).toMatchObject({ title: '提示', content: row.content })
    const sent = row.sent[answer]
    // `calls()` lists the bodies sent to one path. Null turns into an empty list, so a cancelled
    // or dismissed question must not have reached the server.
    expect(h.server.calls(row.path)).toEqual(sent === null ? [] : [sent])
    // Leaving for the login screen may come after a delay; two seconds of test time let such
    // follow-ups finish before the end state is read.
    await h.advance(2000)
    if (row.after) expect({ token: h.platform.store.get('token'), top: h.topPath }).toEqual(row.after[answer])
  })
})

/**
 * One way to be refused without a message. Reads and sends share this shape but differ in when the
 * refusal is scripted, so that step belongs to `refuse` and not to `open`.
 */
interface SilentRow {
  what: string
  open: () => Promise<Harness>
  /** scripts the refusal and does what sends it */
  refuse: (h: Harness) => Promise<void>
  /**
   * Reads must fall back to the first text, sent actions to the second.
   */
  said: '加载失败' | '操作失败'
}

/**
 * A refusal by its code, with nothing in `msg` that could be shown.
 */
const EMPTY = { code: 502, msg: '' }
const opened =
  (url: string, token = 'tok') =>
  async () => {
    // The outer call only stores the URL and token. The harness is created when the test runs the
    // inner function, so rows built at load time share no state.
    const h = createHarness({ token })
    await h.open(url)
    return h
  }
/**
 * Builds a row for a screen that reads while it opens. `open` therefore creates just the harness,
 * and the screen itself is opened inside `refuse`.
 */
const reading = (url: string, path: string, token = 'tok'): SilentRow => ({
  what: `${url} reading ${path}`,
  open: async () => createHarness({ token }),
  refuse: async (h) => {
    // The refusal must be in place before the screen opens, or the read would already have had its
    // answer. The cast is needed because `path` is a plain string here and not one of the known
    // endpoint names.
    h.server.on(path as never, EMPTY)
    await h.open(url)
  },
  said: '加载失败',
})
async function filled(h: Harness, fields: Record<string, string>) {
  // The fields are filled one after another, each awaited before the next.
  for (const [placeholder, value] of Object.entries(fields)) await h.fill(placeholder, value)
}
/**
 * Builds a row for an action the user starts. The screen opens normally first, then the refusal is
 * scripted, then `go` performs the taps that send the request.
 */
const sending = (what: string, open: () => Promise<Harness>, path: string, go: (h: Harness) => Promise<void>): SilentRow => ({
  what,
  open,
  refuse: async (h) => {
    h.server.on(path as never, EMPTY)
    await go(h)
  },
  said: '操作失败',
})

const silent: SilentRow[] = [
  reading('pages/user/user', 'prouser/getById'),
  reading('pagesCopy/user/userInfo', 'prouser/getById'),
  reading('pagesCopy/user/address', 'proaddress/list'),
  reading('pagesCopy/user/newAddress?id=3', 'proaddress/getById'),
  reading('pagesCopy/user/blackList', 'prouserrelation/list'),
  reading('pagesCopy/user/inputJoinInfo', 'proconfigimage/getById'),
  reading('pagesCopy/clearn/index', 'prouser2/getById', 'cleaner-token'),
  reading('pagesCopy/clearn/index', 'proorderbj/listAll', 'cleaner-token'),
  reading('pagesCopy/clearn/power', 'proorderbj/listRoom', 'cleaner-token'),
  sending('the password login', opened('pages/user/login', ''), 'login/appPasswordLogin', async (h) => {
    // The agreement is ticked before signing in, so that the request goes out and it is the
    // server's refusal that gets tested.
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=agreement]')!)
    await filled(h, { 请输入手机号: '13800138000', 请输入密码: 'pw' })
    await h.click('登录')
  }),
  sending('the SMS code', opened('pages/user/reg'), 'utils/getVerificationCode', async (h) => {
    await filled(h, { 请输入手机号: '13800138000' })
    await h.click('获取验证码')
  }),
  sending('the registration', opened('pages/user/reg'), 'login/smsRegister', async (h) => {
    // The two passwords match, so the form's own check lets the request through to the refusal.
    await filled(h, { 请输入手机号: '13800138000', 请输入验证码: '1234', '请输入6-16位密码': 'pw', 请再次输入密码: 'pw' })
    await h.click('注册')
  }),
  sending('the account deletion', settings, 'prouser/delUser', (h) => h.click('注销用户')),
  sending('the blacklist release', blacklist, 'prouserrelation/black', (h) => h.click('取消拉黑')),
  sending('the cleaner sign-in', opened('pagesCopy/clearn/login', ''), 'login/login2', async (h) => {
    await filled(h, { 请输入手机号: '13600136000', 请输入密码: 'clean123' })
    await h.click('登录')
  }),
  sending('the room power switch', power, 'proorderbj/openPower', (h) => h.click('开电')),
]

describe('a refusal without a message still says something', () => {
  it.each(silent.map((row) => [row.what, row] as const))('%s', async (_what, row) => {
    // Rows that pass through a dialog queue no answer for it. They rely on the harness letting an
    // unscripted question go ahead, since otherwise no request would be sent and no refusal would
    // come.
    const h = await row.open()
    await row.refuse(h)
    // Membership is tested, not the whole list, so other toasts from the same screen do not
    // matter.
    expect(h.platform.toasts).toContain(row.said)
  })
})
