/*
 * Drives the app in a browser against the sandbox server, from an unregistered phone number to a
 * logged-in session and back to the login screen. The first test carries one page through
 * registration, login, the tab bar, a reload and a rejected token, and each stage needs the state
 * the previous one left. The SMS code is read from the sandbox's own list instead of a phone. The
 * second test takes no login step and walks the route table, checking that each path mounts its
 * screen and shows the title the table gives it.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { routes } from '../src/routeTable'
import { closeNotice, newPhone, screen, useJourney, waitForScreen } from './harness'

const env = useJourney()

/** The address editor names itself "新增地址" or "编辑地址" at load. */
const TITLED_AT_LOAD = new Set(['pagesCopy/user/newAddress'])

/**
 * Takes the first entry for the number. Call it only after the app has reported the code as sent,
 * or the list may not hold it yet and the assertion fails.
 */
async function latestCode(phone: string): Promise<string> {
  const res = await fetch(`${env.sandbox.url}/sandbox/sms.json`)
  const list = (await res.json()) as { phone: string; code: string }[]
  const hit = list.find((m) => m.phone === phone)
  assert.ok(hit, `no SMS for ${phone}`)
  return hit.code
}

/**
 * Without a path it reads the screen in front. With one it picks the section by data-path, which
 * stays exact when several screens are in the DOM.
 */
async function titleOf(page: Page, path?: string) {
  const host = path ? page.locator(`section.page[data-path="${path}"]`) : screen(page)
  return (await host.locator('.title-bar__text').textContent())?.trim() ?? ''
}

describe('signing in', () => {
  it('registers, logs in, walks the tabs, stays logged in on reload, and returns to login on a 401', async () => {
    const { page } = await newPhone(env.browser, env.sandbox)
    const phone = '13912345678'
    await page.goto('/')
    await screen(page).getByText('登录', { exact: true }).first().waitFor()

    await screen(page).getByText('没有账号？去注册').click()
    await waitForScreen(page, 'pages/user/reg')
    assert.equal(await titleOf(page), '注册')
    await screen(page).getByPlaceholder('请输入手机号').fill(phone)
    await screen(page).getByText('获取验证码').click()
    await page.getByText('验证码已发送').waitFor()
    await screen(page)
      .getByText(/\d+s后重新获取/)
      .waitFor()
    await screen(page)
      .getByPlaceholder('请输入验证码')
      .fill(await latestCode(phone))
    await screen(page).getByPlaceholder('请输入6-16位密码').fill('secret88')
    await screen(page).getByPlaceholder('请再次输入密码').fill('secret88')
    await screen(page).getByRole('button', { name: '注册' }).click()
    await page.getByText('注册成功').waitFor()
    await waitForScreen(page, 'pages/user/login')

    await screen(page).getByPlaceholder('请输入手机号').fill(phone)
    await screen(page).getByPlaceholder('请输入密码').fill('secret88')
    await screen(page).getByText('阅读并同意').click()
    await screen(page).getByRole('button', { name: '登录' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    assert.ok(await page.evaluate(() => localStorage.getItem('token')))
    await closeNotice(page)

    const tabBar = page.locator('.tab-bar')
    // 首页 comes last on purpose: the reload below expects to come back to pages/index/index.
    for (const [text, path] of [
      ['商店', 'pages/orderFood/orderFood'],
      ['社群', 'pages/chatRoom/chatRoom'],
      ['拼车', 'pages/community/community'],
      ['我的', 'pages/user/user'],
      ['首页', 'pages/index/index'],
    ]) {
      await tabBar.getByText(text, { exact: true }).click()
      await page.waitForFunction((p) => location.hash === `#/${p}`, path)
      assert.equal(
        await tabBar
          .locator('.tab-bar__item--active')
          .textContent()
          .then((t) => t?.trim()),
        text,
      )
    }

    await page.reload()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    await page.locator('.tab-bar').waitFor()

    // The server does not know this token. The reload makes the app start with it, and its first
    // refused call brings up the login question.
    await page.evaluate(() => localStorage.setItem('token', 'expired-token'))
    await page.reload()
    await page.getByText('尚未登录或登录已过期，是否前往登录？').waitFor()
    // Both locators can match inside the one dialog; first() keeps the click from failing on more
    // than one element.
    await page.locator('.van-dialog').getByText('确认', { exact: false }).or(page.locator('.van-dialog__confirm')).first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/login'))
    // Confirming must empty the whole storage, not just drop the token.
    assert.equal(await page.evaluate(() => localStorage.length), 0)
  })

  it('opens every screen path by its URL with its title bar', async () => {
    const { page } = await newPhone(env.browser, env.sandbox)
    await page.goto('/')
    for (const [i, route] of routes.entries()) {
      // The changing query makes each address a new document (/?open=0, /?open=1), so every screen
      // is opened cold. A change after the # alone would stay in the running app.
      await page.goto(`/?open=${i}#/${route.path}`)
      await page.waitForFunction((p) => document.querySelector(`section.page[data-path="${p}"]`), route.path)
      // Screens that set their own title at load (from a query) have none in the table, or one it replaces.
      if (!route.ownTitleBar && route.title && !TITLED_AT_LOAD.has(route.path)) assert.equal(await titleOf(page, route.path), route.title, route.path)
    }
  })
})
