/*
 * Exercises the profile form and its avatar upload. The form is filled from the user record when
 * the screen opens, and saving sends the values it then holds. Avatar uploads go through the
 * global fetch instead of the fake server, so those tests stub fetch and count its calls
 * separately. A successful upload only changes the address in the form; it reaches the user record
 * with the next save. Any upload that fails must leave the old address in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PickedImage } from '@/platform/types'
import { FAIL } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'

const ME = { nickName: '麻友小陈', phone: '13800138000', avatarImage: 'https://x/old.png', qmContent: '慢慢胡', wx: 'chen_mj' }
const OLD = 'https://x/old.png'
const NEW = 'https://x/prod-api/profile/upload/u/new.png'

/**
 * The defaults pass both the type and the size check, so a test overrides just the property it is
 * about.
 */
const picture = (over: Partial<PickedImage> = {}): PickedImage => ({
  file: new Blob(['png'], { type: 'image/png' }),
  name: 'me.png',
  type: 'image/png',
  size: 3,
  ...over,
})

/** The upload endpoint, answering as given (a body text, or a thrown network error). */
function uploadAnswers(answer: string | Error) {
  // Being async, the mock turns the throw into a rejected promise, which is how fetch reports a
  // network failure.
  const fetchMock = vi.fn(async () => {
    if (answer instanceof Error) throw answer
    // A Response built this way has status 200 whatever its text, so the HTML case fails on
    // parsing and not on the status.
    return new Response(answer)
  })
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}
// Without this the stubbed fetch would carry over into the tests that follow.
afterEach(() => vi.unstubAllGlobals())

async function open(user: Record<string, unknown> = ME) {
  const h = createHarness()
  h.server.on('prouser/getById', { code: 200, data: user })
  h.server.on('prouser/update', { code: 200, msg: '保存成功' })
  await h.open('pagesCopy/user/userInfo')
  return h
}
const avatar = (h: Harness) => h.screen().querySelector<HTMLImageElement>('[data-testid=avatar-row] img')?.getAttribute('src')
const tapAvatar = (h: Harness) => h.click(h.screen().querySelector<HTMLElement>('[data-testid=avatar-row]')!)

describe('profile form', () => {
  it('is filled from the user record once, with the phone read-only', async () => {
    const h = await open()
    expect(h.input('请输入姓名').value).toBe('麻友小陈')
    expect(h.input('请输入手机号').value).toBe('13800138000')
    expect(h.input('请输入手机号').readOnly).toBe(true)
    expect(h.input('请输入个性签名').value).toBe('慢慢胡')
    expect(h.input('请输入微信号').value).toBe('chen_mj')
    expect(avatar(h)).toBe(OLD)
  })

  // The gaps come from the loaded record, not from typing. Rows with two gaps expect only the
  // message of the earlier field: name, then signature, then WeChat id.
  it.each([
    ['an empty name', { nickName: '' }, '请输入姓名'],
    ['an empty name with an empty signature too', { nickName: '', qmContent: '' }, '请输入姓名'],
    ['an empty signature', { qmContent: '' }, '请输入签名'],
    ['an empty signature with an empty WeChat id too', { qmContent: '', wx: '' }, '请输入签名'],
    ['an empty WeChat id', { wx: '' }, '请输入微信号'],
  ])('checks in order: %s → "%s", nothing sent', async (_case, change, toast) => {
    const h = await open({ ...ME, ...change })
    await h.click('保存')
    expect(h.platform.toasts).toEqual([toast])
    expect(h.server.calls('prouser/update')).toEqual([])
  })

  it('a name of blanks counts as empty', async () => {
    const h = await open()
    // Three blanks are typed, so the check has to trim the name before testing it.
    await h.fill('请输入姓名', '   ')
    await h.click('保存')
    expect(h.platform.lastToast()).toBe('请输入姓名')
  })

  it('saves an unchanged form too, shows the answer and pops 1000 ms later', async () => {
    const h = await open()
    await h.click('保存')
    // The phone is shown on the form but is not part of what is sent.
    expect(h.server.calls('prouser/update')).toEqual([{ avatarImage: OLD, nickName: '麻友小陈', qmContent: '慢慢胡', wx: 'chen_mj' }])
    expect(h.platform.lastToast()).toBe('保存成功')
    // Stopping at 999 ms and adding 1 pins the delay: the screen is still there just before the
    // full second and gone right after it.
    await h.advance(999)
    expect(h.topPath).toBe('pagesCopy/user/userInfo')
    await h.advance(1)
    expect(h.topPath).not.toBe('pagesCopy/user/userInfo')
  })

  it('a refused save shows the reason and stays', async () => {
    const h = await open()
    h.server.on('prouser/update', { code: 500, msg: '姓名不能超过20个字' })
    await h.click('保存')
    await h.advance(2000)
    expect(h.platform.lastToast()).toBe('姓名不能超过20个字')
    expect(h.topPath).toBe('pagesCopy/user/userInfo')
  })

  it('sends the edited values', async () => {
    const h = await open({ ...ME, wx: '' })
    await h.fill('请输入姓名', '小陈')
    await h.fill('请输入个性签名', '胡了')
    await h.fill('请输入微信号', 'chen_2025')
    await h.click('保存')
    expect(h.server.calls('prouser/update')[0]).toEqual({ avatarImage: OLD, nickName: '小陈', qmContent: '胡了', wx: 'chen_2025' })
  })
})

describe('profile picture', () => {
  it('a picked picture is uploaded at once and shown; "保存" then sends its address', async () => {
    const h = await open()
    const fetchMock = uploadAnswers(JSON.stringify({ code: 200, msg: '上传成功', url: NEW }))
    // The pick is queued before the tap, because the tap opens the picker at once.
    h.platform.imagePicks.push(picture())
    await tapAvatar(h)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // The mock declares no parameters, so its calls are typed as empty tuples and need the cast
    // before they can be read.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toMatch(/\/prod-api\/api\/utils\/ossUpload$/)
    expect((init.body as FormData).get('file')).toBeInstanceOf(Blob)
    // For FormData the browser writes the multipart content type itself, including the boundary. A
    // header set by hand would lack that boundary and the server could not split the body.
    expect(init.headers).toBeUndefined()
    expect(avatar(h)).toBe(NEW)
    // The new picture is on screen, but the user record is untouched until the save.
    expect(h.server.calls('prouser/update')).toEqual([])
    await h.click('保存')
    expect(h.server.calls('prouser/update')[0].avatarImage).toBe(NEW)
  })

  // SVG is refused although its type also starts with image/, so the check is a list of formats
  // and not a prefix. The last size is 5,242,881 bytes, one over the limit.
  it.each([
    ['a file that is not a picture', picture({ type: 'application/pdf', name: 'a.pdf' }), '请选择PNG、JPG、GIF或WebP格式的图片'],
    ['an SVG', picture({ type: 'image/svg+xml', name: 'a.svg' }), '请选择PNG、JPG、GIF或WebP格式的图片'],
    ['a picture over 5 MB', picture({ size: 5 * 1024 * 1024 + 1 }), '图片不能超过5MB'],
  ])('refuses %s before any upload', async (_case, picked, toast) => {
    const h = await open()
    const fetchMock = uploadAnswers(JSON.stringify({ code: 200, url: NEW }))
    h.platform.imagePicks.push(picked)
    await tapAvatar(h)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(h.platform.lastToast()).toBe(toast)
    expect(avatar(h)).toBe(OLD)
  })

  it('takes a 5 MB JPEG', async () => {
    const h = await open()
    uploadAnswers(JSON.stringify({ code: 200, url: NEW }))
    // Exactly 5,242,880 bytes, so the limit itself is still allowed.
    h.platform.imagePicks.push(picture({ type: 'image/jpeg', size: 5 * 1024 * 1024 }))
    await tapAvatar(h)
    expect(avatar(h)).toBe(NEW)
  })

  // A refusal with a message shows that message; the other cases share the fixed text. A reply
  // with code 200 still counts as failed when its address is missing or is not a web address.
  it.each([
    ['no answer', new Error('network down'), '头像上传失败，请重试'],
    ['an answer that is not JSON', '<html>502</html>', '头像上传失败，请重试'],
    ['a refusal', JSON.stringify({ code: 400, msg: '只能上传图片（PNG、JPG、GIF、WebP）' }), '只能上传图片（PNG、JPG、GIF、WebP）'],
    ['an answer without an address', JSON.stringify({ code: 200, msg: '' }), '头像上传失败，请重试'],
    ['an address that is not a web address', JSON.stringify({ code: 200, url: 'javascript:alert(1)' }), '头像上传失败，请重试'],
  ])('an upload with %s says so and keeps the old picture', async (_case, answer, toast) => {
    const h = await open()
    uploadAnswers(answer)
    h.platform.imagePicks.push(picture())
    await tapAvatar(h)
    expect(h.platform.lastToast()).toBe(toast)
    expect(avatar(h)).toBe(OLD)
    // Saving after the failure shows that the form kept the old address in its data, not just on
    // screen.
    await h.click('保存')
    expect(h.server.calls('prouser/update')[0].avatarImage).toBe(OLD)
  })

  it('picking nothing changes nothing and sends nothing', async () => {
    const h = await open()
    const fetchMock = uploadAnswers(JSON.stringify({ code: 200, url: NEW }))
    // No picture was queued, so the picker comes back with none, as when a user closes it.
    await tapAvatar(h)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(h.platform.toasts).toEqual([])
  })

  it('"保存" while the upload runs saves the previous picture', async () => {
    const h = await open()
    // Starts as a no-op and is replaced by the promise's resolver once fetch is called, so the
    // test decides when the upload ends.
    let answer: (r: Response) => void = () => undefined
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    )
    h.platform.imagePicks.push(picture())
    await tapAvatar(h)
    await h.click('保存')
    expect(h.server.calls('prouser/update')[0].avatarImage).toBe(OLD)
    // The late answer still reaches the form. No time has been advanced since the save, so the
    // screen has not popped yet.
    answer(new Response(JSON.stringify({ code: 200, url: NEW })))
    await h.settle()
    expect(avatar(h)).toBe(NEW)
  })

  it('a profile read that gets no answer leaves an empty form that still checks', async () => {
    const h = createHarness()
    h.server.on('prouser/getById', FAIL)
    await h.open('pagesCopy/user/userInfo')
    await h.click('保存')
    // The empty form runs into the first check, the name, and the failed read adds no toast of its
    // own.
    expect(h.platform.toasts).toEqual(['请输入姓名'])
  })
})
