// Stores, rooms and their slots, the room-type dictionary, and the home screen's texts, notice and banner.
import type { Api } from '../http'
import { id, list, ok, optNum, optStr, refuse, str, yuan } from '../http'
import type { Ctx } from '../context'
import { hourStrips, slotDays } from '../slots'
import { parseDay } from '../time'

/**
 * Reads stores, rooms and texts from the database and turns the snake_case rows into the camelCase
 * records the endpoints answer with. Store and room answers go through shopRecord and roomRecord,
 * and a distance is added only when position finds a usable pair of coordinates in the body. These
 * endpoints are registered as open; where slots are shown, the viewer's id is passed along if
 * there is one. Slot contents come from the slots module, while the handlers here settle which
 * store, room and first day are meant.
 */
interface ShopRow {
  id: number
  title: string
  image: string
  carousel_images: string
  details_position: string
  latitude: number
  longitude: number
  phone: string
  tips: string
  wx_image: string
  q_image: string
  wifi_name: string
  wifi_password: string
}

/**
 * The price is held in fen; roomRecord converts it to yuan for the answer.
 */
interface RoomRow {
  id: number
  shop_id: number
  title: string
  cover_image: string
  price_fen: number
  content: string
  stop_time: string
  room_type: number
  tips: string
}

/** Great-circle distance in km. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  // Haversine formula: a is the squared sine of half the angle between the points. For two points
  // on one meridian 1 degree apart, the angle is 1 degree and the result 6371 * π / 180, about
  // 111.2 km.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/** The caller's position when both parts are sent (empty texts mean the phone had none). */
function position(body: Record<string, unknown>): { lat: number; lng: number } | undefined {
  const lng = optNum(body, 'longitude')
  const lat = optNum(body, 'latitude')
  // Half a position or one outside the globe's ranges counts as none, so a list falls back to its
  // plain order instead of failing.
  if (lng === undefined || lat === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}

/**
 * Coordinates leave as text although the row holds numbers; the room detail answer does the same.
 */
export const shopRecord = (s: ShopRow) => ({
  shopId: s.id,
  title: s.title,
  image: s.image,
  carouselImages: s.carousel_images,
  detailsPosition: s.details_position,
  latitude: String(s.latitude),
  longitude: String(s.longitude),
  phone: s.phone,
  tips: s.tips,
  wxImage: s.wx_image,
  qImage: s.q_image,
  wifiName: s.wifi_name,
  wifiPassword: s.wifi_password,
})

const roomRecord = (r: RoomRow) => ({
  roomId: r.id,
  shopId: r.shop_id,
  title: r.title,
  coverImage: r.cover_image,
  price: yuan(r.price_fen),
  content: r.content,
  stopTime: r.stop_time,
  roomType: r.room_type,
  tips: r.tips,
})

/**
 * Throws for an unknown id, so callers can use the row without a check of their own.
 */
export function getRoom(ctx: Ctx, roomId: number): RoomRow {
  const room = ctx.db.prepare('SELECT * FROM rooms WHERE id = ?').get(roomId) as RoomRow | undefined
  if (!room) throw refuse('包厢不存在')
  return room
}

export function storeRoutes(api: Api) {
  api.open('proshop/list', ({ body, ctx }) => {
    const here = position(body)
    // isJudgeStatus "yes": stores open for booking; pcStatus "1": stores that take carpool games.
    const judged = optStr(body, 'isJudgeStatus') === 'yes'
    const carpool = optStr(body, 'pcStatus') === '1'
    // Each flag is bound as 0 or 1, and 0 makes its condition true for every row. With both at 0
    // the whole table is listed.
    const shops = ctx.db
      .prepare('SELECT * FROM shops WHERE (? = 0 OR judge_status = 1) AND (? = 0 OR pc_status = 1) ORDER BY id')
      .all(judged ? 1 : 0, carpool ? 1 : 0) as ShopRow[]
    // Without a position the distance key is left out altogether, not sent as 0, which would read
    // as "right here".
    const rows = shops.map((s) => ({
      ...shopRecord(s),
      ...(here ? { distance: Math.round(distanceKm(here.lat, here.lng, s.latitude, s.longitude) * 10) / 10 } : {}),
    }))
    // Compares the rounded distances, so 3.26 and 3.34 km both count as 3.3. The sort is stable,
    // which keeps such stores in id order.
    if (here) rows.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
    return list(rows)
  })

  api.open('proshop/getById', ({ body, ctx }) => {
    const shop = ctx.db.prepare('SELECT * FROM shops WHERE id = ?').get(id(body, 'shopId')) as ShopRow | undefined
    if (!shop) throw refuse('门店不存在')
    return ok(shopRecord(shop))
  })

  api.open('home/listDict', ({ body, ctx }) => {
    const rows = ctx.db
      .prepare(
        'SELECT dict_label AS dictLabel, dict_value AS dictValue, dict_type AS dictType, dict_sort AS dictSort FROM dict WHERE dict_type = ? ORDER BY dict_sort',
      )
      .all(str(body, 'dictType', 100))
    // A dictionary type with no rows gives an empty list, not an error.
    return ok(rows)
  })

  api.open('home/info', ({ ctx }) => {
    const rows = ctx.db.prepare("SELECT key, value FROM texts WHERE key LIKE 'rich%'").all() as { key: string; value: string }[]
    // Folds the rows into one object keyed by text name, such as rich1 or rich13, so a new text
    // whose key begins with "rich" appears in the answer without a change here.
    return ok(Object.fromEntries(rows.map((r) => [r.key, r.value])))
  })

  api.open('home/getNotice', ({ ctx }) => {
    const row = ctx.db.prepare("SELECT value FROM texts WHERE key = 'notice'").get() as { value: string } | undefined
    // The notice is stored as JSON text and must parse. With no row the answer is still a success,
    // only without data.
    return row ? ok(JSON.parse(row.value)) : ok()
  })

  api.open('proconfigimage/getById', ({ body, ctx }) => {
    const row = ctx.db.prepare('SELECT id, title, content FROM config_images WHERE id = ?').get(id(body, 'id'))
    if (!row) throw refuse('配置不存在')
    return ok(row)
  })

  api.open('proroom/list', ({ body, ctx, viewer }) => {
    const shopId = id(body, 'shopId')
    // 0 is "no type": every room.
    const roomType = optNum(body, 'roomType') || undefined
    // The type is bound twice: null satisfies the first half for every room, while a number leaves
    // the comparison to decide.
    const rooms = ctx.db
      .prepare('SELECT * FROM rooms WHERE shop_id = ? AND (? IS NULL OR room_type = ?) ORDER BY id')
      .all(shopId, roomType ?? null, roomType ?? null) as RoomRow[]
    // Prepared once for the store and then called per room with its id.
    const strip = hourStrips(ctx, shopId, viewer()?.id)
    return list(rooms.map((r) => ({ ...roomRecord(r), childList: strip(r.id) })))
  })

  api.open('proroom/getById', ({ body, ctx }) => {
    const room = getRoom(ctx, id(body, 'roomId'))
    // Relies on each room naming an existing store; the row is used without a check.
    const shop = ctx.db.prepare('SELECT * FROM shops WHERE id = ?').get(room.shop_id) as ShopRow
    const here = position(body)
    return ok({
      ...roomRecord(room),
      shopTitle: shop.title,
      phone: shop.phone,
      detailsPosition: shop.details_position,
      latitude: String(shop.latitude),
      longitude: String(shop.longitude),
      ...(here ? { distance: Math.round(distanceKm(here.lat, here.lng, shop.latitude, shop.longitude) * 10) / 10 } : {}),
    })
  })

  api.open('proroomtime/list', ({ body, ctx, viewer }) => {
    // The room is looked up before the date is read, so an unknown room is reported first even if
    // the date is wrong too.
    const room = getRoom(ctx, id(body, 'roomId'))
    const first = parseDay(str(body, 'time', 20))
    if (first === null) throw refuse('参数 time 格式不正确，应为 年-月-日', 400)
    return list(slotDays(ctx, room.id, first, viewer()?.id))
  })
}
