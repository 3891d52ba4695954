/*
 * Checks which width `drawnSize` asks the server for, and which addresses it must hand back
 * untouched. The width is the CSS width times the screen density, raised to the next step the
 * server offers; the tests set density, screen width and server origin themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { drawnSize } from './pictureSize'

const SERVER = 'https://api.tablora.test'
const PHOTO = `${SERVER}/prod-api/profile/upload/seed/shop1-a.jpg`

let ratio = 2
beforeEach(() => {
  config.serverOrigin = SERVER
  // A getter, so a test changes the density just by assigning `ratio`. It must be configurable, or
  // defining it again for the next test would throw.
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, get: () => ratio })
})
afterEach(() => {
  config.serverOrigin = ''
  ratio = 2
})

describe('drawnSize', () => {
  // Traced: 64 × 2 = 128 goes up to 160, 160 × 2 = 320 stays, 161 × 2 = 322 goes up to 480, and
  // 2.625 × 122 = 320.25 is already past 320.
  it.each([
    ['a store card of 64 px on a 2× screen', 2, 64, `${PHOTO}?w=160`],
    ['exactly a step', 2, 160, `${PHOTO}?w=320`],
    ['just over a step', 2, 161, `${PHOTO}?w=480`],
    ['a room card on a 3× screen', 3, 110, `${PHOTO}?w=480`],
    ['a screen density under 1 counted as 1', 0.5, 100, `${PHOTO}?w=160`],
    ['a density over 3 counted as 3', 4, 160, `${PHOTO}?w=480`],
    ['a fractional density rounded up', 2.625, 122, `${PHOTO}?w=480`],
    ['wider than the widest step: the full picture', 2, 600, PHOTO],
  ])('%s', (_case, density, css, url) => {
    ratio = density
    expect(drawnSize(PHOTO, css)).toBe(url)
  })

  it('takes the screen width for a picture drawn across the screen', () => {
    // 360 × 2 = 720, so the next step is 750.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 })
    expect(drawnSize(PHOTO, 'screen')).toBe(`${PHOTO}?w=750`)
  })

  // Scheme, host, port and path each have to match; comparing only the start of the text would
  // accept the lookalike host.
  it.each([
    ['another host', 'https://cdn.example.com/prod-api/profile/upload/a.jpg'],
    ['the server over another scheme', 'http://api.tablora.test/prod-api/profile/upload/a.jpg'],
    ['the server on another port', 'https://api.tablora.test:8443/prod-api/profile/upload/a.jpg'],
    ['a host that only starts like the server', 'https://api.tablora.test.evil.example/prod-api/profile/upload/a.jpg'],
    ['the server outside its uploads', `${SERVER}/prod-api/api/file.jpg`],
    ['a path that only resembles the uploads', `${SERVER}/prod-api/profile/uploads/a.jpg`],
    ['a width already asked', `${PHOTO}?w=1080`],
    ['a data picture', 'data:image/png;base64,iVBORw0KGgo='],
    ['a blob', 'blob:https://api.tablora.test/1f0a'],
    ['an address that cannot be read', 'http://[bad'],
  ])('leaves %s as it is', (_case, url) => {
    expect(drawnSize(url, 64)).toBe(url)
  })

  it.each([undefined, null, ''])('gives back an absent picture (%j) as it is', (url) => {
    expect(drawnSize(url, 64)).toBe(url)
  })

  it('keeps the query the server wrote and adds the width to it', () => {
    expect(drawnSize(`${PHOTO}?v=3`, 64)).toBe(`${PHOTO}?v=3&w=160`)
  })

  it("reads an upload path without an origin as the server's", () => {
    expect(drawnSize('/prod-api/profile/upload/u/ab.png', 64)).toBe(`${SERVER}/prod-api/profile/upload/u/ab.png?w=160`)
  })

  it('uses the origin the app was served from when no server is configured', () => {
    // The page's own origin now takes the server's place, so `PHOTO` counts as another host and
    // comes back unchanged.
    config.serverOrigin = ''
    const here = `${location.origin}/prod-api/profile/upload/seed/room-big.jpg`
    expect(drawnSize(here, 64)).toBe(`${here}?w=160`)
    expect(drawnSize(PHOTO, 64)).toBe(PHOTO)
  })
})
