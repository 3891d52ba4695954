/*
 * Opens one route that has no screen file yet for each kind of title bar, and checks that the
 * placeholder shows a single back arrow leading to the screen below.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { BASE_PATH, createHarness } from '@/test/harness'

/**
 * Turns a file such as '../pages/user/login.vue' into 'pages/user/login', the form `route.path`
 * has, by cutting three characters in front and four behind.
 */
const built = new Set(
  Object.keys({ ...import.meta.glob('../pages/*/*.vue'), ...import.meta.glob('../pagesCopy/*/*.vue') }).map((file) => file.slice(3, -4)),
)
/**
 * Gives undefined once every route of that kind has its file; the case then ends without checking
 * anything.
 */
const unbuilt = (ownTitleBar: boolean) => routes.find((r) => !r.root && r.ownTitleBar === ownTitleBar && !built.has(r.path))

describe('a screen not built yet', () => {
  it.each([
    ['draws its own title bar', unbuilt(true)],
    ["has the frame's title bar", unbuilt(false)],
  ])('%s, with one back arrow that goes back', async (_label, route) => {
    if (!route) return // every such screen is built
    const h = createHarness({ token: 'tok' })
    await h.open(route.path)
    expect(h.has('该页面即将上线')).toBe(true)
    const backs = h.screen().querySelectorAll<HTMLElement>('button[aria-label=返回]')
    expect(backs).toHaveLength(1)
    await h.click(backs[0])
    expect(h.stackPaths()).toEqual([BASE_PATH])
  })
})
